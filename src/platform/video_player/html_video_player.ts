/*
 * Plays one network video on a `<video>` element and publishes its state as snapshots. Media
 * events and the control methods lead to `refresh`, which reads the element anew, replaces the
 * current value and calls the listeners. `initialize` has to come first: without metadata the
 * duration is null and `seekTo` does nothing. `dispose` ends it for good, as `refresh` then
 * returns at once.
 */
import { LogUtil } from '../../framework/util/log_util';
import { safeMediaUrl } from '../system/media_url';
import { PictureHosts } from './picture_hosts';
import {
  type DurationRange,
  UNINITIALIZED_VALUE,
  type VideoPlayer,
  type VideoPlayerValue,
} from './video_player';

/** The address as an absolute URL when it may be played: http, https or blob only. */
export const playableUrl = safeMediaUrl;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'the video could not be decoded',
  4: 'the video format or address is not supported',
};

/**
 * The element counts in seconds, the player's value in milliseconds: a range from 1.5 to 4 becomes
 * start 1500, end 4000.
 */
function rangesOf(ranges: TimeRanges): DurationRange[] {
  const list: DurationRange[] = [];
  for (let i = 0; i < ranges.length; i++)
    list.push({ start: ranges.start(i) * 1000, end: ranges.end(i) * 1000 });
  return list;
}

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'progress',
  'ended',
  'resize',
  'error',
] as const;

/** A network video on a `<video>` element. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly hosts: PictureHosts;
  private current: VideoPlayerValue = UNINITIALIZED_VALUE;
  private readonly listeners = new Set<() => void>();
  /**
   * The load under way, shared by overlapping `initialize` calls so that the source is set once.
   * Cleared when it settles, so a failed load can be tried again.
   */
  private initializing: Promise<void> | null = null;
  /**
   * Kept from the events, since `refresh` has no property of the element to read it from.
   */
  private buffering = false;
  private error: string | null = null;
  private disposed = false;

  constructor(readonly dataSource: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:transparent';
    // `onEvent` is an arrow field, set before this body runs, so `dispose` can remove the very
    // same function.
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
    this.video = video;
    this.hosts = new PictureHosts(video);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.current.duration !== null) return Promise.resolve();
    if (!this.initializing) {
      this.initializing = this.load().finally(() => {
        this.initializing = null;
      });
    }
    return this.initializing;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.video.loop = looping;
    this.refresh();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.video.ended) this.video.currentTime = 0;
    try {
      await this.video.play();
    } finally {
      // Runs also when the browser refuses to play, so `isPlaying` is right; the rejection still
      // reaches the caller.
      this.refresh();
    }
  }

  async pause(): Promise<void> {
    this.video.pause();
    this.refresh();
  }

  async seekTo(positionMs: number): Promise<void> {
    const duration = this.current.duration;
    if (duration === null) return;
    // With a duration of 10000, -50 becomes 0 and 12000 becomes 10000.
    const target = Math.min(Math.max(positionMs, 0), duration);
    this.video.currentTime = target / 1000;
    // Listeners get the target at once, without waiting for the element's own seek events.
    this.refresh(target);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachView(host: HTMLElement): () => void {
    return this.hosts.attach(host);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the teardown, so a `play` still pending cannot publish a value when it settles.
    this.disposed = true;
    this.listeners.clear();
    for (const name of EVENTS) this.video.removeEventListener(name, this.onEvent);
    this.video.pause();
    // Without a source, `load` makes the element let go of its media. The listeners are gone by
    // now, so this is not taken for a playback error.
    this.video.removeAttribute('src');
    this.video.load();
    this.hosts.clear();
  }

  private load(): Promise<void> {
    const url = playableUrl(this.dataSource);
    if (!url) {
      this.error = 'the video address is not an http, https or blob address';
      this.refresh();
      return Promise.reject(new Error(this.error));
    }
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.video.removeEventListener('loadedmetadata', done);
        this.video.removeEventListener('error', failed);
        resolve();
      };
      // The constructor added `onEvent` first, so it has already set `this.error` when this runs
      // for the same event.
      const failed = () => {
        this.video.removeEventListener('loadedmetadata', done);
        this.video.removeEventListener('error', failed);
        reject(new Error(this.error ?? 'the video could not be loaded'));
      };
      this.video.addEventListener('loadedmetadata', done);
      this.video.addEventListener('error', failed);
      this.error = null;
      this.video.src = url;
      this.video.load();
    });
  }

  private readonly onEvent = (event: Event): void => {
    switch (event.type) {
      case 'waiting':
        this.buffering = true;
        break;
      case 'playing':
      case 'canplay':
      case 'pause':
      case 'ended':
      case 'seeked':
        this.buffering = false;
        break;
      case 'error': {
        const failure = this.video.error;
        // An empty message falls through to the table: code 2 gives "network error".
        this.error = failure
          ? failure.message || MEDIA_ERRORS[failure.code] || 'playback failed'
          : 'playback failed';
        LogUtil.log(`video error: ${this.error}`);
        break;
      }
      case 'loadedmetadata':
        this.error = null;
        break;
    }
    this.refresh();
  };

  private refresh(position?: number): void {
    if (this.disposed) return;
    const v = this.video;
    const known = v.readyState >= HTMLMediaElement.HAVE_METADATA;
    // A stream without an end has an infinite duration; it counts as initialised with duration 0,
    // which also holds its position at 0.
    const duration = known ? (Number.isFinite(v.duration) ? v.duration * 1000 : 0) : null;
    const rawPosition = position ?? v.currentTime * 1000;
    const next: VideoPlayerValue = {
      duration,
      position: duration === null ? 0 : Math.min(Math.max(rawPosition, 0), duration),
      buffered: known ? rangesOf(v.buffered) : [],
      isPlaying: !v.paused && !v.ended,
      isLooping: v.loop,
      isBuffering: this.buffering,
      errorDescription: this.error,
      size: v.videoWidth > 0 && v.videoHeight > 0 ? { width: v.videoWidth, height: v.videoHeight } : null,
    };
    this.current = next;
    // Goes over a copy, so listeners added or removed during the round do not change it.
    for (const listener of [...this.listeners]) listener();
  }
}
