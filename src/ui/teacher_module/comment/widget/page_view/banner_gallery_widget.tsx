import { useRef, useState } from 'react';
import { FadeInAvatar } from '../../../../../common/widget/fade_in_avatar';
import { type DragEnd, usePointerDrag } from '../../../../../framework/hooks/use_pointer_drag';
import { useViewTimers } from '../../../../../framework/hooks/use_view_timers';
import { autoWidth } from '../../../../../framework/screen/screen_adapter_util';
import { type AnswerMap, mapText, mapValue } from '../../../../../framework/util/data_util';
import { LogUtil } from '../../../../../framework/util/log_util';
import { loadImg } from '../../../../../framework/util/widget_util';
import styles from './banner_gallery_widget.module.css';
import { DotsIndicator, PageController } from './indicator';

/** Two rows of four students fill a page. */
export const STUDENTS_PER_PAGE = 8;
/** A swipe further than this share of the width, or a flick its way, turns the page. */
const TURN_SHARE = 1 / 3;
/** Pixels per second. */
const FLICK_SPEED = 400;
const SETTLE_MS = 250;
/** How much the first and the last page give when dragged beyond them. */
const EDGE_GIVE = 0.3;

function galleryPageCount(students: number): number {
  return Math.ceil(students / STUDENTS_PER_PAGE);
}

/** In design pixels: one row for up to four students, two rows (or the empty text) otherwise. */
function galleryDesignHeight(students: number): number {
  return students > 4 || students === 0 ? 400 : 200;
}

export interface BannerGalleryWidgetProps {
  otherStudentList: readonly AnswerMap[];
  onClick: (studentId: string, isCommented: boolean) => void;
  currentStudentId: string;
}

/**
 * The lesson's students in pages of eight, each with a badge telling whether they have been
 * commented; the student shown on the page has a blue name. The pages are counted once, when the
 * gallery is made: a new list gets a new gallery.
 */
export function BannerGalleryWidget({
  otherStudentList,
  onClick,
  currentStudentId,
}: BannerGalleryWidgetProps) {
  const timers = useViewTimers();
  const [pageCount] = useState(() => {
    const count = galleryPageCount(otherStudentList.length);
    LogUtil.logBusiness(`全部学生应有的页数:${count}`);
    return count;
  });
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const width = useRef(1);
  // Counts the settles, so a settle that a new drag interrupted does not end it.
  const settles = useRef(0);
  const n = otherStudentList.length;

  const settleTo = (target: number) => {
    const settle = ++settles.current;
    setSettling(true);
    setPage(target);
    setOffset(0);
    timers.later(SETTLE_MS, () => {
      if (settle !== settles.current) return;
      setSettling(false);
      controller.position = target;
    });
  };

  const onRelease = ({ dx, velocity }: DragEnd) => {
    const flicked = Math.abs(velocity) > FLICK_SPEED && Math.sign(velocity) === Math.sign(dx);
    const far = Math.abs(dx) > width.current * TURN_SHARE || flicked;
    if (far && dx < 0 && page < pageCount - 1) settleTo(page + 1);
    else if (far && dx > 0 && page > 0) settleTo(page - 1);
    else settleTo(page);
  };

  const drag = usePointerDrag({
    axes: ['x'],
    enabled: pageCount > 1,
    onStart: () => {
      settles.current++;
      setSettling(false);
    },
    onMove: ({ dx }, event) => {
      const w = event.currentTarget.clientWidth || 1;
      width.current = w;
      const beyond = (dx > 0 && page === 0) || (dx < 0 && page === pageCount - 1);
      const shift = beyond ? dx * EDGE_GIVE : dx;
      setOffset(shift);
      controller.position = page - shift / w;
    },
    onEnd: onRelease,
    onCancel: () => settleTo(page),
  });

  const buildItem = (student: AnswerMap, index: number) => {
    const id = mapText(student, '_id');
    const commented = mapValue(student, 'isCommented') === true;
    return (
      <div
        key={`${index}-${id}`}
        className={styles.cell}
        data-other-student={id}
        data-commented={commented}
        onClick={() => onClick(id, commented)}
      >
        <div className={styles.pictureBlock}>
          <FadeInAvatar url={mapText(student, 'avatar')} side={40} radius={10} />
          <span className={styles.badge}>
            {loadImg(commented ? 'ic_user_comment.png' : 'ic_user_not_comment.png', {
              width: 40,
              height: 40,
            })}
          </span>
        </div>
        <span
          className={`${styles.name}${id === currentStudentId ? ` ${styles.current}` : ''}`}
          data-current-student={id === currentStudentId || undefined}
        >
          {mapText(student, 'name')}
        </span>
      </div>
    );
  };

  const buildSinglePage = (i: number) => (
    <div
      key={i}
      className={styles.page}
      style={{ left: `${i * 100}%` }}
      data-gallery-page={i}
      aria-hidden={i !== page || undefined}
    >
      {otherStudentList
        .slice(i * STUDENTS_PER_PAGE, (i + 1) * STUDENTS_PER_PAGE)
        .map((student, k) => buildItem(student, i * STUDENTS_PER_PAGE + k))}
    </div>
  );

  return (
    <div
      className={styles.gallery}
      style={{ height: autoWidth(galleryDesignHeight(n)) }}
      data-gallery=""
      data-gallery-page-count={pageCount}
    >
      {n === 0 ? (
        <div className={styles.none}>暂无其他学生</div>
      ) : (
        <>
          <div className={styles.pager} {...drag}>
            <div
              className={styles.track}
              style={{
                transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
                transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
              }}
            >
              {Array.from({ length: pageCount }, (_, i) => buildSinglePage(i))}
            </div>
          </div>
          {pageCount > 1 ? <DotsIndicator controller={controller} itemCount={pageCount} /> : null}
        </>
      )}
    </div>
  );
}
