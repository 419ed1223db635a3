import { createContext, type ReactNode, useContext } from 'react';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import type { DeviceOrientation } from '../../../platform/system/system_chrome';
import {
  aspectRatioOf,
  isInitialized,
  type SystemUiOverlay,
  type VideoPlayer,
} from '../../../platform/video_player';

export interface VideoPlayControllerOptions {
  videoPlayerController: VideoPlayer;
  autoInitialize?: boolean;
  autoPlay?: boolean;
  looping?: boolean;
  showControlsOnInitialize?: boolean;
  /** Width ÷ height of the video box; the player's own ratio when not given. */
  aspectRatio?: number | null;
  fullScreenByDefault?: boolean;
  allowedScreenSleep?: boolean;
  systemOverlaysAfterFullScreen?: readonly SystemUiOverlay[];
  deviceOrientationsAfterFullScreen?: readonly DeviceOrientation[];
}

/**
 * The playback options and the player, prepared as soon as the controller is made, and the
 * full-screen flag. Its owner releases the player and the controller; nothing here does.
 */
export class VideoPlayController {
  readonly videoPlayerController: VideoPlayer;
  readonly autoInitialize: boolean;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly aspectRatio: number | null;
  readonly fullScreenByDefault: boolean;
  readonly allowedScreenSleep: boolean;
  readonly systemOverlaysAfterFullScreen: readonly SystemUiOverlay[];
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[];
  private _isFullScreen = false;
  private readonly listeners = new Set<() => void>();

  constructor(options: VideoPlayControllerOptions) {
    this.videoPlayerController = options.videoPlayerController;
    this.autoInitialize = options.autoInitialize ?? false;
    this.autoPlay = options.autoPlay ?? false;
    this.looping = options.looping ?? false;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.aspectRatio = options.aspectRatio ?? null;
    this.fullScreenByDefault = options.fullScreenByDefault ?? false;
    this.allowedScreenSleep = options.allowedScreenSleep ?? true;
    this.systemOverlaysAfterFullScreen = options.systemOverlaysAfterFullScreen ?? ['top', 'bottom'];
    this.deviceOrientationsAfterFullScreen = options.deviceOrientationsAfterFullScreen ?? [
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ];
    void this._initialize();
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  enterFullScreen(): void {
    this._isFullScreen = true;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this._isFullScreen = false;
    this.notifyListeners();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.videoPlayerController.removeListener(this._fullScreenListener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Each step waits for the one before; a failure ends it (the player's value shows errors). */
  private async _initialize(): Promise<void> {
    const player = this.videoPlayerController;
    try {
      await player.setLooping(this.looping);
      if ((this.autoInitialize || this.autoPlay) && !isInitialized(player.value)) await player.initialize();
      if (this.autoPlay) {
        if (this.fullScreenByDefault) this.enterFullScreen();
        await player.play();
      }
      if (this.fullScreenByDefault) player.addListener(this._fullScreenListener);
    } catch (error) {
      LogUtil.log(`video prepare failed: ${textOf(error)}`);
    }
  }

  private readonly _fullScreenListener = (): void => {
    if (this.videoPlayerController.value.isPlaying && !this._isFullScreen) {
      this.enterFullScreen();
      this.videoPlayerController.removeListener(this._fullScreenListener);
    }
  };
}

const VideoPlayControllerContext = createContext<VideoPlayController | null>(null);

/** Hands the controller down to the video box and its controls. */
export function VideoPlayControllerProvider({
  controller,
  children,
}: {
  controller: VideoPlayController;
  children?: ReactNode;
}) {
  return (
    <VideoPlayControllerContext.Provider value={controller}>{children}</VideoPlayControllerContext.Provider>
  );
}

/** The controller of the nearest `VideoPlayWidget` (or full-screen page) above. */
export function useVideoPlayController(): VideoPlayController {
  const controller = useContext(VideoPlayControllerContext);
  if (!controller) throw new Error('useVideoPlayController outside a VideoPlayWidget');
  return controller;
}

/** The ratio of the video box: the controller's, else the player's own (1.0 while unknown). */
export function boxAspectRatio(controller: VideoPlayController): number {
  return controller.aspectRatio ?? aspectRatioOf(controller.videoPlayerController.value);
}
