import { useMediaQuery } from '../../../platform/system/media_query';
import { VideoPlayerView } from '../../../platform/video_player';
import { CustomerControls } from './customer_controls';
import { usePlayerValue } from './customer_progress_bar';
import { boxAspectRatio, useVideoPlayController } from './video_play_controller';
import styles from './video_player_with_controls.module.css';

/** The picture and the controls laid over each other, as wide as the screen at the video's ratio. */
export function VideoPlayerWithControls() {
  const controller = useVideoPlayController();
  const { width } = useMediaQuery();
  // The player's own ratio can change once it knows the picture's size.
  usePlayerValue(controller.videoPlayerController);
  const aspectRatio = String(boxAspectRatio(controller));
  return (
    <div className={styles.center}>
      <div className={styles.box} style={{ width, aspectRatio }} data-testid="video-box">
        <div className={styles.layer} />
        <div className={`${styles.layer} ${styles.centered}`}>
          <div className={styles.picture} style={{ aspectRatio }}>
            <VideoPlayerView player={controller.videoPlayerController} />
          </div>
        </div>
        <CustomerControls />
      </div>
    </div>
  );
}
