/*
 * Checks how a day answer with four lesson groups becomes the rows of the teacher's lists, and
 * what happens when that answer is malformed. Small helpers build lessons, complete answers and a
 * week around one Monday; `ids` then reduces built rows to short labels, so that a test compares
 * order and separators in one array. The same malformed-entry answer is run through the to-do,
 * timetable, management, today and week readers, which keeps their tolerance for bad entries
 * alike. Everything here is pure data, with no page or server.
 */
import { describe, expect, it } from 'vitest';
import { AnswerShapeError } from '../../framework/util/data_util';
import {
  buildDayRows,
  buildTodoRows,
  COMPLETE_ROW,
  type CourseEntry,
  readDayCourses,
} from './teacher_day_rows';
import { readTodayAnswer, readWeekAnswer } from './teacher_home_page/teacher_home_page_rows';

const lesson = (id: string, extra: CourseEntry = {}): CourseEntry => ({ _id: id, ...extra });
/**
 * Fills in the groups a test does not name with empty lists, because an absent group is an error
 * and not an empty one.
 */
const groups = (g: Partial<Record<'ongoing' | 'countDown' | 'unstart' | 'finished', CourseEntry[]>>) => ({
  ongoing: [],
  countDown: [],
  unstart: [],
  finished: [],
  ...g,
});
/** A week whose Monday holds the groups and whose other days are empty. */
const weekWithMonday = (courses: unknown) =>
  Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((k) => [
      String(k),
      { date: `2020-03-0${k + 1}`, courses: k === 1 ? courses : groups({}) },
    ]),
  );
/**
 * Strings stay as they are, so the separator shows up under its own text. The `in` operator throws
 * on null, numbers and booleans, so such an entry left among the rows would also break the test
 * here.
 */
const ids = (rows: unknown[]) =>
  rows.map((r) =>
    typeof r === 'string' ? r : 'sectionTitle' in (r as object) ? 'header' : (r as CourseEntry)._id,
  );

describe('to-do rows', () => {
  it('shows nothing, not even the header, when all four groups are empty', () => {
    expect(buildTodoRows(groups({}), '03月04日（今天）')).toEqual({ rows: [] });
  });

  it('lists ongoing before unstart, under the header with its title', () => {
    // The groups are given in reverse, which shows that the order comes from the reader's fixed
    // key list and not from the answer's own key order.
    const { rows } = buildTodoRows(
      groups({ unstart: [lesson('u')], ongoing: [lesson('o')] }),
      '03月04日（今天）',
    );
    expect(ids(rows)).toEqual(['header', 'o', 'u']);
    expect(rows[0]).toEqual({ sectionTitle: '03月04日（今天）', haveCourse: true });
  });

  it('puts the separator before the finished lessons; the first is isFirst, the last isLast', () => {
    const { rows } = buildTodoRows(groups({ finished: [lesson('f1'), lesson('f2')] }), 'h');
    expect(ids(rows)).toEqual(['header', COMPLETE_ROW, 'f1', 'f2']);
    const [, , f1, f2] = rows as CourseEntry[];
    expect([f1.isFirst, f1.isLast]).toEqual([true, false]);
    // Only the first finished entry is copied with `isFirst`, so the second has no such key at
    // all: undefined, not false.
    expect([f2.isFirst, f2.isLast]).toEqual([undefined, true]);
  });

  it('keeps the rows read before a missing group, without the header, and reports the failure', () => {
    // `unstart` is read third, so its absence throws after `o` and `c` were appended. The catch
    // returns before the header would be put on top.
    const { rows, error } = buildTodoRows({ ongoing: [lesson('o')], countDown: [lesson('c')] }, 'h');
    expect(ids(rows)).toEqual(['o', 'c']);
    expect(error).toBeInstanceOf(AnswerShapeError);
  });

  it('keeps an isLast the server already sent', () => {
    // `a` is not the last row, yet its own true survives; `b` gets true from its position. The
    // slice drops the header, which carries no `isLast`.
    const { rows } = buildTodoRows(groups({ ongoing: [lesson('a', { isLast: true }), lesson('b')] }), 'h');
    expect((rows as CourseEntry[]).slice(1).map((r) => r.isLast)).toEqual([true, true]);
  });
});

describe('timetable day rows', () => {
  it.each([
    [
      'a day with one lesson of each group',
      { ongoing: [lesson('o')], countDown: [lesson('c')], unstart: [lesson('u')], finished: [lesson('f')] },
      ['o', 'c', 'u', COMPLETE_ROW, 'f'],
    ],
    [
      'a day whose lessons are all finished',
      { finished: [lesson('f1'), lesson('f2')] },
      [COMPLETE_ROW, 'f1', 'f2'],
    ],
    ['a day without lessons', {}, []],
  ])('%s', (_name, g, want) => {
    expect(ids(buildDayRows(groups(g)))).toEqual(want);
  });

  it.each([
    ['no data', null],
    ['a group that is not a list', { ...groups({}), unstart: 'x' }],
    ['a missing group', { ongoing: [], countDown: [], unstart: [] }],
  ])('fails on %s', (_name, answer) => {
    // Unlike the to-do list, this builder catches nothing, so rows appended before the bad group
    // are lost with the throw.
    expect(() => buildDayRows(answer)).toThrow(AnswerShapeError);
  });
});

describe('an entry that is no lesson', () => {
  // One bad entry used to fail the whole answer, so every list showed nothing but a failure toast.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a text', '已完成'],
    ['a list', [lesson('x')]],
    ['a boolean', true],
  ])('is passed over when it is %s, in every list', (_name, bad) => {
    const answer = {
      ongoing: [bad, lesson('o')],
      countDown: [],
      unstart: [lesson('u'), bad],
      finished: [bad, lesson('f1'), lesson('f2')],
    };
    expect(ids(buildDayRows(answer))).toEqual(['o', 'u', COMPLETE_ROW, 'f1', 'f2']);
    // Index 3 is `f1`, after `o`, `u` and the separator. The bad entry ahead of it is filtered out
    // before positions are counted, otherwise the mark would land on the wrong entry.
    expect((buildDayRows(answer)[3] as CourseEntry).isFirst).toBe(true);
    expect(ids(readDayCourses(answer))).toEqual(['o', 'u', 'f1', 'f2']);
    const todo = buildTodoRows(answer, 'h');
    expect([todo.error, ids(todo.rows)]).toEqual([undefined, ['header', 'o', 'u', COMPLETE_ROW, 'f1', 'f2']]);
    expect(ids(readTodayAnswer({ totalNum: 4, ...answer }).todayList)).toEqual(ids(buildDayRows(answer)));
    const week = readWeekAnswer(weekWithMonday(answer), 800);
    expect(week.failure).toBeNull();
    expect(ids(week.week.weekList.slice(0, 5))).toEqual(['header', 'o', 'u', 'f1', 'f2']);
    // Monday's height counts its four lessons only.
    expect(week.week.scrollPosition[1]).toBe(390 + 68 + 232 + 3 * 252);
  });
});

describe('teaching-management day list', () => {
  it('joins the four groups in order without a separator and marks no isFirst', () => {
    const list = readDayCourses(
      groups({
        finished: [lesson('f')],
        unstart: [lesson('u')],
        ongoing: [lesson('o')],
        countDown: [lesson('c')],
      }),
    );
    expect(ids(list)).toEqual(['o', 'c', 'u', 'f']);
    expect(list.some((e) => 'isFirst' in e)).toBe(false);
    expect(list.map((e) => e.isLast)).toEqual([false, false, false, true]);
  });
});
