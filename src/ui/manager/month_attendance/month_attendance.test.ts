/*
 * Checks the month helpers of the attendance pages: the texts and dates for choosing a month, and
 * the reading of a month set from an answer. Student answers wrap their sets in `monthsData`,
 * while the other answers are the list itself. Both readers tell an empty answer, which gives
 * null, from one of the wrong shape, which throws `AnswerShapeError`.
 */
import { describe, expect, it } from 'vitest';
import { AnswerShapeError } from '../../../framework/util/data_util';
import {
  countText,
  listMonthSet,
  monthStart,
  monthText,
  monthWord,
  pickerRange,
  studentMonthSet,
} from './month_attendance';

describe('month texts', () => {
  // The two months are compared as texts, so `2020-3` isn't the current month `2020-03` and is
  // written out. A text without a dash comes back unchanged.
  it.each<[string, string, string]>([
    ['2020-03', '2020-03', '当月'],
    ['2019-11', '2020-03', '2019年11月'],
    ['2019-03', '2020-03', '2019年03月'],
    // The month part is shown as the server wrote it.
    ['2020-3', '2020-03', '2020年3月'],
    ['202003', '2020-03', '202003'],
  ])('%s seen in %s reads %s', (selected, current, word) => {
    expect(monthWord(selected, current)).toBe(word);
  });

  // Both dates sit at the edge of a month in local time. Read in UTC, the first could fall in
  // April and the second in October, depending on the zone.
  it('writes a month with four-digit year and two-digit month', () => {
    expect([monthText(new Date(2020, 2, 31, 23, 59)), monthText(new Date(2021, 10, 1))]).toEqual([
      '2020-03',
      '2021-11',
    ]);
  });

  it('starts the picker on the shown month, or on this month for a text it cannot read', () => {
    const now = new Date(2020, 2, 15, 9);
    expect(monthStart('2019-11', now)).toEqual(new Date(2019, 10, 1));
    // `Date` would roll month 13 over into January 2020; the text counts as unreadable instead,
    // and the picker starts on the month of `now`.
    expect(monthStart('2019-13', now)).toEqual(new Date(2020, 2, 1));
    expect(monthStart('', now)).toEqual(new Date(2020, 2, 1));
  });

  it('offers three calendar years: January 1 of last year to December 31 of next year', () => {
    expect(pickerRange(new Date(2020, 0, 1))).toEqual({
      min: new Date(2019, 0, 1),
      max: new Date(2021, 11, 31),
    });
  });
});

describe('month sets', () => {
  const set = { month: '2020-02', signInList: [{ type: 'signIn' }], signInedNum: 1 };

  it.each<[string, unknown]>([
    ['no answer', null],
    ['an empty map', {}],
    ['an empty list', []],
  ])('a student answer of %s has no month set', (_case, answer) => {
    expect(studentMonthSet(answer, '2020-03')).toBeNull();
  });

  // Only a map with no keys counts as empty. One with other keys but no `monthsData`, or with an
  // empty `monthsData`, is a wrong shape.
  it.each<[string, unknown]>([
    ['a map without monthsData', { a: 1 }],
    ['an empty monthsData', { monthsData: [] }],
    ['a text', 'x'],
    ['a month set that is no map', { monthsData: [3] }],
    ['a signInList that is no list', { monthsData: [{ month: '2020-02', signInList: {} }] }],
  ])('a student answer of %s cannot be read', (_case, answer) => {
    expect(() => studentMonthSet(answer, '2020-03')).toThrow(AnswerShapeError);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['an empty list', []],
  ])('a list answer of %s has no month set', (_case, answer) => {
    expect(listMonthSet(answer, '2020-03')).toBeNull();
  });

  // Unlike a student answer, an empty map throws here, because a list is expected.
  it.each<[string, unknown]>([
    ['a map', { monthsData: [set] }],
    ['an empty map', {}],
    ['a text', '2020-02'],
    ['a list of texts', ['2020-02']],
    ['a signInList that is a text', [{ ...set, signInList: 'none' }]],
  ])('a list answer of %s cannot be read', (_case, answer) => {
    expect(() => listMonthSet(answer, '2020-03')).toThrow(AnswerShapeError);
  });

  it('takes the first set, the month it names, and its record maps (skipping other entries)', () => {
    const answer = [
      { ...set, signInList: [{ type: 'signIn' }, null, 7, { type: 'unSignIn' }] },
      { month: 'x' },
    ];
    // The asked month is only a fallback: the set names `2020-02`, so that wins over `2020-03`.
    // The second set is ignored.
    const read = listMonthSet(answer, '2020-03');
    expect(read?.month).toBe('2020-02');
    expect(read?.signInList).toEqual([{ type: 'signIn' }, { type: 'unSignIn' }]);
    expect(studentMonthSet({ monthsData: [set] }, '2020-03')?.month).toBe('2020-02');
  });

  // An absent `signInList` reads as no records, whereas one of the wrong type throws.
  it('keeps the asked month for a set that names none, and reads a set without records as empty', () => {
    const read = listMonthSet([{ signInedNum: 0 }], '2020-03');
    expect([read?.month, read?.signInList]).toEqual(['2020-03', []]);
  });

  // A null or missing figure shows as 0, and a numeric text reads like the number.
  it.each<[unknown, string]>([
    [{ n: 3 }, '3'],
    [{ n: '12' }, '12'],
    [{ n: 0 }, '0'],
    [{ n: null }, '0'],
    [{}, '0'],
  ])('the figure of %j reads %s', (map, text) => {
    expect(countText(map, 'n')).toBe(text);
  });
});
