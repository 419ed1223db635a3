/*
 * Supplies the parts of a title bar: a square back button and a title that takes the room between
 * the ends. The title is centred on the screen only if both ends are equally wide, which a
 * transparent button at the other end provides.
 */
import { autoFontCss } from '../../framework/screen/screen_adapter_util';
import { loadImg, loadImgTransParent } from '../../framework/util/widget_util';

/** The title bars' back button: 48 logical pixels square, its picture 18 × 18 in the middle. */
export function BackButton({
  picture,
  isTransparent = false,
  onTap,
}: {
  picture: string;
  /**
   * Hides the picture but keeps the 48 pixels. The button also leaves the tab order and the
   * accessibility tree, yet a tap still calls `onTap`.
   */
  isTransparent?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label="返回"
      aria-hidden={isTransparent || undefined}
      tabIndex={isTransparent ? -1 : undefined}
      data-back-button={isTransparent ? 'transparent' : ''}
      onClick={() => onTap()}
      style={{
        flex: 'none',
        width: 48,
        height: 48,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {isTransparent ? loadImgTransParent(picture) : loadImg(picture)}
    </button>
  );
}

/** The bold title between the bar's two ends, centred in the room they leave. */
export function BarTitle({ title, color }: { title: string; color: string }) {
  // `minWidth: 0` lets a long title shrink and wrap rather than push the ends outwards.
  return (
    <h1
      style={{
        flex: 1,
        minWidth: 0,
        margin: 0,
        textAlign: 'center',
        color,
        fontSize: autoFontCss(36),
        fontWeight: 600,
      }}
    >
      {title}
    </h1>
  );
}
