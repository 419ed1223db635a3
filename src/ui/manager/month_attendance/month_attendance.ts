/**
 * What the four month attendance pages share besides their view: month texts and words, the
 * picker's range, and reading a month set out of a record answer.
 */
import { formatYYYYMMTimeWithDate } from '../../../common/util/date_util';
import {
  type AnswerMap,
  AnswerShapeError,
  isMap,
  mapText,
  mapValue,
  requireList,
  requireMap,
} from '../../../framework/util/data_util';
import { figureText } from '../util/common_util';

/** "yyyy-MM": March 2020 is 2020-03. */
export function monthText(date: Date): string {
  return formatYYYYMMTimeWithDate(date);
}

/**
 * The month bar's word: "当月" for the month the page opened in, else the year, "年", the month part
 * as the text has it and "月" (2019年11月). A text without a hyphen is shown as it is.
 */
export function monthWord(selectedMonth: string, currentMonth: string): string {
  if (selectedMonth === currentMonth) return '当月';
  const cut = selectedMonth.indexOf('-');
  if (cut < 0) return selectedMonth;
  return `${selectedMonth.slice(0, cut)}年${selectedMonth.slice(cut + 1)}月`;
}

/** The first day of a "yyyy-MM" month (local midnight), or `fallback` for a text of another form. */
export function monthStart(month: string, fallback: Date): Date {
  const match = /^(\d{4})-(\d{1,2})$/.exec(month);
  const m = match ? Number(match[2]) : 0;
  if (!match || m < 1 || m > 12) return new Date(fallback.getFullYear(), fallback.getMonth(), 1);
  return new Date(Number(match[1]), m - 1, 1);
}

/** The months the picker offers: January 1 of last year to December 31 of next year. */
export function pickerRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 1, 0, 1), max: new Date(now.getFullYear() + 1, 11, 31) };
}

/** One month of records: the month the server named and its record maps. */
export interface MonthSet {
  readonly month: string;
  readonly signInList: readonly AnswerMap[];
  /** The set itself, for the page's totals. */
  readonly set: AnswerMap;
}

function isEmptyAnswer(answer: unknown): boolean {
  if (answer == null || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return isMap(answer) && Object.keys(answer).length === 0;
}

function monthSetOf(value: unknown, askedMonth: string): MonthSet {
  const set = requireMap(value, 'month set');
  const list = mapValue(set, 'signInList');
  const records = list == null ? [] : requireList(list, 'signInList');
  // A server that names no month leaves the month that was asked for.
  const month = mapText(set, 'month') || askedMonth;
  // An entry that is no map is skipped rather than emptying the month.
  return { month, signInList: records.filter(isMap), set };
}

/**
 * The month set of a student record answer: the first entry of its `monthsData`. An absent or empty
 * answer has none; any other answer without a readable set is an `AnswerShapeError`.
 */
export function studentMonthSet(answer: unknown, askedMonth: string): MonthSet | null {
  if (isEmptyAnswer(answer)) return null;
  const sets = requireList(mapValue(answer, 'monthsData'), 'monthsData');
  if (sets.length === 0) throw new AnswerShapeError('monthsData', 'month set', 'empty list');
  return monthSetOf(sets[0], askedMonth);
}

/**
 * The month set of a teacher record or fee answer, which is a list: its first entry. An absent answer
 * or an empty list has none; an answer of another kind is an `AnswerShapeError`.
 */
export function listMonthSet(answer: unknown, askedMonth: string): MonthSet | null {
  if (answer == null) return null;
  const sets = requireList(answer, 'data');
  if (sets.length === 0) return null;
  return monthSetOf(sets[0], askedMonth);
}

/**
 * A figure as its text, as the answer carries it (3.0 stays 3.0) or as the server's text; "0" when
 * there is none, also for one that is not a finite number.
 */
export function countText(map: unknown, key: string): string {
  return figureText(map, key, { missing: '0', notFinite: '0' }) || '0';
}
