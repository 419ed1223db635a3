/*
 * Pins the exact texts of the date formatters, first for one fixed moment and then at the edges:
 * missing values, weekdays, week ranges, unusual years and times beyond what a date can hold.
 * Dates are built from local parts and the formatters read local parts back, so the expected texts
 * hold in any time zone. The day comparisons come last, and the one test that needs a known
 * "today" replaces the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OUT_OF_RANGE_TIMES } from '../../test_kit/out_of_range_times';
import {
  formatDotYYYYMMddHHmmSSTime,
  formatDotYYYYMMddTime,
  formatDotYYYYMMddTimeWithDate,
  formatHHmmTime,
  formatMMddHHmmTimeChinese,
  formatMMddTimeChineseWithDate,
  formatStartAndEndDate,
  formatStartDate,
  formatTime,
  formatYYYYMMddHHmmTimeChinese,
  formatYYYYMMddTimeWithDate,
  formatYYYYMMTimeWithDate,
  fullDateString,
  fullSlashDateString,
  isSameDay,
  isToday,
  weekRangeString,
} from './date_util';

// Thursday 5 March 2020, 08:05:09.123 local time.
const thu = new Date(2020, 2, 5, 8, 5, 9, 123);
/**
 * The same moment for the formatters that take milliseconds. Its 123 milliseconds must not appear
 * in the text of formatTime, which cuts its result at the dot.
 */
