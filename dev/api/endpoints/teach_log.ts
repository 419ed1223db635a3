/**
 * The teaching-log endpoints: the statistics of a date range and one page of its lessons, all of
 * them or those with an anomaly.
 */
import type { FixtureRequest, FixtureRoute } from '../fixture_types';
import { bad, MAX_PAGE_LIMIT, positiveInteger, required } from '../request_checks';
import {
  isExcept,
  parseLogDay,
  type TeachLogEntry,
  teachLogEntries,
  teachLogRange,
  teachLogStatistic,
} from '../teach_log_data';
import type { World } from '../world';

function rangeEntries(request: FixtureRequest, world: World): TeachLogEntry[] {
  const startText = required(request, 'startDate');
  const endText = required(request, 'endDate');
  const first = parseLogDay(startText);
  const last = parseLogDay(endText);
  if (!first) bad(`参数startDate格式错误:${startText}`);
  if (!last) bad(`参数endDate格式错误:${endText}`);
  if (first.getTime() > last.getTime()) bad('开始日期不能晚于结束日期');
  return teachLogEntries(world.lessons, first, last);
}

export const teachLogRoutes: ReadonlyArray<FixtureRoute<World>> = [
  {
    method: 'GET',
    path: 'v17/school/teachLogStatis',
    handle: (request, world) => teachLogStatistic(rangeEntries(request, world)),
  },
  {
    method: 'GET',
    path: 'v17/school/teachLogList',
    handle: (request, world) => {
      const type = required(request, 'type');
      if (type !== 'all' && type !== 'except') bad(`参数type错误:${type}`);
      const pageNum = positiveInteger(request, 'pageNum');
      const pageLimit = positiveInteger(request, 'pageLimit', MAX_PAGE_LIMIT);
      const entries = rangeEntries(request, world);
      const shown = type === 'except' ? entries.filter(isExcept) : entries;
      return shown.slice((pageNum - 1) * pageLimit, pageNum * pageLimit);
    },
  },
];

/** The range whose lessons fill both tabs with several pages, as the host would send it. */
export function teachLogCatalog(world: World): Record<string, unknown> {
  return { teachLogRange: teachLogRange(world.now) };
}
