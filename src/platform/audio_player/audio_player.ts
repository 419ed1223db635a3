/** What a clip does once it has played to its end: stay loaded to play again, or let go of its source. */
export type ReleaseMode = 'stop' | 'release';

/**
 * The audio player the voice views code against: one clip at a time, from a network address.
 * `HtmlAudioPlayer` plays on an `<audio>` element; tests hand in `FakeAudioPlayer`.
 */
export interface AudioPlayer {
  /** The clip to play; nothing loads before it is played. */
  setSourceUrl(url: string): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Plays the clip at the address from its start. */
  play(url: string): Promise<void>;
  /** Ends playback; the next play starts from the beginning. */
  stop(): Promise<void>;
  /** Ends playback and lets go of the clip for good; the player is not used afterwards. */
  release(): Promise<void>;
  /** The clip played to its end. Returns the function that removes the listener. */
  onComplete(listener: () => void): () => void;
  /** The clip could not be loaded or played (a bad address, a network failure, a refused play). */
  onError(listener: (message: string) => void): () => void;
}

/** The completion and error listeners of one player: its own only. */
export abstract class AudioPlayerListeners {
  private readonly completeListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(message: string) => void>();

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onError(listener: (message: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  protected tellComplete(): void {
    for (const listener of [...this.completeListeners]) listener();
  }

  protected tellError(message: string): void {
    for (const listener of [...this.errorListeners]) listener(message);
  }

  /** Nobody hears the player any more. */
  protected clearListeners(): void {
    this.completeListeners.clear();
    this.errorListeners.clear();
  }
}
