import { useEffect, useState } from 'react';
import { VideoPlayController, VideoPlayWidget } from '../../../../common/widget/video/video_play_widget';
import { useLoadRunner } from '../../../../framework/hooks/use_load_runner';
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
  const { run } = useLoadRunner();
  const [viewController, setViewController] = useState<VideoPlayController | null>(null);

  useEffect(() => {
    const playerController = networkVideoPlayer(url);
    let made: VideoPlayController | null = null;
    void run(
      'player',
      async () => {
        await playerController.initialize();
        return playerController;
      },
      {
        show: (player) => {
          // Playback starts at once: the player has initialised already.
          made = new VideoPlayController({
            videoPlayerController: player,
            aspectRatio: aspectRatioOf(player.value),
            autoPlay: true,
            looping: false,
            autoInitialize: false,
          });
          setViewController(made);
        },
        // The loading view stays; only the debug log hears of it.
        report: 'silent',
        fail: (error) => LogUtil.log(`video load failed: ${textOf(error)}`),
      },
    );
    return () => {
      made?.dispose();
      void playerController.dispose();
      setViewController(null);
    };
  }, [url, run]);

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
