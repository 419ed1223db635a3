/** The home page's week view: its loading view, the no-lessons view, or the days with their lessons. */
import { memo, type RefObject } from 'react';
import type { LoadingStatus } from '../../../common/loading_status';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { isSectionRow, lessonRowHeight } from '../teacher_day_rows';
import { TeacherCourseItem } from '../widget/teacher_course_item';
import { TeacherWeekSection } from '../widget/teacher_week_section';
import { HomeLessonList } from './teacher_home_page_list_frame';
import { SECTION_TITLE_HEIGHT, type WeekRow } from './teacher_home_page_rows';

export interface WeekListProps {
  context: ViewContext;
  weekStatus: LoadingStatus;
  weekList: WeekRow[] | null;
  teacherId: string;
  barHeight: number;
  /** The page's scroller, which the list's rows are windowed by. */
  scroller: RefObject<HTMLElement | null>;
}

/** The height each row is counted at in the day offsets: the rows draw at these heights. */
function estimate(row: WeekRow): number {
  if (typeof row === 'number') return row;
  return isSectionRow(row) ? SECTION_TITLE_HEIGHT : lessonRowHeight(row);
}

function rowKey(row: WeekRow, i: number): string {
  if (typeof row === 'number') return 'spacer';
  return isSectionRow(row) ? `s${i}` : `c${i}:${String(row._id)}`;
}

export const WeekList = memo(function WeekList({
  context,
  weekStatus,
  weekList,
  teacherId,
  barHeight,
  scroller,
}: WeekListProps) {
  return (
    <HomeLessonList
      marker="data-week-list"
      context={context}
      status={weekStatus}
      rows={weekList}
      barHeight={barHeight}
      scroller={scroller}
      estimate={estimate}
      itemKey={rowKey}
      renderItem={(row) => {
        if (typeof row === 'number') return <div data-spacer="" style={{ height: row }} />;
        if (isSectionRow(row)) {
          return (
            <TeacherWeekSection
              sectionTitle={String(row.sectionTitle)}
              haveCourse={row.haveCourse === true}
              hideTopLine={false}
            />
          );
        }
        return <TeacherCourseItem courseModel={row} teacherId={teacherId} />;
      }}
    />
  );
});
