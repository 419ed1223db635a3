/*
 * Exercises the calendar's month marks, the colour of a day's marker and the height of the space
 * below the day list. The functions are pure and take the current time as an argument, so fixed
 * dates replace a fake clock. Dates are built from local parts, which keeps the 23:00 keys valid
 * in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AnswerShapeError } from '../../framework/util/data_util';
import {
  bottomSpacerHeight,
  buildMonthMarks,
  MARKER_BLUE,
  MARKER_GREY,
  MARKER_RED,
  MARKER_WHITE,
  markerColor,
} from './teacher_table_marks';

describe('month marks', () => {
  it('keys each day of the month at 23:00 local time with its count', () => {
    // February 2020 is a leap month, so 29 counts fit exactly; they repeat 0, 1, 2.
    const counts = Array.from({ length: 29 }, (_, i) => i % 3);
    const marks = buildMonthMarks(new Date(2020, 1, 10), counts);
    // The keys are Date objects, which a Map finds by identity, so they are spread out and
    // compared by value.
    const keys = [...marks.keys()];
    expect(keys).toHaveLength(29);
    expect(keys[0]).toEqual(new Date(2020, 1, 1, 23, 0, 0));
    expect(keys[28]).toEqual(new Date(2020, 1, 29, 23, 0, 0));
    expect([...marks.values()].slice(0, 4)).toEqual([[0], [1], [2], [0]]);
  });

  // January has 31 days. The last list is long enough and fails only at its final element, the
  // string '2'.
  it.each([
    ['fewer counts than the month has days', Array(29).fill(1), new Date(2021, 0, 1)],
    ['no list', null, new Date(2021, 0, 1)],
    ['a count that is not a number', [...Array(30).fill(1), '2'], new Date(2021, 0, 1)],
  ])('fails on %s', (_name, answer, month) => {
    expect(() => buildMonthMarks(month, answer)).toThrow(AnswerShapeError);
  });

  it('ignores counts past the end of the month', () => {
    expect(buildMonthMarks(new Date(2021, 1, 1), Array(31).fill(1)).size).toBe(28);
  });
});

describe('marker colour', () => {
  const now = new Date(2020, 6, 6, 15, 0);
  // Takes the month counted from 1, unlike the Date constructor: 7 means July here and 6 in `now`.
  const at23 = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 0, 0);
  it.each([
    ['no entry list', [], false, at23(2020, 7, 8), null],
    ['0 lessons', [0], false, at23(2020, 7, 8), null],
    ['0 lessons, selected', [0], true, at23(2020, 7, 8), null],
    ['selected day with lessons', [1], true, at23(2020, 7, 8), MARKER_WHITE],
    ['selected past day', [2], true, at23(2020, 7, 1), MARKER_WHITE],
    ['past day with 1 lesson', [1], false, at23(2020, 7, 5), MARKER_GREY],
    ['past day with 5 lessons', [5], false, at23(2020, 7, 1), MARKER_GREY],
    ['future day with 2 lessons', [2], false, at23(2020, 7, 8), MARKER_RED],
    ['future day with 1 lesson', [1], false, at23(2020, 7, 8), MARKER_BLUE],
    ['today before 23:00, 2 lessons', [2], false, at23(2020, 7, 6), MARKER_RED],
  ])('%s', (_name, events, selected, day, want) => {
    expect(markerColor(events, selected, day, now)).toBe(want);
  });

  it('turns today grey from 23:00 on', () => {
    const today = at23(2020, 7, 6);
    expect(markerColor([1], false, today, new Date(2020, 6, 6, 22, 59))).toBe(MARKER_BLUE);
    // The comparison with the 23:00 key is strict, so one second past is needed for grey.
    expect(markerColor([1], false, today, new Date(2020, 6, 6, 23, 0, 1))).toBe(MARKER_GREY);
  });
});

describe('bottom spacer', () => {
  // On 812 px, one or two rows give 812 / 2 = 406 and three or more 812 / 4 = 203.
  it.each([
    [0, 1],
    [1, 406],
    [2, 406],
    [3, 203],
    [7, 203],
  ])('%i rows give %d px on an 812 px screen', (rows, want) => {
    expect(bottomSpacerHeight(rows, 812)).toBe(want);
  });
});
