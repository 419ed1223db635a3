/** Today's list of the home page: its loading view, the no-lessons view, or the lessons. */
import { memo, type RefObject } from 'react';
import type { LoadingStatus } from '../../../common/loading_status';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { COMPLETE_ROW, lessonRowHeight } from '../teacher_day_rows';
import { TeacherCourseItem } from '../widget/teacher_course_item';
import { TeacherCourseCompleteSection } from '../widget/teacher_week_section';
import { HomeLessonList } from './teacher_home_page_list_frame';
import { SECTION_TITLE_HEIGHT, type TodayRow } from './teacher_home_page_rows';

export interface TodayListProps {
  context: ViewContext;
  todayStatus: LoadingStatus;
  todayList: TodayRow[] | null;
  teacherId: string;
  barHeight: number;
  /** The page's scroller, which the list's rows are windowed by. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * The separator is estimated at the height of a section title. Being defined outside the
 * component, this function and `rowKey` stay the same between renders.
 */
const estimate = (row: TodayRow) => (row === COMPLETE_ROW ? SECTION_TITLE_HEIGHT : lessonRowHeight(row));
/**
 * The position is part of the key, so lessons with equal or absent ids still get distinct keys: o,
 * u1, the separator and f1 give `c0:o`, `c1:u1`, `done2` and `c3:f1`. A lesson that changes
 * position therefore gets a new key and is mounted anew.
 */
const rowKey = (row: TodayRow, i: number) => (row === COMPLETE_ROW ? `done${i}` : `c${i}:${String(row._id)}`);

/**
 * Supplies what is particular to today's rows, while `HomeLessonList` receives the status and the
 * rows, null included, and does the framing. The memo holds as long as the props keep their
 * identity, so a changed list has to arrive as a new array.
 */
export const TodayList = memo(function TodayList({
  context,
  todayStatus,
  todayList,
  teacherId,
  barHeight,
  scroller,
}: TodayListProps) {
  return (
    <HomeLessonList
      marker="data-today-list"
      context={context}
      status={todayStatus}
      rows={todayList}
      barHeight={barHeight}
      scroller={scroller}
      estimate={estimate}
      itemKey={rowKey}
      renderItem={(row) =>
        row === COMPLETE_ROW ? (
          <TeacherCourseCompleteSection />
        ) : (
          <TeacherCourseItem courseModel={row} teacherId={teacherId} />
        )
      }
    />
  );
});
