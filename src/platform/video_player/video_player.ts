/** A stretch of the video, in milliseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player shows now. Times are in milliseconds. A new object for every change. */
export interface VideoPlayerValue {
  /** Unknown (null) until the player is initialised: that is what "initialised" means. */
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  /** Set while the player has failed; no text is shown for it, only that it failed. */
  readonly errorDescription: string | null;
  readonly size: VideoSize | null;
}

export const UNINITIALIZED_VALUE: VideoPlayerValue = {
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  errorDescription: null,
  size: null,
};

export function isInitialized(value: VideoPlayerValue): boolean {
  return value.duration !== null;
}

/** Width ÷ height of the picture; 1.0 while its size is unknown. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  const size = value.size;
  if (!size || size.width <= 0 || size.height <= 0) return 1.0;
  return size.width / size.height;
}

/** The video player the views code against; `HtmlVideoPlayer` plays on a `<video>` element. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The player keeps the position within zero and the duration. */
  seekTo(positionMs: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture inside the element; the returned function takes it out again. */
  attachView(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}
