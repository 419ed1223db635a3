import { loadImg } from '../../../../framework/util/widget_util';
import styles from './comment_headers.module.css';

/** A comment gives its student up to this many stickers. */
const STICKER_SLOTS = 5;

/**
 * The sticker row: the title and five icons, the first `sticker` filled. With `onTap` the icons are
 * buttons that report their place (0 for the first).
 */
export function StickerRow({ sticker, onTap }: { sticker: number; onTap?: (index: number) => void }) {
  return (
    <div className={styles.stickers} data-sticker-row="">
      <span className={styles.marker} />
      <span className={styles.sectionTitle}>学生sticker</span>
      {Array.from({ length: STICKER_SLOTS }, (_, i) => {
        const filled = i < sticker;
        const icon = loadImg(filled ? 'icon_sticker_yes.png' : 'icon_sticker_no.png', {
          width: 32,
          height: 32,
        });
        const mark = { 'data-sticker-icon': filled ? 'yes' : 'no' };
        return onTap ? (
          <button
            key={i}
            type="button"
            className={styles.sticker}
            aria-label={`sticker ${i + 1}`}
            aria-pressed={filled}
            onClick={() => onTap(i)}
            {...mark}
          >
            {icon}
          </button>
        ) : (
          <span key={i} className={styles.sticker} {...mark}>
            {icon}
          </span>
        );
      })}
    </div>
  );
}

/** A comment's sticker count, read-only: 0 or less shows five empty icons, 5 or more five filled. */
export function StudentStickerWidget({ sticker }: { sticker: number }) {
  return <StickerRow sticker={sticker} />;
}
