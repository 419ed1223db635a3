import { memo, type RefObject } from 'react';
import { WindowedList } from '../../framework/widget/windowed_list_now';
import { type DayRow, isSectionRow, LESSON_OVERSCAN, lessonRowHeight } from './teacher_day_rows';
import { TeacherCourseItem } from './widget/teacher_course_item';
import { SECTION_TITLE_HEIGHT } from './widget/teacher_course_item_heights';
import { TeacherCourseCompleteSection, TeacherWeekSection } from './widget/teacher_week_section';

/** The to-do header: its gap instead of the connector line, and the pill. */
const DAY_HEADER_HEIGHT = 52;

function rowKey(row: DayRow, i: number): string {
  if (typeof row === 'string') return `${i}:done`;
  if (isSectionRow(row)) return `${i}:section`;
  return `${i}:${String(row._id ?? '')}`;
}

/** A row's height by the design, until it is drawn and measured. */
function rowHeight(row: DayRow): number {
  if (typeof row === 'string') return SECTION_TITLE_HEIGHT;
  return isSectionRow(row) ? DAY_HEADER_HEIGHT : lessonRowHeight(row);
}

export interface DayRowListProps {
  rows: readonly DayRow[];
  teacherId: string;
  /** The page's scroller, which the rows are windowed by. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * A day list's rows: the separator text, the to-do header (with its connector hidden) and the
 * lessons, each with the viewing teacher's id; only the rows near the screen are drawn.
 */
export const DayRowList = memo(function DayRowList({ rows, teacherId, scroller }: DayRowListProps) {
  return (
    <WindowedList
      items={rows}
      scroller={scroller}
      estimate={rowHeight}
      itemKey={rowKey}
      overscan={LESSON_OVERSCAN}
      renderItem={(row) => {
        if (typeof row === 'string') return <TeacherCourseCompleteSection />;
        if (isSectionRow(row)) {
          return (
            <TeacherWeekSection sectionTitle={row.sectionTitle} haveCourse={row.haveCourse} hideTopLine />
          );
        }
        return <TeacherCourseItem courseModel={row} teacherId={teacherId} />;
      }}
    />
  );
});
