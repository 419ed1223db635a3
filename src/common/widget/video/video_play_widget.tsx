/*
 * Shows a video with its controls in place and, when the controller turns full screen on, puts a
 * second view of the same video on a route of its own. A controller listener starts the push, a
 * ref remembers that the page is up, and the code after the awaited push restores the system UI.
 * Both views work from the one controller.
 */
import { useEffect, useRef } from 'react';
import { hostBridge } from '../../../platform/host_bridge';
import { useOptionalViewContext } from '../../../platform/navigator/navigator_view';
import { pageRoute } from '../../../platform/navigator/routes';
import { setSystemUIOverlayStyle } from '../../../platform/system/system_chrome';
import { fullScreenChrome } from '../../../platform/video_player';
import { type VideoPlayController, VideoPlayControllerProvider } from './video_play_controller';
import styles from './video_play_widget.module.css';
import { VideoPlayerWithControls } from './video_player_with_controls';

export {
  boxAspectRatio,
  useVideoPlayController,
  VideoPlayController,
  type VideoPlayControllerOptions,
  VideoPlayControllerProvider,
} from './video_play_controller';

/** The video with its controls; when the controller asks for full screen, on a page of its own. */
export function VideoPlayWidget({ controller }: { controller: VideoPlayController }) {
  // Without a navigator view around it this is undefined: the video still shows in place, but a
  // full-screen request pushes nothing and leaves the ref false.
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
      // Execution gets here once the pushed page is done. The ref must be cleared before
      // exitFullScreen, because a notification that finds it still set would pop one more route.
      fullScreenShown.current = false;
      controller.exitFullScreen();
      chrome.keepScreenOn(false);
      chrome.setEnabledSystemUIOverlays(controller.systemOverlaysAfterFullScreen);
      chrome.setPreferredOrientations(controller.deviceOrientationsAfterFullScreen);
    };
    const listener = () => {
      if (controller.isFullScreen && !fullScreenShown.current) {
        if (!navigator) return;
        // Set before the push starts, so a further notification cannot push a second page.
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

/**
 * Takes the controller as a prop and provides it again, since VideoPlayerWithControls reads it
 * from context.
 */
function FullScreenVideo({ controller }: { controller: VideoPlayController }) {
  return (
    <div className={styles.fullScreen} data-testid="video-full-screen">
      <VideoPlayControllerProvider controller={controller}>
        <VideoPlayerWithControls />
      </VideoPlayControllerProvider>
    </div>
  );
}
