import { useState } from 'react';
import { loadImg } from '../../../framework/util/widget_util';
import { safeMediaUrl } from '../../../platform/system/media_url';
import styles from './comment_widget_util.module.css';

export const mediaBoxClass = styles.mediaBox;
/** A picture that covers the box it is in. */
export const fillPictureClass = styles.fill;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a plain decimal text spells ("3", "-2.5", "1e3"); NaN for any other text, so that
 * "0x10", "Infinity" or an empty text never read as a number.
 */
export function decimalOf(text: string): number {
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * The delete button of an item view in edit mode, at the view's top right corner. Its tap is the
 * button's own: it never also opens what the view opens.
 */
export function buildDeleteWidget(deleteFun?: () => void) {
  return (
    <button
      type="button"
      aria-label="删除"
      data-delete-button=""
      className={styles.delete}
      onClick={(event) => {
        event.stopPropagation();
        deleteFun?.();
      }}
    >
      {loadImg('btn_delete.png', { width: 48, height: 48 })}
    </button>
  );
}

/**
 * A picture from the network over the default picture, which shows until the picture has loaded
 * (and stays when the address is not a picture address or cannot be loaded). `fill` covers the box
 * it is in; otherwise the picture takes its own size, as large as the box lets it be.
 */
export function NetworkPicture({ url, fill }: { url: string; fill: boolean }) {
  const src = safeMediaUrl(url);
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = src !== null && loaded === src;
  const look = fill ? styles.fill : styles.natural;
  return (
    <>
      {shown ? null : (
        <img src="images/img_default.png" alt="" draggable={false} className={look} data-placeholder="" />
      )}
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          data-picture={src}
          // Loading out of sight; the fade starts once it has loaded.
          className={shown ? `${look} ${styles.fadeIn}` : styles.loading}
          onLoad={() => setLoaded(src)}
        />
      ) : null}
    </>
  );
}
