/*
 * Checks the pure functions behind the home page's lists with small hand-made answers. The
 * builders below make lessons, days and a whole week, and a test changes one part of the week
 * before reading it. The expected numbers follow from fixed row heights, so they change whenever a
 * height estimate or an offset constant does.
 */
import { describe, expect, it } from 'vitest';
import {
  dayIndexAt,
  dayJumpOffset,
  homeWeekLabel,
  hostEventAction,
  parseServerDate,
  readTodayAnswer,
  readWeekAnswer,
  todayText,
} from './teacher_home_page_rows';

const lesson = (id: string, ongoingState: string) => ({ _id: id, ongoingState });
/**
 * All four groups are present unless overridden, because an answer that lacks one is rejected.
 */
const day = (
  date: string,
  groups: Partial<Record<'ongoing' | 'countDown' | 'unstart' | 'finished', unknown[]>> = {},
) => ({
  date,
  courses: { ongoing: [], countDown: [], unstart: [], finished: [], ...groups },
});
/**
 * Key 1 gets 2020-03-02, a Monday, and key 7 gets 2020-03-08, a Sunday, so the keys agree with the
 * weekdays of the dates. A fresh object is built on every call, so tests may alter theirs.
 */
const emptyWeek = (): Record<string, unknown> =>
  Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((k) => [String(k), day(`2020-03-0${k + 1}`)]));

describe('today list', () => {
  it('orders ongoing, about to start, not started, then "已完成" and the finished lessons', () => {
    const { todayList, todayNum } = readTodayAnswer({
      totalNum: 5,
      ongoing: [lesson('o', 'ongoing')],
      countDown: [],
      unstart: [lesson('u1', 'notStarted'), lesson('u2', 'notStarted')],
      finished: [lesson('f1', 'finished'), lesson('f2', 'finished')],
    });
    expect(todayNum).toBe(5);
    // `isFirst` goes to the first finished lesson and not to the list's first row, while `isLast`
    // is true on the very last row alone. The separator is a plain text and carries no marks.
    expect(todayList).toEqual([
      { _id: 'o', ongoingState: 'ongoing', isLast: false },
      { _id: 'u1', ongoingState: 'notStarted', isLast: false },
      { _id: 'u2', ongoingState: 'notStarted', isLast: false },
      '已完成',
      { _id: 'f1', ongoingState: 'finished', isFirst: true, isLast: false },
      { _id: 'f2', ongoingState: 'finished', isLast: true },
    ]);
  });

  it('has no separator without finished lessons, and counts a missing totalNum as 0', () => {
    const { todayList, todayNum } = readTodayAnswer({
      ongoing: [],
      countDown: [lesson('c', 'countDown')],
      unstart: [],
      finished: [],
    });
    expect(todayNum).toBe(0);
    expect(todayList).toEqual([{ _id: 'c', ongoingState: 'countDown', isLast: true }]);
  });

  it('gives no rows for four empty groups', () => {
    expect(
      readTodayAnswer({ totalNum: 0, ongoing: [], countDown: [], unstart: [], finished: [] }).todayList,
    ).toEqual([]);
  });
});

describe('week view data', () => {
  it('with every day empty gives the offsets [400, 458, …, 798] and a spacer of 612 on an 800 high screen', () => {
    const { week, failure } = readWeekAnswer(emptyWeek(), 800);
    expect(failure).toBeNull();
    // An empty day is just its 68 high title. Monday's offset is the fixed 400; the following ones
    // are 390 plus the heights before them: 390 + 68 = 458, up to 390 + 6 × 68 = 798.
    expect(week.scrollPosition).toEqual([400, 458, 526, 594, 662, 730, 798]);
    expect(week.weekList).toHaveLength(8);
    // The rest of the screen is 800 - 120 = 680, and Sunday takes 68 of it, leaving 612. The
    // spacer is the eighth row, after seven titles, so `isLast` falls on the row before it.
    expect(week.weekList[7]).toBe(612);
    expect(week.weekList[6]).toMatchObject({
      sectionTitle: '星期日  03月08日',
      haveCourse: false,
      isLast: true,
    });
    expect(week.weekList[0]).toMatchObject({ sectionTitle: '星期一  03月02日', isLast: false });
    expect(week.weekDayInfo['3']).toEqual({ haveCourse: false });
  });

  // A day's first lesson is estimated 20 lower than a later one: 387 against 407 when finished,
  // 276 against 296 for countDown. The first case is thus 68 + 276 + 407 = 751. The height depends
  // on a lesson's `ongoingState`, which is why the countDown lessons can be passed in the ongoing
  // group.
  it.each([
    ['an ongoing then a finished lesson', [lesson('a', 'ongoing')], [lesson('b', 'finished')], 751],
    ['two lessons that have not started', [], [lesson('a', 'notStarted'), lesson('b', 'notStarted')], 552],
    ['only a finished lesson', [], [lesson('a', 'finished')], 455],
    [
      'a countDown lesson then a later one',
      [lesson('a', 'countDown'), lesson('b', 'countDown')],
      [],
      68 + 276 + 296,
    ],
  ])('estimates Monday with %s at %i', (_name, ongoing, finished, height) => {
    const answer = emptyWeek();
    answer['1'] = day('2020-03-02', { ongoing, finished });
    const { week } = readWeekAnswer(answer, 800);
    // Monday's height shows in Tuesday's offset, since an offset sums the days before it.
    expect(week.scrollPosition[1]).toBe(390 + height);
    expect(week.weekList[1]).toMatchObject({ isFirst: true });
    // The spacer is a number, on which `in` would throw, hence the type check first.
    expect(week.weekList.filter((r) => typeof r === 'object' && 'isFirst' in r)).toHaveLength(1);
    expect(week.weekDayInfo['1']).toEqual({ haveCourse: true });
  });

  it("gives Sunday's last lesson isLast when Sunday is taller than the rest of the screen (no spacer)", () => {
    const answer = emptyWeek();
    answer['7'] = day('2020-03-08', { finished: [lesson('a', 'finished'), lesson('b', 'finished')] });
    const { week, lastHeight, restHeight } = readWeekAnswer(answer, 800);
    // Sunday's 862 exceeds the 680 left on the screen, so no spacer is added and the last row is a
    // lesson.
    expect([lastHeight, restHeight]).toEqual([68 + 387 + 407, 680]);
    expect(typeof week.weekList.at(-1)).toBe('object');
    expect(week.weekList.at(-1)).toMatchObject({ _id: 'b', isLast: true });
    expect(week.weekList.at(-2)).toMatchObject({ _id: 'a', isLast: false });
  });

  it('reads totalNum, 0 when absent', () => {
    expect(readWeekAnswer({ ...emptyWeek(), totalNum: 4 }, 800).week.weekNum).toBe(4);
    expect(readWeekAnswer(emptyWeek(), 800).week.weekNum).toBe(0);
  });

  // Each case damages Wednesday. A day is checked in full before its title is added, so just the
  // titles of Monday and Tuesday remain, and the offsets stay empty because they are worked out
  // after all seven days.
  it.each([
    ['a missing day', (a: Record<string, unknown>) => delete a['3']],
    [
      'a missing group',
      (a: Record<string, unknown>) => delete (a['3'] as { courses: Record<string, unknown> }).courses.unstart,
    ],
    ['an unreadable date', (a: Record<string, unknown>) => Object.assign(a['3'] as object, { date: 'soon' })],
  ])('fails on %s after the rows read so far', (_name, breakIt) => {
    const answer = emptyWeek();
    breakIt(answer);
    const { week, failure } = readWeekAnswer(answer, 800);
    expect(failure).not.toBeNull();
    expect(week.weekList).toHaveLength(2);
    expect(week.scrollPosition).toEqual([]);
  });
});

