import { type OrderDataModel, type OrderMonthPage, OrderSectionModel } from './model/order_record_model';

/** The class order list as drawn: each month's header followed by that month's orders. */
export type OrderRecordRow = OrderSectionModel | OrderDataModel;

/** Whether a section of the list already has this month (compared as text). */
export function isMonthExist(dataList: readonly OrderRecordRow[], month: string | undefined): boolean {
  return dataList.some((row) => row instanceof OrderSectionModel && row.month === month);
}

/**
 * The list with a page of month groups added, in the answer's order. A new month adds its header;
 * a month already in the list keeps the header and totals of its first page. Either way the
 * group's orders go to the end of the list, so no two headers carry the same month.
 */
export function appendOrderPage(
  dataList: readonly OrderRecordRow[],
  pages: readonly OrderMonthPage[],
): OrderRecordRow[] {
  const rows = [...dataList];
  for (const { section, orders } of pages) {
    if (!isMonthExist(rows, section.month)) rows.push(section);
    rows.push(...orders);
  }
  return rows;
}

/** The orders of a page, all its month groups together: whether more pages exist follows this. */
export function orderCount(pages: readonly OrderMonthPage[]): number {
  return pages.reduce((n, page) => n + page.orders.length, 0);
}

/** Whether a page ends the paging by itself: its last month group has no orders. */
export function endsWithEmptyMonth(pages: readonly OrderMonthPage[]): boolean {
  return pages.length > 0 && pages[pages.length - 1].orders.length === 0;
}
