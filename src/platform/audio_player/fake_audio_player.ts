import { type AudioPlayer, AudioPlayerListeners, type ReleaseMode } from './audio_player';

/** A player for tests: it records every call and lets a test end or fail the clip by hand. */
export class FakeAudioPlayer extends AudioPlayerListeners implements AudioPlayer {
  readonly calls: string[] = [];
  isPlaying = false;
  isReleased = false;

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
    this.clearListeners();
  }

  /** The clip plays to its end. */
  complete(): void {
    this.isPlaying = false;
    this.tellComplete();
  }

  /** The clip cannot be played. */
  fail(message = 'failed'): void {
    this.isPlaying = false;
    this.tellError(message);
  }
}
