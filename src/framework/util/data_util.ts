import { formatHHmmTime, fullDateString } from '../../common/util/date_util';
import { LogUtil } from './log_util';

/** 2020年03月05日（周四）08:05, the comment detail page's start time. */
export function formatStartDate(date: Date): string {
  return fullDateString(date);
}

/** 2020年03月05日（周四）08:05-09:30 */
export function formatStartAndEndDate(start: Date, end: Date): string {
  return `${fullDateString(start)}-${formatHHmmTime(end.getTime())}`;
}

/**
 * Reads one of the map's own keys. A missing map, a missing key or a null value gives `fallback`;
 * only the map's own keys count, so "constructor" or "__proto__" never reach the prototype.
 * Throws a TypeError when the value cannot be read by a text key (a list, a text, a number).
 */
export function readOwnKey(map: unknown, key: string, fallback: unknown): unknown {
  if (map == null) return fallback;
  let value: unknown;
  if (map instanceof Map) {
    value = map.get(key);
  } else if (typeof map === 'object' && !Array.isArray(map)) {
    value = Object.getOwnPropertyDescriptor(map, key)?.value;
  } else {
    const kind = Array.isArray(map) ? 'a list' : `a ${typeof map}`;
    throw new TypeError(`cannot read the key "${key}" of ${kind}`);
  }
  return value ?? fallback;
}

/** A guarded read from a decoded answer: any failure logs and gives the default; it never throws. */
export function getDataFromMap(map: unknown, key: string, defaultValue: unknown = null): unknown {
  try {
    return readOwnKey(map, key, defaultValue);
  } catch (error) {
    LogUtil.logBusiness(`从动态类型中取值发生错误:${error instanceof Error ? error.message : String(error)}`);
    return defaultValue;
  }
}
