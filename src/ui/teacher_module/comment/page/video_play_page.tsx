/*
 * Loads the video of a URL and swaps the loading view for the player widget once the load
 * succeeds. An effect makes the platform player, initialises it and, if that load is still
 * current, wraps it in a `VideoPlayController` held in state. Changing the URL or leaving the page
 * runs the cleanup, which releases both and clears the state.
 */
import { useEffect, useState } from 'react';
import { VideoPlayController, VideoPlayWidget } from '../../../../common/widget/video/video_play_widget';
import { useLatestLoad } from '../../../../framework/hooks/use_latest_load';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { buildStatusBarPageWithBgColor } from '../../../../framework/util/widget_util';
import { LoadingWidget } from '../../../../framework/widget/loading_widget';
import { aspectRatioOf, networkVideoPlayer } from '../../../../platform/video_player';
import { CommentToolbarWidget } from '../widget/comment_toolbar_widget';
import styles from './video_play_page.module.css';

/**
 * Plays one video with the shared player and its controls. The loading view shows until the video
 * has loaded, and stays when it cannot be loaded; back always leaves.
 */
export function VideoPlayPage({ url }: { url: string }) {
  const loads = useLatestLoad();
  const [viewController, setViewController] = useState<VideoPlayController | null>(null);

  useEffect(() => {
    const load = loads.begin('player');
    const playerController = networkVideoPlayer(url);
    // Kept in the effect's closure so the cleanup releases the controller made by this same run;
    // it stays null when the load fails or ends too late.
    let made: VideoPlayController | null = null;
    playerController.initialize().then(
      () => {
        // A load that ends after the cleanup must not wrap a player that is already disposed.
        if (!load.isCurrent()) return;
        // Playback starts at once: the player has initialised already.
        made = new VideoPlayController({
          videoPlayerController: playerController,
          aspectRatio: aspectRatioOf(playerController.value),
          autoPlay: true,
          looping: false,
          autoInitialize: false,
        });
        setViewController(made);
      },
      (error: unknown) => LogUtil.log(`video load failed: ${textOf(error)}`),
    );
    return () => {
      made?.dispose();
      void playerController.dispose();
      // With a new URL the page stays mounted, so clearing the state brings the loading view back
      // instead of drawing a disposed controller.
      setViewController(null);
    };
  }, [url, loads]);

  return buildStatusBarPageWithBgColor(
    <>
      <div className={styles.topBar}>
        <CommentToolbarWidget title="" rightText="" commentFun={() => {}} />
      </div>
      <div className={styles.body}>
        {viewController ? <VideoPlayWidget controller={viewController} /> : <LoadingWidget />}
      </div>
    </>,
    { color: '#000000', isDark: false, isBottom: false },
  );
}
