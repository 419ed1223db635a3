import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { LogUtil, textOf } from '../../../framework/util/log_util';
import { hostBridge } from '../../../platform/host_bridge';
import { useOptionalViewContext } from '../../../platform/navigator/navigator_view';
import { pageRoute } from '../../../platform/navigator/routes';
import type { DeviceOrientation } from '../../../platform/system/system_chrome';
import { setSystemUIOverlayStyle } from '../../../platform/system/system_chrome';
import {
  aspectRatioOf,
  fullScreenChrome,
  isInitialized,
  type SystemUiOverlay,
  type VideoPlayer,
} from '../../../platform/video_player';
import styles from './video_play_widget.module.css';
import { VideoPlayerWithControls } from './video_player_with_controls';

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

/** The video with its controls; when the controller asks for full screen, on a page of its own. */
export function VideoPlayWidget({ controller }: { controller: VideoPlayController }) {
  const viewContext = useOptionalViewContext();
  const fullScreenShown = useRef(false);

  // Light status-bar content over the dark video, on every redraw.
  useEffect(() => {
    setSystemUIOverlayStyle({ statusBarBrightness: 'dark' });
  });

  useEffect(() => {
    const navigator = viewContext?.navigator;
    const pushFullScreenWidget = async () => {
      if (!navigator) return;
      const chrome = fullScreenChrome();
      const isAndroid = hostBridge.platform === 'android';
      const route = pageRoute(<FullScreenVideo controller={controller} />, { name: 'video-full-screen' });
      chrome.setEnabledSystemUIOverlays([]);
      if (isAndroid) chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      if (!controller.allowedScreenSleep) chrome.keepScreenOn(true);
      await navigator.push(route);
      fullScreenShown.current = false;
      controller.exitFullScreen();
      chrome.keepScreenOn(false);
      chrome.setEnabledSystemUIOverlays(controller.systemOverlaysAfterFullScreen);
      chrome.setPreferredOrientations(controller.deviceOrientationsAfterFullScreen);
    };
    const listener = () => {
      if (controller.isFullScreen && !fullScreenShown.current) {
        if (!navigator) return;
        fullScreenShown.current = true;
        void pushFullScreenWidget();
      } else if (fullScreenShown.current) {
        navigator?.pop();
        fullScreenShown.current = false;
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, viewContext]);

  return (
    <VideoPlayControllerProvider controller={controller}>
      <VideoPlayerWithControls />
    </VideoPlayControllerProvider>
  );
}

function FullScreenVideo({ controller }: { controller: VideoPlayController }) {
  return (
    <div className={styles.fullScreen} data-testid="video-full-screen">
      <VideoPlayControllerProvider controller={controller}>
        <VideoPlayerWithControls />
      </VideoPlayControllerProvider>
    </div>
  );
}

/** The ratio of the video box: the controller's, else the player's own (1.0 while unknown). */
export function boxAspectRatio(controller: VideoPlayController): number {
  return controller.aspectRatio ?? aspectRatioOf(controller.videoPlayerController.value);
}
