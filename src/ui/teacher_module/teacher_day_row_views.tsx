import type { ReactElement } from 'react';
import { type DayRow, isSectionRow } from './teacher_day_rows';
import { TeacherCourseItem } from './widget/teacher_course_item';
import { TeacherCourseCompleteSection, TeacherWeekSection } from './widget/teacher_week_section';

function rowKey(row: DayRow, i: number): string {
  if (typeof row === 'string') return `${i}:done`;
  if (isSectionRow(row)) return `${i}:section`;
  return `${i}:${String(row._id ?? '')}`;
}

/**
 * The views of a day list's rows: the separator text, the to-do header (with its connector hidden)
 * and the lessons, each with the viewing teacher's id.
 */
export function buildDayRowViews(rows: readonly DayRow[], teacherId: string): ReactElement[] {
  return rows.map((row, i) => {
    const key = rowKey(row, i);
    if (typeof row === 'string') return <TeacherCourseCompleteSection key={key} />;
    if (isSectionRow(row)) {
      return (
        <TeacherWeekSection
          key={key}
          sectionTitle={row.sectionTitle}
          haveCourse={row.haveCourse}
          hideTopLine
        />
      );
    }
    return <TeacherCourseItem key={key} courseModel={row} teacherId={teacherId} />;
  });
}
