import type { AudioPlayer, ReleaseMode } from './audio_player';

/** A player for tests: it records every call and lets a test end or fail the clip by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  isPlaying = false;
  isReleased = false;
  private readonly completeListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(message: string) => void>();

  async setSourceUrl(url: string): Promise<void> {
    this.calls.push(`setSourceUrl:${url}`);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`setReleaseMode:${mode}`);
  }

  async play(url: string): Promise<void> {
    this.calls.push(`play:${url}`);
    this.isPlaying = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isPlaying = false;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.isPlaying = false;
    this.isReleased = true;
    this.completeListeners.clear();
    this.errorListeners.clear();
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onError(listener: (message: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** The clip plays to its end. */
  complete(): void {
    this.isPlaying = false;
    for (const listener of [...this.completeListeners]) listener();
  }

  /** The clip cannot be played. */
  fail(message = 'failed'): void {
    this.isPlaying = false;
    for (const listener of [...this.errorListeners]) listener(message);
  }
}
