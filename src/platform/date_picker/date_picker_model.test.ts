/*
 * Checks the date arithmetic behind the picker without rendering anything: which values a column
 * offers, how a turned value is brought back inside its month and range, and how items and dates
 * are written. Months count from 1 here, unlike in Date.
 */
import { describe, expect, it } from 'vitest';
import { clampPicked, columnValues, dateOf, itemText, type PickedDay, turnColumn } from './date_picker_model';

const day = (year: number, month: number, d: number): PickedDay => ({ year, month, day: d });
const min = day(2019, 1, 1);
const max = day(2021, 12, 31);

describe('date picker columns', () => {
  it('offers the years of the range, and the months and days of the chosen month', () => {
    const value = day(2020, 2, 10);
    expect(columnValues('year', value, min, max)).toEqual([2019, 2020, 2021]);
    expect(columnValues('month', value, min, max)).toHaveLength(12);
    // 2020 is a leap year, so February offers 29 days.
    expect(columnValues('day', value, min, max)).toHaveLength(29);
  });

  it('cuts the months and days at the ends of a range that starts or ends inside a month', () => {
    const from = day(2020, 3, 15);
    const to = day(2020, 5, 10);
    // Start and end lie in the same year, so both limits cut the months at once.
    expect(columnValues('month', day(2020, 4, 1), from, to)).toEqual([3, 4, 5]);
    expect(columnValues('day', day(2020, 3, 20), from, to)[0]).toBe(15);
    expect(columnValues('day', day(2020, 5, 1), from, to).at(-1)).toBe(10);
  });

  it('keeps the day inside its month when the month turns (31 January → February)', () => {
    expect(turnColumn(day(2021, 1, 31), 'month', 2, min, max)).toEqual(day(2021, 2, 28));
    expect(turnColumn(day(2020, 1, 31), 'month', 2, min, max)).toEqual(day(2020, 2, 29));
  });

  it('keeps the value inside the range', () => {
    // A value outside the range becomes the whole limit: 1 June 2018 gives 1 January 2019, not 1
    // June 2019.
    expect(clampPicked(day(2018, 6, 1), min, max)).toEqual(min);
    expect(clampPicked(day(2022, 1, 1), min, max)).toEqual(max);
  });

  it('writes items with the locale suffixes and two-digit months and days', () => {
    expect([itemText('year', 2020), itemText('month', 7), itemText('day', 6)]).toEqual([
      '2020年',
      '07月',
      '06日',
    ]);
  });

  it('gives the picked day as a local date', () => {
    // Month 7 becomes index 6 in Date, which is July.
    expect(dateOf(day(2020, 7, 6))).toEqual(new Date(2020, 6, 6));
  });
});
