import { getDaysInMonth } from 'date-fns';

/** The columns a picker shows: year, month and day, or year and month. */
export type DatePickerFormat = 'yyyy-MM-dd' | 'yyyy-MM';

/** A picked calendar day (month 1–12). In the year-month format the day is always 1. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

export type DatePickerColumn = 'year' | 'month' | 'day';

export function columnsOf(format: DatePickerFormat): DatePickerColumn[] {
  return format === 'yyyy-MM' ? ['year', 'month'] : ['year', 'month', 'day'];
}

export function pickedDayOf(date: Date, format: DatePickerFormat): PickedDay {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: format === 'yyyy-MM' ? 1 : date.getDate(),
  };
}

/** The picked day as a local date at midnight. */
export function dateOf(value: PickedDay): Date {
  return new Date(value.year, value.month - 1, value.day);
}

function key(value: PickedDay): number {
  return value.year * 10_000 + value.month * 100 + value.day;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The values a column offers for the current value within the range. */
export function columnValues(
  column: DatePickerColumn,
  value: PickedDay,
  min: PickedDay,
  max: PickedDay,
): number[] {
  switch (column) {
    case 'year':
      return range(min.year, max.year);
    case 'month':
      return range(value.year === min.year ? min.month : 1, value.year === max.year ? max.month : 12);
    case 'day': {
      const atMin = value.year === min.year && value.month === min.month;
      const atMax = value.year === max.year && value.month === max.month;
      const last = getDaysInMonth(new Date(value.year, value.month - 1, 1));
      return range(atMin ? min.day : 1, atMax ? Math.min(max.day, last) : last);
    }
  }
}

/** Puts the value inside the range and its day inside its month. */
export function clampPicked(value: PickedDay, min: PickedDay, max: PickedDay): PickedDay {
  const last = getDaysInMonth(new Date(value.year, value.month - 1, 1));
  const fixed = { ...value, day: Math.min(value.day, last) };
  if (key(fixed) < key(min)) return { ...min };
  if (key(fixed) > key(max)) return { ...max };
  return fixed;
}

/** The value after one column was turned to `to`. */
export function turnColumn(
  value: PickedDay,
  column: DatePickerColumn,
  to: number,
  min: PickedDay,
  max: PickedDay,
): PickedDay {
  return clampPicked({ ...value, [column]: to }, min, max);
}

const SUFFIX: Record<DatePickerColumn, string> = { year: '年', month: '月', day: '日' };

/** An item's text in the simplified-Chinese locale: "2020年", "07月", "06日". */
export function itemText(column: DatePickerColumn, n: number): string {
  return column === 'year' ? `${n}${SUFFIX.year}` : `${String(n).padStart(2, '0')}${SUFFIX[column]}`;
}
