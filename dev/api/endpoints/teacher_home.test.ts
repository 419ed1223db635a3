/*
 * Checks the teacher workbench routes by passing method and path strings to callRoute, with no
 * HTTP server in between, and checks how week labels turn into Mondays. Worlds are seeded at the
 * fixed NOW, so the literal dates, ids and counts below hold on whichever day the tests run. A
 * test that reads back a change keeps one world across its calls, while the others can seed a
 * fresh one for each call. The week labels come from the UI's own functions, which ties the
 * fixtures to what the pages send.
 */
import { addDays, differenceInCalendarDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { weekLabel } from '../../../src/ui/teacher_module/model/teacher_home_model';
import { homeWeekLabel } from '../../../src/ui/teacher_module/teacher_home_page/teacher_home_page_rows';
import { callRoute } from '../call_route';
import { FixtureFailure } from '../fixture_types';
import { seedWorld } from '../world';
import { mondayOfWeekLabel } from './teacher_home';

const NOW = new Date(2020, 2, 5, 12, 0).getTime(); // a Thursday

type Entry = { _id: string; AmISignIn: boolean; ongoingState: string };
type Groups = Record<'ongoing' | 'countDown' | 'unstart' | 'finished', Entry[]>;

describe('teacher workbench fixtures', () => {
  it("gives today's lessons in every group, each in its group's state", () => {
    const day = callRoute(seedWorld(NOW), 'GET', 'v14/teacher/dayCourses?courseDate=2020-03-05') as Groups & {
      totalNum: number;
    };
    // Maps each group's key to the ongoingState its lessons must carry; the two differ for
    // unstart, whose lessons say notStarted.
    const states = {
      ongoing: 'ongoing',
      countDown: 'countDown',
      unstart: 'notStarted',
      finished: 'finished',
    };
    for (const [group, state] of Object.entries(states)) {
      const list = day[group as keyof Groups];
      // The length check comes first because every() is true for an empty list, so an empty group
      // would pass the state check unseen.
      expect(list.length, group).toBeGreaterThan(0);
      expect(list.every((e) => e.ongoingState === state)).toBe(true);
    }
    const count = Object.keys(states).reduce((n, g) => n + day[g as keyof Groups].length, 0);
    expect(day.totalNum).toBe(count);
  });

  it('shows a check-in in the next day answer', () => {
    const world = seedWorld(NOW);
    // Asks again at each call on the same world, so the second answer can only differ through what
    // the POST stored there.
    const today = () => callRoute(world, 'GET', 'v14/teacher/dayCourses?courseDate=2020-03-05') as Groups;
    expect(today().ongoing[0]).toMatchObject({ _id: 'c-today-ongoing', AmISignIn: false });
    callRoute(world, 'POST', 'teacherSignIn/create', { courseId: 'c-today-ongoing', addr: '上海' });
    expect(today().ongoing[0]).toMatchObject({ _id: 'c-today-ongoing', AmISignIn: true });
  });

  it('gives the seven days of the labelled week, some with lessons and some without', () => {
    const week = callRoute(
      seedWorld(NOW),
      'GET',
      `v14/teacher/weekCourses?week=${weekLabel(new Date(NOW))}&type=element`,
    );
    const days = [1, 2, 3, 4, 5, 6, 7].map((k) => week[String(k)] as { date: string; courses: Groups });
    expect(days.map((d) => d.date)).toEqual([
      '2020-03-02',
      '2020-03-03',
      '2020-03-04',
      '2020-03-05',
      '2020-03-06',
      '2020-03-07',
      '2020-03-08',
    ]);
    // Adds up the groups of each day, giving seven counts in Monday-to-Sunday order.
    const counts = days.map((d) => Object.values(d.courses).reduce((n, list) => n + list.length, 0));
    expect(counts.some((n) => n === 0)).toBe(true);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(1);
    expect(week.totalNum).toBe(counts.reduce((a, b) => a + b, 0));
    const number = callRoute(
      seedWorld(NOW),
      'GET',
      `v14/teacher/weekCourses?week=${weekLabel(new Date(NOW))}&type=number`,
    );
    // With type=number the answer holds the total alone; its world is another one, but seeded at
    // the same NOW, so the totals agree.
    expect(number).toEqual({ totalNum: week.totalNum });
  });

  // One Monday can have two labels: 2019-53 and 2020-1 both mean 30 December 2019. Week 0 holds
  // the days before a year's week 1, so 2021-0 starts seven days before 2021-1. This is not ISO
  // numbering, which would call the week of 29 December 2025 week 1 of 2026, not week 0. 2026-50
  // lies 50 × 7 = 350 days after 2026-0.
  it.each([
    ['2019-53', new Date(2019, 11, 30)],
    ['2020-1', new Date(2019, 11, 30)],
    ['2021-0', new Date(2020, 11, 28)],
    ['2021-1', new Date(2021, 0, 4)],
    ['2026-0', new Date(2025, 11, 29)],
    ['2026-50', new Date(2026, 11, 14)],
  ])('reads the week %s as the week from %s', (label, monday) => {
    expect(mondayOfWeekLabel(label)).toEqual(monday);
  });

  it('reads the label that the home page sends on any day as the Monday-to-Sunday week holding that day', () => {
    // Collects the failing days instead of stopping at the first, so a failure lists them all; the
    // loop covers the 1096 days from 2026 through 2028.
    const wrong: string[] = [];
    for (let day = new Date(2026, 0, 1); day < new Date(2029, 0, 1); day = addDays(day, 1)) {
      const monday = mondayOfWeekLabel(homeWeekLabel(day));
      const into = differenceInCalendarDays(day, monday);
      if (monday.getDay() !== 1 || into < 0 || into > 6) wrong.push(format(day, 'yyyy-MM-dd EEE'));
    }
    expect(wrong).toEqual([]);
  });

  it('gives the console figures, the to-do count and the unread count', () => {
    const world = seedWorld(NOW);
    expect(callRoute(world, 'GET', 'teacher/teacherConsole?teacherId=t-wang')).toMatchObject({
      joinSchoolNum: 2,
      restCourseNum: expect.any(Number),
      monthFee: expect.any(Number),
    });
    expect(
      (callRoute(world, 'GET', 'v14/teacher/todoListTeacher?type=number') as { number: number }).number,
    ).toBeGreaterThan(0);
    expect(callRoute(world, 'GET', 'notifyMsg/unreadNum')).toEqual({ unreadNum: 3 });
    // The last argument is the token: the unread count belongs to the teacher who asks.
    expect(callRoute(world, 'GET', 'notifyMsg/unreadNum', null, 'tok-li')).toEqual({ unreadNum: 0 });
  });

  it('gives one marker count per day of the month', () => {
    const dots = callRoute(
      seedWorld(NOW),
      'GET',
      'v14/teacher/blueDot?date=2020-03-05',
    ) as unknown as number[];
    expect(dots).toHaveLength(31);
    // The list starts at the first of the month, so index 4 is 5 March, the day of NOW.
    expect(dots[4]).toBeGreaterThan(0);
  });

  // In turn: a date without zero padding, a day that February lacks, a week label with a letter,
  // an unknown type, an empty teacher id and an unknown one.
  it.each([
    'v14/teacher/dayCourses?courseDate=2020-3-5',
    'v14/teacher/dayCourses?courseDate=2020-02-31',
    'v14/teacher/weekCourses?week=2020-W10&type=element',
    'v14/teacher/weekCourses?week=2020-10&type=all',
    'teacher/teacherConsole?teacherId=',
    'teacher/teacherConsole?teacherId=nobody',
  ])('refuses %s with a message', (path) => {
    expect(() => callRoute(seedWorld(NOW), 'GET', path)).toThrow(FixtureFailure);
  });
});
