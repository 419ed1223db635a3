/** What both lists of the home page share: how far ahead they draw, and the view that stands in for their rows. */
import type { ReactNode } from 'react';
import { LoadingStatus } from '../../../common/loading_status';
import { buildCourseEmpty, buildLoading } from '../../../common/util/page_state_util';
import type { ViewContext } from '../../../platform/navigator/navigator';
import styles from './teacher_home_page.module.css';

/**
 * Rows the home page's lists make ahead while the phone is idle, in the direction of the last
 * scroll: a fling of some thirteen screens then meets only rows drawn already, where each row that
 * a scroll has to make costs a slow phone about one frame.
 */
export const LESSON_PREPARE_AHEAD = 40;

/** What a list of the page is to draw: its rows, or the view that fills the rest of the page. */
export interface ListState {
  context: ViewContext;
  status: LoadingStatus;
  rowCount: number;
  /** The pinned bar's height, which the filling view leaves above it. */
  barHeight: number;
}

/**
 * The view in place of a list's rows, filling the rest of the page under the pinned bar: the
 * loading view until the first answer, then the no-lessons view while there are no rows; null when
 * the rows are to be drawn.
 */
export function listPlaceholder({ context, status, rowCount, barHeight }: ListState): ReactNode {
  if (status !== LoadingStatus.Loading && rowCount > 0) return null;
  return (
    <div className={styles.fillRemaining} style={{ minHeight: `calc(100% - ${barHeight}px)` }}>
      {status === LoadingStatus.Loading ? buildLoading(context) : buildCourseEmpty(context)}
    </div>
  );
}
