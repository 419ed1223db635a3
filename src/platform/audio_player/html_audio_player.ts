import { safeMediaUrl } from '../system/media_url';
import type { AudioPlayer, ReleaseMode } from './audio_player';

/** A clip on an `<audio>` element of its own, which is never part of the page. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private mode: ReleaseMode = 'release';
  private released = false;
  private readonly completeListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(message: string) => void>();

  constructor() {
    this.audio = document.createElement('audio');
    this.audio.preload = 'none';
    this.audio.addEventListener('ended', this.onEnded);
    this.audio.addEventListener('error', this.onMediaError);
  }

  async setSourceUrl(url: string): Promise<void> {
    this.load(url);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.mode = mode;
  }

  async play(url: string): Promise<void> {
    if (this.released || !this.load(url)) return;
    this.audio.currentTime = 0;
    try {
      await this.audio.play();
    } catch (error) {
      // A stop before the clip had started cuts its play short: that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.fail(error instanceof Error ? error.message : String(error));
    }
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.audio.pause();
    if (this.audio.readyState > 0) this.audio.currentTime = 0;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.completeListeners.clear();
    this.errorListeners.clear();
    this.audio.removeEventListener('ended', this.onEnded);
    this.audio.removeEventListener('error', this.onMediaError);
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onError(listener: (message: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** Points the element at the address; false (and a failure) when it may not be played. */
  private load(url: string): boolean {
    const safe = safeMediaUrl(url);
    if (!safe) {
      this.fail('the clip address is not an http, https or blob address');
      return false;
    }
    if (this.audio.getAttribute('src') !== safe) this.audio.src = safe;
    return true;
  }

  private fail(message: string): void {
    for (const listener of [...this.errorListeners]) listener(message);
  }

  private readonly onEnded = (): void => {
    if (this.mode === 'release') this.audio.removeAttribute('src');
    for (const listener of [...this.completeListeners]) listener();
  };

  private readonly onMediaError = (): void => {
    // Without a source there is nothing that failed (a release, or a clip let go after its end).
    if (!this.audio.getAttribute('src')) return;
    this.fail(this.audio.error?.message || 'the clip could not be played');
  };
}
