/** The home page's week view: its loading view, the no-lessons view, or the days with their lessons. */
import { memo, type RefObject } from 'react';
import type { LoadingStatus } from '../../../common/loading_status';
import { WindowedList } from '../../../framework/widget/windowed_list';
import type { ViewContext } from '../../../platform/navigator/navigator';
import { isSectionRow, LESSON_OVERSCAN, lessonRowHeight } from '../teacher_day_rows';
import { TeacherCourseItem } from '../widget/teacher_course_item';
import { TeacherWeekSection } from '../widget/teacher_week_section';
import { LESSON_PREPARE_AHEAD, listPlaceholder } from './teacher_home_page_list_frame';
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
  const placeholder = listPlaceholder({
    context,
    status: weekStatus,
    rowCount: weekList?.length ?? 0,
    barHeight,
  });
  if (placeholder || !weekList) return placeholder;
  return (
    <div data-week-list="">
      <WindowedList
        items={weekList}
        scroller={scroller}
        estimate={estimate}
        itemKey={rowKey}
        overscan={LESSON_OVERSCAN}
        prepareAhead={LESSON_PREPARE_AHEAD}
        measureAfterPaint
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
    </div>
  );
});