describe('day jumps and the scroll mark', () => {
  const offsets = [400, 458, 526, 594, 662, 730, 798];

  // Monday is the one day corrected by -10, from 400 to 390; the others jump to their offset as it
  // stands.
  it.each([
    [1, 390],
    [2, 458],
    [7, 798],
  ])('day %i jumps to %i', (dayNumber, offset) => {
    expect(dayJumpOffset(offsets, dayNumber)).toBe(offset);
  });

  it('has no jump without offsets', () => {
    expect(dayJumpOffset(null, 3)).toBeNull();
    expect(dayJumpOffset([], 3)).toBeNull();
  });

  // A day runs from its own offset up to, but not including, the next: 457.9 is still Monday and
  // 458 is Tuesday. From 798 on it is Sunday, whose index is 0, so null and 0 must not be
  // confused.
  it.each([
    [399, null],
    [400, 1],
    [457.9, 1],
    [458, 2],
    [600, 4],
    [797.9, 6],
    [798, 0],
    [5000, 0],
  ])('position %d marks %j', (p, index) => {
    expect(dayIndexAt(p, offsets)).toBe(index);
  });
});

describe('dates', () => {
  // The first two dates are Sundays and take the label of the Saturday before: 1 January 2023 is
  // labelled from 31 December 2022. The other two are Mondays and are labelled directly.
  it.each([
    [new Date(2023, 0, 1, 9), '2022-52'],
    [new Date(2021, 0, 3), '2021-0'],
    [new Date(2021, 0, 4), '2021-1'],
    [new Date(2019, 11, 30), '2019-53'],
  ])('the home page sends for %s the label %s', (date, label) => {
    expect(homeWeekLabel(date)).toBe(label);
  });

  it('writes the date text with the weekday name', () => {
    expect(todayText(new Date(2020, 6, 6, 10))).toBe('07月06日 星期一');
    expect(todayText(new Date(2020, 6, 12, 10))).toBe('07月12日 星期日');
  });

  // Midnight UTC of 4 March is still the evening of 3 March in New York, so that zone would expose
  // a date-only text read as UTC; Shanghai covers the other side.
  it.each(['America/New_York', 'Asia/Shanghai'])(
    'reads a date-only text as that calendar day in %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        const date = parseServerDate('2020-03-04');
        expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
          2020, 2, 4, 0,
        ]);
        expect(parseServerDate('2020-03-04T10:00:00').getDate()).toBe(4);
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('host events', () => {
  // The picture wins when both values are present, and a null picture counts as absent. Anything
  // without either value reloads, whatever `method` says.
  it.each([
    [
      { updateAvatar: 'https://a/p.png', updateName: 'N' },
      { kind: 'avatar', value: 'https://a/p.png' },
    ],
    [{ updateName: 'N' }, { kind: 'name', value: 'N' }],
    [
      { updateAvatar: null, updateName: 'N' },
      { kind: 'name', value: 'N' },
    ],
    [{ method: 'refresh' }, { kind: 'reload' }],
    [{}, { kind: 'reload' }],
  ])('%j → %j', (args, action) => {
    expect(hostEventAction(args)).toEqual(action);
  });
});
