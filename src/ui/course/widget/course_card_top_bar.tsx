import { autoWidth } from '../../../framework/screen/screen_adapter_util';
import { loadLocaleSvgPic } from '../../../framework/util/widget_util';
import styles from './course_card_top_bar.module.css';

/**
 * The top bar of the course card sheet and page: the close icon and, when given, the edit icon at
 * the right end. `raised` gives the page's rounded top corners and shadow.
 */
export function CourseCardTopBar({
  onClose,
  onEdit,
  raised = false,
}: {
  onClose: () => void;
  onEdit?: () => void;
  raised?: boolean;
}) {
  return (
    <div className={`${styles.topBar} ${raised ? styles.raised : ''}`}>
      <button
        type="button"
        className={`${styles.iconBox} ${styles.closeBox}`}
        onClick={onClose}
        aria-label="关闭"
      >
        {loadLocaleSvgPic('ic_down_close', { width: autoWidth(32), height: autoWidth(32) })}
      </button>
      <div className={styles.spacer} />
      {onEdit ? (
        <button type="button" className={styles.iconBox} onClick={onEdit} aria-label="编辑">
          {loadLocaleSvgPic('ic_edit_normal', { width: autoWidth(64), height: autoWidth(64) })}
        </button>
      ) : null}
    </div>
  );
}
