import { addMonths, format, isSameDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { callRoute } from './call_route';
import { seedWorld } from './world';

/** Moments where a seed around "now" slips off today: midnight, late evening, month and week ends. */
const MOMENTS = [
  new Date(2027, 0, 1, 0, 0, 0), // a Friday, the first of a year, at midnight
  new Date(2027, 0, 1, 0, 20), // "finished 3 hours ago" would be yesterday
  new Date(2027, 2, 29, 2, 0), // a Monday; "5 hours ago" would be yesterday
  new Date(2027, 2, 29, 20, 10),
  new Date(2027, 0, 31, 23, 40), // a Sunday, the last of a month; "in 3 hours" would be tomorrow
  new Date(2028, 1, 29, 23, 59), // a leap day, a minute before midnight
  new Date(2026, 11, 26, 12, 0),
];

const label = (now: Date) => format(now, 'yyyy-MM-dd HH:mm');

describe.each(MOMENTS.map((now) => [label(now), now.getTime()] as const))('the seed at %s', (_label, now) => {
  const world = seedWorld(now);
  const today = world.lessons.filter((l) => l._id.startsWith('c-today-'));
  const one = (state: string) => {
    const found = today.filter((l) => l.ongoingState === state);
    expect(found.length, state).toBeGreaterThan(0);
    return found;
  };

  it("puts every one of today's lessons on today's date", () => {
    expect(today).toHaveLength(6);
    for (const lesson of today) expect(isSameDay(lesson.startTime, now), lesson._id).toBe(true);
  });

  it('keeps the states in order around now: finished and ongoing before it, the countdown and upcoming after', () => {
    for (const lesson of one('finished')) expect(lesson.startTime).toBeLessThanOrEqual(now);
    const [ongoing] = one('ongoing');
    expect(ongoing.startTime).toBeLessThanOrEqual(now);
    expect(ongoing.endTime).toBeGreaterThan(now);
    const [countDown] = one('countDown');
    const [notStarted] = one('notStarted');
    expect(countDown.startTime).toBeGreaterThan(now);
    // The countdown reads as minutes and seconds, in two digits each.
    expect(countDown.startTime - now).toBeLessThan(100 * 60_000);
    expect(notStarted.startTime).toBeGreaterThan(countDown.startTime);
  });

  it.each(['tok-wang', 'tok-li'])('gives %s lessons in last month, this month and next month', (token) => {
    for (const month of [-1, 0, 1]) {
      const day = format(addMonths(now, month), 'yyyy-MM-dd');
      const counts = callRoute(world, 'GET', `v14/teacher/blueDot?date=${day}`, null, token) as unknown;
      expect(
        (counts as number[]).some((c) => c > 0),
        day,
      ).toBe(true);
    }
  });

  it('has the lessons that the README names by id', () => {
    const ids = new Set(world.lessons.map((l) => l._id));
    const named = [
      'c-today-ongoing',
      'c-today-countdown',
      'c-today-notstarted',
      'c-today-finished',
      'c-today-finished-unsigned',
      'c-today-nostudents',
      'c-yesterday-finished',
    ];
    expect(named.filter((id) => !ids.has(id))).toEqual([]);
  });
});
