import { safeMediaUrl } from '../system/media_url';
import { type AudioPlayer, AudioPlayerListeners, type ReleaseMode } from './audio_player';

/** A clip on an `<audio>` element of its own, which is never part of the page. */
export class HtmlAudioPlayer extends AudioPlayerListeners implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private mode: ReleaseMode = 'release';
  private released = false;

  constructor() {
    super();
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
      this.tellError(error instanceof Error ? error.message : String(error));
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
    this.clearListeners();
    this.audio.removeEventListener('ended', this.onEnded);
    this.audio.removeEventListener('error', this.onMediaError);
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  /** Points the element at the address; false (and a failure) when it may not be played. */
  private load(url: string): boolean {
    const safe = safeMediaUrl(url);
    if (!safe) {
      this.tellError('the clip address is not an http, https or blob address');
      return false;
    }
    if (this.audio.getAttribute('src') !== safe) this.audio.src = safe;
    return true;
  }

  private readonly onEnded = (): void => {
    if (this.mode === 'release') this.audio.removeAttribute('src');
    this.tellComplete();
  };

  private readonly onMediaError = (): void => {
    // Without a source there is nothing that failed (a release, or a clip let go after its end).
    if (!this.audio.getAttribute('src')) return;
    this.tellError(this.audio.error?.message || 'the clip could not be played');
  };
}
