import { addDays } from 'date-fns';

/** The pager's page of the opening day; page 0 is the bound 500 days before it. */
export const OPENING_PAGE = 500;

/**
 * The day shown after the pager moved from `fromPage` to `toPage`: one calendar day per page, so a
 * day-light-saving change never shifts the date.
 */
export function dayForPage(shown: Date, fromPage: number, toPage: number): Date {
  return addDays(shown, toPage - fromPage);
}

/** Whether the pager may move back from this page. */
export function canPageBack(page: number): boolean {
  return page > 0;
}

/** The picker's range: 1 January of last year to 31 December of next year. */
export function pickerRange(now: Date): { min: Date; max: Date } {
  const year = now.getFullYear();
  return { min: new Date(year - 1, 0, 1), max: new Date(year + 1, 11, 31) };
}

const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" … "周日" for the date's weekday. */
export function weekdayLabel(date: Date): string {
  return WEEKDAY_LABELS[date.getDay()];
}
