/**
 * The teaching log of the data set: every lesson of the school in a date range, with its attendance.
 * It reads the shared lessons, so a card opens the same lesson's course card and a sign-in changed
 * there shows in the next answer.
 *
 * The lessons are seeded by their day's offset from today, so the range of `TEACH_LOG_SPAN_DAYS`
 * either side of today holds the same lessons on any date: lessons in every attendance state and
 * more than 25 in both tabs.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { type Lesson, lessonCounts } from './lessons_data';

/** Days either side of today that the catalog's teaching-log range covers (all of them seeded). */
export const TEACH_LOG_SPAN_DAYS = 28;

/** One lesson as the teaching-log list gives it. */
export interface TeachLogEntry {
  readonly _id: string;
  readonly className: string;
  /** Class hours the lesson consumed: its students' used hours together. */
  readonly reduceHours: number;
  readonly startTime: number;
  /** Minutes. */
  readonly courseDuration: number;
  readonly teaSignInNum: number;
  readonly teaUnsignInNum: number;
  /** The roll has been called (a student sign-in was taken). */
  readonly teaCalled: boolean;
  readonly stuSignInNum: number;
  readonly stuUnsignInNum: number;
  readonly stuDayOffNum: number;
}

export function teachLogEntry(lesson: Lesson): TeachLogEntry {
  const counts = lessonCounts(lesson);
  return {
    _id: lesson._id,
    className: lesson.className,
    reduceHours: lesson.students.reduce((sum, s) => sum + s.usedHour, 0),
    startTime: lesson.startTime,
    courseDuration: Math.round((lesson.endTime - lesson.startTime) / 60_000),
    teaSignInNum: counts.teaSignInNum,
    teaUnsignInNum: counts.teaUnsignInNum,
    teaCalled: lesson.stuSignInFlag,
    stuSignInNum: counts.stuSignInNum,
    stuUnsignInNum: counts.stuUnsignInNum,
    stuDayOffNum: counts.stuDayOffNum,
  };
}

/** A lesson with an anomaly: no roll call, a teacher not signed in, or a student absent or on leave. */
export function isExcept(entry: TeachLogEntry): boolean {
  return !entry.teaCalled || entry.teaUnsignInNum > 0 || entry.stuUnsignInNum > 0 || entry.stuDayOffNum > 0;
}

/** The lessons that start on the days from `first` to `last` (local days, both included), in order. */
export function teachLogEntries(lessons: readonly Lesson[], first: Date, last: Date): TeachLogEntry[] {
  const from = startOfDay(first).getTime();
  const to = startOfDay(addDays(last, 1)).getTime();
  return lessons
    .filter((l) => l.startTime >= from && l.startTime < to)
    .sort((a, b) => a.startTime - b.startTime || a._id.localeCompare(b._id))
    .map(teachLogEntry);
}

/** The statistics of a range's entries. */
export function teachLogStatistic(entries: readonly TeachLogEntry[]): Record<string, number> {
  const sum = (read: (e: TeachLogEntry) => number) => entries.reduce((n, e) => n + read(e), 0);
  return {
    totalNum: entries.length,
    exceptNum: entries.filter(isExcept).length,
    stuSignInNum: sum((e) => e.stuSignInNum),
    stuUnsignInNum: sum((e) => e.stuUnsignInNum),
    stuDayOffNum: sum((e) => e.stuDayOffNum),
    stuReduceHourNum: sum((e) => e.reduceHours),
    teaSignInNum: sum((e) => e.teaSignInNum),
    teaUnsignInNum: sum((e) => e.teaUnsignInNum),
    teaUnCallNum: entries.filter((e) => !e.teaCalled).length,
  };
}

/**
 * A day as the page sends it: "2020.07.15" (its own first range) or "2020-07-15" (as the host's
 * date-range page answers). Anything else, or a day that does not exist, is none.
 */
export function parseLogDay(text: string): Date | null {
  const match = /^(\d{4})([.-])(\d{2})\2(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[3]), Number(match[4])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The range that tests pick: `TEACH_LOG_SPAN_DAYS` either side of today, as the host sends it. */
export function teachLogRange(now: number): { startDate: string; endDate: string } {
  return {
    startDate: format(addDays(now, -TEACH_LOG_SPAN_DAYS), 'yyyy-MM-dd'),
    endDate: format(addDays(now, TEACH_LOG_SPAN_DAYS), 'yyyy-MM-dd'),
  };
}
