import { PictureHosts } from './picture_hosts';
import { UNINITIALIZED_VALUE, type VideoPlayer, type VideoPlayerValue } from './video_player';

type Operation = 'initialize' | 'setLooping' | 'play' | 'pause' | 'seekTo';

/**
 * A player for tests: it records every call, initialises to the duration it is given, and lets a
 * test move its value (position, end, errors) by hand.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  readonly failing = new Set<Operation>();
  private current: VideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  /** One picture for all views, as the real player has one `<video>`. */
  readonly picture: HTMLElement;
  private readonly hosts: PictureHosts;

  constructor(
    private readonly options: { durationMs?: number; size?: { width: number; height: number } } = {},
    initial: Partial<VideoPlayerValue> = {},
  ) {
    this.current = { ...UNINITIALIZED_VALUE, ...initial };
    this.picture = document.createElement('div');
    this.picture.dataset.testid = 'fake-video-picture';
    this.hosts = new PictureHosts(this.picture);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** Changes the value and tells the listeners, as the real player does on its events. */
  emit(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  async initialize(): Promise<void> {
    this.record('initialize');
    this.emit({
      duration: this.options.durationMs ?? 10_000,
      size: this.options.size ?? { width: 16, height: 9 },
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.record(`setLooping:${looping}`, 'setLooping');
    this.emit({ isLooping: looping });
  }

  async play(): Promise<void> {
    this.record('play');
    this.emit({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.emit({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.record(`seekTo:${positionMs}`, 'seekTo');
    const duration = this.current.duration ?? 0;
    this.emit({ position: Math.min(Math.max(positionMs, 0), duration) });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  attachView(host: HTMLElement): () => void {
    return this.hosts.attach(host);
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.listeners.clear();
    this.hosts.clear();
  }

  private record(call: string, operation: Operation | 'dispose' = call as Operation): void {
    this.calls.push(call);
    if (operation !== 'dispose' && this.failing.has(operation)) throw new Error(`${operation} failed`);
  }
}
