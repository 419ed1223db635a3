/*
 * Checks the calendar arithmetic of the day pages: which date a page shows, whether one can page
 * back, the picker's range and the weekday names. Dates are compared as year, month and day, so
 * the time of day does not matter. One group runs in a zone with clock changes, where adding 24
 * hours and adding a day differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canPageBack, dayForPage, OPENING_PAGE, pickerRange, weekdayLabel } from './teacher_teach_days';

/**
 * Gives the month from 1, so the expected values read as written dates.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('day pages: page to day', () => {
  const opened = new Date(2020, 6, 6, 9, 30); // Monday 2020-07-06

  // 22 February 2019 is 500 days before 6 July 2020, so the page 0 row holds only while
  // OPENING_PAGE is 500.
  it.each([
    [OPENING_PAGE + 1, [2020, 7, 7]],
    [OPENING_PAGE + 2, [2020, 7, 8]],
    [OPENING_PAGE - 1, [2020, 7, 5]],
    [0, [2019, 2, 22]],
    [OPENING_PAGE + 365, [2021, 7, 6]],
  ])('page %i shows %j', (page, want) => {
    expect(ymd(dayForPage(opened, OPENING_PAGE, page))).toEqual(want);
  });

  it('steps from the day shown, not from the opening day (after a picked day)', () => {
    const picked = new Date(2020, 0, 31);
    // Page 503 shows 31 January, so page 504 is one day on and rolls over into February.
    expect(ymd(dayForPage(picked, 503, 504))).toEqual([2020, 2, 1]);
  });

  it('stops paging back at page 0 and never forward', () => {
    expect([canPageBack(0), canPageBack(1), canPageBack(OPENING_PAGE)]).toEqual([false, true, true]);
  });
});

describe('day pages across a day-light-saving change', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Local Date values follow this zone from here on, so it is set before the dates are built
    // inside the test.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('moves by calendar days, not by 24 hours, when the clocks go back', () => {
    // 2024-11-03 has 25 hours in New York: 24 hours after 00:30 on the 2nd is still the 2nd.
    const shown = new Date(2024, 10, 2, 0, 30);
    expect(ymd(dayForPage(shown, 10, 11))).toEqual([2024, 11, 3]);
    expect(ymd(dayForPage(new Date(2024, 10, 3, 23, 30), 11, 12))).toEqual([2024, 11, 4]);
    // 10 March 2024 has 23 hours there: 24 hours before 00:30 on the 11th would be 23:30 on the
    // 9th.
    expect(ymd(dayForPage(new Date(2024, 2, 11, 0, 30), 11, 10))).toEqual([2024, 3, 10]);
  });
});

describe('date picker range and weekday', () => {
  it('offers 1 January of last year to 31 December of next year', () => {
    const { min, max } = pickerRange(new Date(2020, 6, 6));
    expect([ymd(min), ymd(max)]).toEqual([
      [2019, 1, 1],
      [2021, 12, 31],
    ]);
  });

  it('names a Sunday 周日 and a Monday 周一', () => {
    expect([weekdayLabel(new Date(2020, 6, 5)), weekdayLabel(new Date(2020, 6, 6))]).toEqual([
      '周日',
      '周一',
    ]);
  });
});
