import { addMonths, format, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { homeWeekLabel } from '../../src/ui/teacher_module/teacher_home_page/teacher_home_page_rows';
import { callRoute } from './call_route';
import { withWeekLessons } from './teacher_workbench_data';
import { seedWorld } from './world';

/** The month's counts of 李老师's lessons by day, as the timetable's dots read them. */
function monthCounts(now: number, month: number): Array<{ day: Date; count: number }> {
  const first = startOfMonth(addMonths(now, month));
  const counts = callRoute(
    seedWorld(now),
    'GET',
    `v14/teacher/blueDot?date=${format(first, 'yyyy-MM-dd')}`,
    null,
    'tok-li',
  ) as unknown as number[];
  return counts.map((count, i) => ({ day: new Date(first.getFullYear(), first.getMonth(), i + 1), count }));
}

describe('timetable fixture data', () => {
  it.each([
    new Date(2020, 2, 12, 12, 0), // mid-month
    new Date(2027, 0, 31, 23, 40), // the last of a month, a Sunday: the coming days lie in the next month
    new Date(2027, 1, 1, 0, 20), // the first of a month, a Monday
    new Date(2027, 11, 30, 9, 0), // the coming days with two lessons lie in the next year
  ])(
    "gives 李老师's three months around %s a past day, today, and coming days with two and with one",
    (date) => {
      const now = date.getTime();
      const days = [-1, 0, 1].flatMap((month) => monthCounts(now, month));
      const today = startOfDay(now).getTime();
      const past = days.filter((d) => d.day.getTime() < today);
      const coming = days.filter((d) => d.day.getTime() > today);
      expect(days.find((d) => isSameDay(d.day, now))?.count).toBeGreaterThan(0);
      expect(past.some((d) => d.count > 0)).toBe(true);
      expect(coming.some((d) => d.count >= 2)).toBe(true);
      expect(coming.some((d) => d.count === 1)).toBe(true);
      expect(days.some((d) => d.count === 0)).toBe(true);
    },
  );
});

describe('a week filled with lessons', () => {
  /** 王老师's week answer of the module's own label: per day, the lessons of each group. */
  function weekGroups(now: number, extra: number) {
    const world = withWeekLessons(seedWorld(now), now, extra);
    const answer = callRoute(
      world,
      'GET',
      `v14/teacher/weekCourses?week=${homeWeekLabel(new Date(now))}&type=element`,
    );
    const days = Array.from(
      { length: 7 },
      (_, i) =>
        (answer[String(i + 1)] as { courses: Record<string, Array<Record<string, number | string>>> })
          .courses,
    );
    return { total: answer.totalNum as number, days };
  }

  it.each([
    new Date(2020, 2, 4, 12, 0), // a Wednesday
    new Date(2027, 0, 31, 23, 40), // a Sunday, whose label is the Saturday's
  ])(
    'adds every lesson to the week that the home page asks for on %s, each in the state its time gives it',
    (date) => {
      const now = date.getTime();
      const base = weekGroups(now, 0);
      const filled = weekGroups(now, 1000);
      expect(filled.total - base.total).toBe(1000);
      const counts = filled.days.map(
        (d, i) => Object.values(d).flat().length - Object.values(base.days[i]).flat().length,
      );
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
      for (const day of filled.days) {
        for (const entry of day.finished) expect(Number(entry.endTime)).toBeLessThanOrEqual(now);
        for (const entry of [...day.unstart, ...day.countDown])
          expect(Number(entry.startTime)).toBeGreaterThan(now);
        for (const entry of day.ongoing) expect(Number(entry.startTime)).toBeLessThanOrEqual(now);
      }
    },
  );
});
