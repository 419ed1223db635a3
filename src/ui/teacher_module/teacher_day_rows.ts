import { isMap, mapHas, mapValue, requireList } from '../../framework/util/data_util';
import { courseHeightEstimate } from './widget/teacher_course_item_heights';

/**
 * The rows of the teacher's day lists (to-do list, timetable day list, teaching-management day
 * pages), built from a day-course-groups answer: course entry maps, the separator text before the
 * finished lessons, and the to-do list's header.
 */

/** One lesson as the server sends it, read by key. */
export type CourseEntry = Record<string, unknown>;

/** The to-do list's header row. */
export interface SectionRow {
  sectionTitle: string;
  haveCourse: boolean;
}

/**
 * Rows drawn beyond each edge of the screen by every lesson list. A lesson row is a third of a phone
 * screen tall: twenty keep some six screens drawn either way, so a fling never outruns the drawn
 * rows, and a day's or a usual week's lessons are drawn whole.
 */
export const LESSON_OVERSCAN = 20;

/** The height a lesson row of any list takes, as the lists (and the week's day offsets) count it. */
export function lessonRowHeight(entry: CourseEntry): number {
  return courseHeightEstimate(mapValue(entry, 'ongoingState'), mapHas(entry, 'isFirst'));
}

/** The separator row before the finished lessons. */
export const COMPLETE_ROW = '已完成';

export type DayRow = CourseEntry | SectionRow | typeof COMPLETE_ROW;

/** The groups of a day answer, in the order every list shows them. */
export const DAY_GROUP_KEYS = ['ongoing', 'countDown', 'unstart', 'finished'] as const;

/**
 * The lessons of one group. A group that is absent or not a list fails the read (`AnswerShapeError`,
 * which fails the load); an entry of it that is not a map (null, a number, a text) is no lesson and
 * is passed over, so one bad entry never costs the whole list.
 */
export function readGroup(answer: unknown, key: string): CourseEntry[] {
  return requireList(mapValue(answer, key), key).filter(isMap);
}

/**
 * Appends the groups of a day answer to `rows`: the unfinished groups in order, then, when there
 * are finished lessons, `COMPLETE_ROW` and the finished ones, the first of them marked `isFirst`.
 * A malformed group throws after the groups before it have been appended.
 */
export function appendDayGroups(rows: DayRow[], answer: unknown): void {
  for (const key of ['ongoing', 'countDown', 'unstart'] as const) {
    rows.push(...readGroup(answer, key));
  }
  const finished = readGroup(answer, 'finished');
  if (finished.length === 0) return;
  rows.push(COMPLETE_ROW);
  finished.forEach((entry, i) => {
    rows.push(i === 0 ? { ...entry, isFirst: true } : entry);
  });
}

/** The teaching-management day list: the four groups one after the other, without separators. */
export function readDayCourses(answer: unknown): CourseEntry[] {
  return markIsLast(DAY_GROUP_KEYS.flatMap((key) => readGroup(answer, key)));
}

/**
 * Gives each course entry that has no `isLast` yet its `isLast`: true for the list's last row,
 * false for the others. An entry that already carries one keeps it.
 */
export function markIsLast<T extends DayRow>(rows: T[]): T[] {
  return rows.map((row, i) => {
    if (typeof row === 'string' || isSectionRow(row) || row.isLast != null) return row;
    const marked: CourseEntry = { ...(row as CourseEntry), isLast: i === rows.length - 1 };
    return marked as T;
  });
}

/**
 * The to-do list: the header (only above a non-empty list), the unfinished lessons, the separator
 * and the finished lessons. On a malformed answer `error` is set and `rows` holds the rows read
 * before it, without the header.
 */
export function buildTodoRows(answer: unknown, headerTitle: string): { rows: DayRow[]; error?: unknown } {
  const rows: DayRow[] = [];
  try {
    appendDayGroups(rows, answer);
  } catch (error) {
    return { rows: markIsLast(rows), error };
  }
  if (rows.length > 0) rows.unshift({ sectionTitle: headerTitle, haveCourse: true });
  return { rows: markIsLast(rows) };
}

/** The timetable's day list; a malformed answer throws. */
export function buildDayRows(answer: unknown): DayRow[] {
  const rows: DayRow[] = [];
  appendDayGroups(rows, answer);
  return markIsLast(rows);
}

export function isSectionRow(row: unknown): row is SectionRow {
  return isMap(row) && Object.hasOwn(row, 'sectionTitle');
}
