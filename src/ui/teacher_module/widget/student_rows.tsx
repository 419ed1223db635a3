import type { ReactNode } from 'react';
import { buildTitleSection } from '../../../common/util/widget_util';
import type { AnswerMap } from '../../../framework/util/data_util';
import { useMediaQuery } from '../../../platform/system/media_query';

/** Splits the list into rows of four, the last row holding the rest. */
export function rowsOfFour<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 4) rows.push(list.slice(i, i + 4));
  return rows;
}

/**
 * One row of the lesson tabs' student grids: cells from the left, every cell but the first spaced
 * so that four cells of 56 logical pixels spread over the screen's width.
 */
export function StudentRow({ cells }: { cells: ReactNode[] }) {
  const { width } = useMediaQuery();
  const gap = (width - 64 - 224) / 3;
  return (
    <div data-student-row="" style={{ display: 'flex', padding: '24px 32px 0' }}>
      {cells.map((cell, i) => (
        <div key={i} data-student-cell="" style={{ marginLeft: i === 0 ? 0 : gap, background: '#FFFFFF' }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/** The formal and the trial students, each under its title, in rows of four. */
export function StudentSections({
  formal,
  trial,
  buildCell,
}: {
  formal: AnswerMap[];
  trial: AnswerMap[];
  buildCell: (student: AnswerMap) => ReactNode;
}) {
  const section = (title: string, students: AnswerMap[]) =>
    students.length === 0 ? null : (
      <div data-student-section={title}>
        {buildTitleSection(title)}
        {rowsOfFour(students).map((row, i) => (
          <StudentRow key={i} cells={row.map(buildCell)} />
        ))}
      </div>
    );
  return (
    <>
      {section('正式学生', formal)}
      {section('试课学生', trial)}
    </>
  );
}