const ms = thu.getTime();

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('date texts', () => {
  // Each row holds a function, not a finished text, so a formatter that throws fails its own row
  // and leaves the others running.
  it.each<[string, () => string, string]>([
    ['fullSlashDateString', () => fullSlashDateString(thu), '2020/03/05/（周四）08:05'],
    ['fullDateString', () => fullDateString(thu), '2020年03月05日（周四）08:05'],
    ['formatStartDate', () => formatStartDate(thu), '2020年03月05日（周四）08:05'],
    [
      'formatStartAndEndDate',
      () => formatStartAndEndDate(thu, new Date(2020, 2, 5, 9, 30)),
      '2020年03月05日（周四）08:05-09:30',
    ],
    ['weekRangeString', () => weekRangeString(thu), '03月02-03月08'],
    ['formatMMddTimeChineseWithDate', () => formatMMddTimeChineseWithDate(thu), '03月05日'],
    ['formatDotYYYYMMddTimeWithDate', () => formatDotYYYYMMddTimeWithDate(thu), '2020.03.05'],
    ['formatYYYYMMTimeWithDate', () => formatYYYYMMTimeWithDate(thu), '2020-03'],
    ['formatYYYYMMddTimeWithDate', () => formatYYYYMMddTimeWithDate(thu), '2020-03-05'],
    ['formatMMddHHmmTimeChinese', () => formatMMddHHmmTimeChinese(ms), '03月05日 08:05'],
    ['formatYYYYMMddHHmmTimeChinese', () => formatYYYYMMddHHmmTimeChinese(ms), '2020年03月05 08:05'],
    ['formatDotYYYYMMddHHmmSSTime', () => formatDotYYYYMMddHHmmSSTime(ms), '2020.03.05 08:05:09'],
    ['formatDotYYYYMMddTime', () => formatDotYYYYMMddTime(ms), '2020.03.05'],
    ['formatHHmmTime', () => formatHHmmTime(ms), '08:05'],
    ['formatTime', () => formatTime(ms), '2020-03-05 08:05:09'],
  ])('%s of Thursday 5 March 2020, 08:05:09', (_name, run, text) => {
    expect(run()).toBe(text);
  });

  it.each<[string, () => string]>([
    ['formatMMddTimeChineseWithDate', () => formatMMddTimeChineseWithDate(null)],
    ['formatYYYYMMTimeWithDate', () => formatYYYYMMTimeWithDate(undefined)],
    ['formatYYYYMMddTimeWithDate', () => formatYYYYMMddTimeWithDate(null)],
    ['formatMMddHHmmTimeChinese', () => formatMMddHHmmTimeChinese(null)],
    ['formatDotYYYYMMddHHmmSSTime', () => formatDotYYYYMMddHHmmSSTime(undefined)],
    ['formatDotYYYYMMddTime', () => formatDotYYYYMMddTime(null)],
    ['formatHHmmTime', () => formatHHmmTime(null)],
    ['formatTime', () => formatTime(undefined)],
  ])('%s of no value is the empty text', (_name, run) => {
    expect(run()).toBe('');
  });

  // The dates run from Monday 9 to Saturday 14 March, then back to Sunday 8 March, which getDay
  // numbers 0 and which therefore takes the first label of the table.
  it.each([
    [new Date(2020, 2, 9, 10, 0), '周一'],
    [new Date(2020, 2, 10, 10, 0), '周二'],
    [new Date(2020, 2, 11, 10, 0), '周三'],
    [new Date(2020, 2, 12, 10, 0), '周四'],
    [new Date(2020, 2, 13, 10, 0), '周五'],
    [new Date(2020, 2, 14, 10, 0), '周六'],
    [new Date(2020, 2, 8, 10, 0), '周日'],
  ])('the weekday of %s is labelled %s in every text with a weekday', (date, label) => {
    const day = String(date.getDate()).padStart(2, '0');
    expect(fullDateString(date)).toBe(`2020年03月${day}日（${label}）10:00`);
    expect(formatStartDate(date)).toBe(`2020年03月${day}日（${label}）10:00`);
    expect(fullSlashDateString(date)).toBe(`2020/03/${day}/（${label}）10:00`);
    // The same date serves as start and end, so its time stands on both sides of the dash.
    expect(formatStartAndEndDate(date, date)).toBe(`2020年03月${day}日（${label}）10:00-10:00`);
  });

  // Sunday counts as day 7, so 8 March goes back six days to 2 March and forward none. 31 December
  // 2020 is a Thursday, day 4: three days back give 28 December and three forward give 3 January.
  it.each([
    ['a Monday starts its own week', new Date(2020, 2, 2, 12), '03月02-03月08'],
    ['a Sunday ends its own week', new Date(2020, 2, 8, 10), '03月02-03月08'],
    ['a week across the year end', new Date(2020, 11, 31, 9), '12月28-01月03'],
  ])('weekRangeString: %s', (_case, date, text) => {
    expect(weekRangeString(date)).toBe(text);
  });

  it('pads every single-digit part but never the year, except in formatTime', () => {
    const newYear = new Date(2021, 0, 1, 0, 0, 0).getTime();
    expect(formatMMddHHmmTimeChinese(newYear)).toBe('01月01日 00:00');
    const early = new Date(2020, 0, 2, 3, 4, 5);
    // The shared date helpers write the year 987 as it is; formatTime alone pads it to four
    // digits.
    early.setFullYear(987);
    expect(formatDotYYYYMMddHHmmSSTime(early.getTime())).toBe('987.01.02 03:04:05');
    expect(formatYYYYMMTimeWithDate(early)).toBe('987-01');
    expect(formatTime(early.getTime())).toBe('0987-01-02 03:04:05');
  });

  it('writes a negative year of formatTime with its sign before four digits', () => {
    const bc = new Date(2020, 0, 2, 3, 4, 5);
    // The sign is split off before padding: 50 becomes 0050 and then -0050. Padding the signed
    // number would give 0-50.
    bc.setFullYear(-50);
    expect(formatTime(bc.getTime())).toBe('-0050-01-02 03:04:05');
  });

  it('writes the last and the first moments a date can hold without NaN', () => {
    // These are the limits of a JavaScript date, 100,000,000 days either side of the epoch. They
    // fall in the years 275760 and -271821, hence the six digits and optional sign in the pattern.
    for (const edge of [8.64e15, -8.64e15]) {
      expect(formatTime(edge)).toMatch(/^-?\d{6}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(fullDateString(new Date(edge))).not.toMatch(/NaN|undefined/);
    }
  });

  it('takes the epoch itself as a time, not as no value', () => {
    // The hour of the epoch depends on the time zone, so the expected text is computed rather than
    // written out. Zero is falsy, and a plain truthiness check on the time would turn it into the
    // empty text.
    expect(formatHHmmTime(0)).toBe(formatHHmmTime(new Date(0).getTime()));
    expect(formatHHmmTime(0)).not.toBe('');
  });
});

describe('times no date can hold', () => {
  const serverTimeTexts: Array<[string, (time: number) => string]> = [
    ['formatMMddHHmmTimeChinese', formatMMddHHmmTimeChinese],
    ['formatYYYYMMddHHmmTimeChinese', formatYYYYMMddHHmmTimeChinese],
    ['formatDotYYYYMMddHHmmSSTime', formatDotYYYYMMddHHmmSSTime],
    ['formatDotYYYYMMddTime', formatDotYYYYMMddTime],
    ['formatHHmmTime', formatHHmmTime],
    ['formatTime', formatTime],
  ];
  // formatStartAndEndDate appears twice: once with both ends invalid, and once with a good start,
  // which shows that a bad end alone empties the text.
  const dateTexts: Array<[string, (date: Date) => string]> = [
    ['fullSlashDateString', fullSlashDateString],
    ['fullDateString', fullDateString],
    ['formatStartDate', formatStartDate],
    ['formatStartAndEndDate', (d) => formatStartAndEndDate(d, d)],
    ['formatStartAndEndDate (a good start)', (d) => formatStartAndEndDate(thu, d)],
    ['weekRangeString', weekRangeString],
    ['formatMMddTimeChineseWithDate', formatMMddTimeChineseWithDate],
    ['formatDotYYYYMMddTimeWithDate', formatDotYYYYMMddTimeWithDate],
    ['formatYYYYMMTimeWithDate', formatYYYYMMTimeWithDate],
    ['formatYYYYMMddTimeWithDate', formatYYYYMMddTimeWithDate],
  ];
  const outOfRange = OUT_OF_RANGE_TIMES;

  it.each(serverTimeTexts)('%s gives the empty text, as for no time', (_name, text) => {
    for (const time of outOfRange) expect(text(time)).toBe('');
  });

  it.each(dateTexts)('%s of an invalid date gives the empty text', (_name, text) => {
    // The Date constructor does not throw for a number it cannot hold; it gives a date holding
    // NaN, which the formatters have to catch themselves.
    for (const time of outOfRange) expect(text(new Date(time))).toBe('');
  });
});

describe('day comparisons', () => {
  it('compares year, month and day only', () => {
    expect(isSameDay(new Date(2020, 2, 5, 0, 0), new Date(2020, 2, 5, 23, 59))).toBe(true);
    // From here each pair differs in just one part, the year, the month or the day, so leaving any
    // of the three out of the comparison fails a line.
    expect(isSameDay(new Date(2020, 2, 5), new Date(2021, 2, 5))).toBe(false);
    expect(isSameDay(new Date(2020, 2, 5), new Date(2020, 3, 5))).toBe(false);
    expect(isSameDay(new Date(2020, 2, 5), new Date(2020, 2, 6))).toBe(false);
  });

  it('isToday reads the clock', () => {
    // The clock has to be set before the calls, because isToday reads it each time. With noon as
    // now, 23:59 of the day before is only about twelve hours away and still not today: calendar
    // days count, not elapsed hours.
    vi.useFakeTimers({ now: new Date(2020, 2, 5, 12) });
    expect(isToday(new Date(2020, 2, 5, 1))).toBe(true);
    expect(isToday(new Date(2020, 2, 4, 23, 59))).toBe(false);
  });
});
