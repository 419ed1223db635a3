import { getDaysInMonth } from 'date-fns';
import { AnswerShapeError, answerKind, requireList } from '../../framework/util/data_util';

/** The day marks of one month: the day at 23:00 local time → [that day's lesson count]. */
export type DayMarks = Map<Date, number[]>;

/**
 * The day marks of the month of `month` from the blue-dot answer, whose element i counts the
 * lessons of day i + 1. An answer with fewer counts than the month has days, or a count that is
 * not a number, fails.
 */
export function buildMonthMarks(month: Date, answer: unknown): DayMarks {
  const days = getDaysInMonth(month);
  const counts = requireList(answer, 'data');
  if (counts.length < days) throw new AnswerShapeError('data', `list of ${days} counts`, `${counts.length}`);
  const marks: DayMarks = new Map();
  for (let d = 1; d <= days; d++) {
    const count = counts[d - 1];
    if (typeof count !== 'number' || !Number.isFinite(count)) {
      throw new AnswerShapeError(String(d - 1), 'number', answerKind(count));
    }
    marks.set(new Date(month.getFullYear(), month.getMonth(), d, 23, 0, 0), [count]);
  }
  return marks;
}

export const MARKER_WHITE = '#FFFFFF';
export const MARKER_GREY = '#C2C2C2';
export const MARKER_RED = '#E86668';
export const MARKER_BLUE = 'rgba(52, 140, 246, 0.941)';

/**
 * The colour of a day's marker, or none: the first matching row of the table decides. `dayAt23`
 * is the mark's key, so a day counts as past from 23:00 of that day on.
 */
export function markerColor(
  events: readonly unknown[],
  isSelected: boolean,
  dayAt23: Date,
  now: Date,
): string | null {
  if (events.length === 0) return null;
  const count = Number(events[0]);
  if (!(count >= 1)) return null;
  if (isSelected) return MARKER_WHITE;
  if (dayAt23.getTime() < now.getTime()) return MARKER_GREY;
  if (count >= 2) return MARKER_RED;
  return MARKER_BLUE;
}

/**
 * Height of the white box after the day list: 1 logical pixel without rows, a quarter of the
 * screen for three rows or more ("已完成" counts), half of it for one or two.
 */
export function bottomSpacerHeight(rowCount: number, screenHeight: number): number {
  if (rowCount <= 0) return 1;
  return rowCount >= 3 ? screenHeight / 4 : screenHeight / 2;
}
