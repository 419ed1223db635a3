/** What both lists of the home page share: the view that stands in for their rows, and how they window them. */
import type { ReactNode, RefObject } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildCourseEmpty, buildLoading } from '../../../common/util/page_state_util';
import { WindowedList, type WindowedListProps } from '../../../framework/widget/windowed_list';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { LESSON_OVERSCAN } from '../teacher_day_rows';
import styles from './teacher_home_page.module.css';

/**
 * Rows the home page's lists make ahead while the phone is idle, in the direction of the last
 * scroll: a fling of some thirteen screens then meets only rows drawn already, where each row that
 * a scroll has to make costs a slow phone about one frame.
 */
export const LESSON_PREPARE_AHEAD = 40;

export interface HomeLessonListProps<Row>
  extends Pick<WindowedListProps<Row>, 'estimate' | 'itemKey' | 'renderItem'> {
  /** The attribute that marks the list's box: `data-today-list` or `data-week-list`. */
  marker: 'data-today-list' | 'data-week-list';
  context: ViewContext;
  status: LoadingStatus;
  rows: Row[] | null;
  /** The pinned bar's height, which the filling view leaves above it. */
  barHeight: number;
  /** The page's scroller, which the list's rows are windowed by. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * A list of the page: the loading view until the first answer, then the no-lessons view while there
 * are no rows, each filling the rest of the page under the pinned bar; else its rows, windowed by
 * the page's scroller and drawn at their estimates before they are measured.
 */
export function HomeLessonList<Row>({
  marker,
  context,
  status,
  rows,
  barHeight,
  scroller,
  estimate,
  itemKey,
  renderItem,
}: HomeLessonListProps<Row>): ReactNode {
  if (status === LoadingStatus.Loading || !rows || rows.length === 0) {
    return (
      <div className={styles.fillRemaining} style={{ minHeight: `calc(100% - ${barHeight}px)` }}>
        {status === LoadingStatus.Loading ? buildLoading(context) : buildCourseEmpty(context)}
      </div>
    );
  }
  return (
    <div {...{ [marker]: '' }}>
      <WindowedList
        items={rows}
        scroller={scroller}
        estimate={estimate}
        itemKey={itemKey}
        renderItem={renderItem}
        overscan={LESSON_OVERSCAN}
        prepareAhead={LESSON_PREPARE_AHEAD}
        measureAfterPaint
      />
    </div>
  );
}
