import { useEffect, useState } from 'react';
import { usePlayerValue } from '../../../../common/widget/video/customer_progress_bar';
import { startPage } from '../../../../framework/route/route_manager';
import { loadImg } from '../../../../framework/util/widget_util';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import {
  isInitialized,
  networkVideoPlayer,
  type VideoPlayer,
  VideoPlayerView,
} from '../../../../platform/video_player';
import { buildDeleteWidget, fillPictureClass, mediaBoxClass } from '../comment_widget_util';
import { VideoPlayPage } from '../page/video_play_page';
import { DEFAULT_IMAGE_RATIO, imageAspectRatio } from './image_comment_widget';
import styles from './video_widget.module.css';

const defaultPicture = (
  <img src="images/img_default.png" alt="" draggable={false} className={fillPictureClass} />
);

export interface VideoWidgetProps {
  /** The item's cover; the view shows the video's first frame instead. */
  cover?: string;
  url: string;
  isEdit: boolean;
  deleteFun?: () => void;
}

/**
 * A video item: its first frame in a box of the video's ratio (16:9 until it is known) under a play
 * button; once the video has loaded a tap opens the video player page.
 */
export function VideoWidget({ url, isEdit, deleteFun }: VideoWidgetProps) {
  const [controller, setController] = useState<VideoPlayer | null>(null);

  useEffect(() => {
    const player = networkVideoPlayer(url);
    setController(player);
    // A video that cannot be loaded keeps the default picture and takes no tap.
    player.initialize().catch(() => {});
    return () => {
      void player.dispose();
    };
  }, [url]);

  return controller ? (
    <VideoBox controller={controller} url={url} isEdit={isEdit} deleteFun={deleteFun} />
  ) : (
    <div className={mediaBoxClass} style={{ aspectRatio: String(DEFAULT_IMAGE_RATIO) }} data-video-item={url}>
      {defaultPicture}
      {isEdit ? buildDeleteWidget(deleteFun) : null}
    </div>
  );
}

function VideoBox({
  controller,
  url,
  isEdit,
  deleteFun,
}: {
  controller: VideoPlayer;
  url: string;
  isEdit: boolean;
  deleteFun?: () => void;
}) {
  const context = useViewContext();
  const value = usePlayerValue(controller);
  const ready = isInitialized(value);
  const ratio = imageAspectRatio(value.size?.width, value.size?.height);
  return (
    <div
      className={mediaBoxClass}
      style={{ aspectRatio: String(ratio) }}
      data-video-item={url}
      data-ready={ready || undefined}
      onClick={() => {
        if (isInitialized(controller.value)) startPage(context, <VideoPlayPage url={url} />);
      }}
    >
      {ready ? (
        <div className={styles.layer}>
          <VideoPlayerView player={controller} />
        </div>
      ) : (
        defaultPicture
      )}
      <div className={styles.play}>{loadImg('btn_video_play.png', { width: 76, height: 76 })}</div>
      {isEdit ? buildDeleteWidget(deleteFun) : null}
    </div>
  );
}
