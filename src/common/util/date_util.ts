/**
 * The fixed date texts of the screens. Server times are milliseconds since the epoch, shown in the
 * phone's local time. Functions that take an optional argument give the empty text for none, and
 * every function gives the empty text for a time that no date can hold (not a finite number, or
 * beyond the ±100,000,000 days of a date) and for an invalid date: no text ever reads "NaN".
 */

import { addDays } from 'date-fns';
import { isServerTime } from '../../framework/util/server_time';

const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The two-character weekday label ("周一" … "周日") of a date. */
function weekdayLabel(date: Date): string {
  return WEEKDAY_LABELS[date.getDay()];
}

function ymd(date: Date, sep: string): string {
  return `${date.getFullYear()}${sep}${two(date.getMonth() + 1)}${sep}${two(date.getDate())}`;
}

function hm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function chineseMd(date: Date): string {
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}`;
}

/** Whether a date holds a time (an invalid date holds NaN). */
function isDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function fromServer(time: number | null | undefined): Date | null {
  return isServerTime(time) ? new Date(time) : null;
}

/** 2020/03/05/（周四）08:05 */
export function fullSlashDateString(date: Date): string {
  if (!isDate(date)) return '';
  return `${ymd(date, '/')}/（${weekdayLabel(date)}）${hm(date)}`;
}

/** 2020年03月05日（周四）08:05 */
export function fullDateString(date: Date): string {
  if (!isDate(date)) return '';
  return `${date.getFullYear()}年${chineseMd(date)}日（${weekdayLabel(date)}）${hm(date)}`;
}

/** 2020年03月05日（周四）08:05, the comment detail page's start time. */
export function formatStartDate(date: Date): string {
  return fullDateString(date);
}

/** 2020年03月05日（周四）08:05-09:30; the empty text when either end is no time. */
export function formatStartAndEndDate(start: Date, end: Date): string {
  const startText = fullDateString(start);
  const endText = formatHHmmTime(end.getTime());
  return startText && endText ? `${startText}-${endText}` : '';
}

/** Monday's and Sunday's MM月dd of the date's week: 03月02-03月08. */
export function weekRangeString(date: Date): string {
  if (!isDate(date)) return '';
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  // Calendar days, so a change of the clocks in the week cannot move a day.
  const monday = addDays(date, -(weekday - 1));
  const sunday = addDays(date, 7 - weekday);
  if (!isDate(monday) || !isDate(sunday)) return '';
  return `${chineseMd(monday)}-${chineseMd(sunday)}`;
}

/** 03月05日 */
export function formatMMddTimeChineseWithDate(date: Date | null | undefined): string {
  return isDate(date) ? `${chineseMd(date)}日` : '';
}

/** 2020.03.05 */
export function formatDotYYYYMMddTimeWithDate(date: Date): string {
  return isDate(date) ? ymd(date, '.') : '';
}

/** 2020-03 */
export function formatYYYYMMTimeWithDate(date: Date | null | undefined): string {
  return isDate(date) ? `${date.getFullYear()}-${two(date.getMonth() + 1)}` : '';
}

/** 2020-03-05 */
export function formatYYYYMMddTimeWithDate(date: Date | null | undefined): string {
  return isDate(date) ? ymd(date, '-') : '';
}

/** 03月05日 08:05 */
export function formatMMddHHmmTimeChinese(time: number | null | undefined): string {
  const date = fromServer(time);
  return date ? `${chineseMd(date)}日 ${hm(date)}` : '';
}

/** 2020年03月05 08:05 (no 日 after the day) */
export function formatYYYYMMddHHmmTimeChinese(time: number): string {
  const date = fromServer(time);
  return date ? `${date.getFullYear()}年${chineseMd(date)} ${hm(date)}` : '';
}

/** 2020.03.05 08:05:09 */
export function formatDotYYYYMMddHHmmSSTime(time: number | null | undefined): string {
  const date = fromServer(time);
  return date ? `${ymd(date, '.')} ${hm(date)}:${two(date.getSeconds())}` : '';
}

/** 2020.03.05 */
export function formatDotYYYYMMddTime(time: number | null | undefined): string {
  const date = fromServer(time);
  return date ? ymd(date, '.') : '';
}

/** 08:05 */
export function formatHHmmTime(time: number | null | undefined): string {
  const date = fromServer(time);
  return date ? hm(date) : '';
}

/**
 * 2020-03-05 08:05:09: the standard local date-time text up to its milliseconds, the year in at
 * least four digits after its sign (0050, -0050).
 */
export function formatTime(time: number | null | undefined): string {
  const date = fromServer(time);
  if (!date) return '';
  const fullYear = date.getFullYear();
  const year = `${fullYear < 0 ? '-' : ''}${String(Math.abs(fullYear)).padStart(4, '0')}`;
  const standard = `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${hm(date)}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return standard.substring(0, standard.indexOf('.'));
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isToday(date: Date): boolean {
  return isSameDay(date, new Date());
}
