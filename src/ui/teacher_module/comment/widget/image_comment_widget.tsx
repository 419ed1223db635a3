import { startPage } from '../../../../framework/route/route_manager';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { buildDeleteWidget, mediaBoxClass, NetworkPicture } from '../comment_widget_util';
import { SeeImagePage } from '../page/see_image_page';

/** 16:9, the ratio of an image whose size is not known. */
export const DEFAULT_IMAGE_RATIO = 16 / 9;

/** Width ÷ height of the item's box: its own size when it has one, else 16:9. */
export function imageAspectRatio(width: number | undefined, height: number | undefined): number {
  // A size of 0 (or less) is no size: it would give no box, or no ratio at all.
  if (width == null || height == null || !(width > 0) || !(height > 0)) return DEFAULT_IMAGE_RATIO;
  return width / height;
}

export interface ImageCommentWidgetProps {
  url: string;
  isEdit: boolean;
  deleteFun?: () => void;
  width?: number;
  height?: number;
}

/** An image item: a box of the image's ratio across the list; a tap opens the image viewer. */
export function ImageCommentWidget({ url, isEdit, deleteFun, width, height }: ImageCommentWidgetProps) {
  const context = useViewContext();
  return (
    <div
      className={mediaBoxClass}
      style={{ aspectRatio: String(imageAspectRatio(width, height)) }}
      data-image-item={url}
      onClick={() => startPage(context, <SeeImagePage url={url} width={width} height={height} />)}
    >
      <NetworkPicture url={url} fill />
      {isEdit ? buildDeleteWidget(deleteFun) : null}
    </div>
  );
}
