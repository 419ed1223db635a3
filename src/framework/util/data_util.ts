import { LogUtil } from './log_util';
import { decimalText } from './number_text';
import { isServerTime } from './server_time';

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

/** An answer map as the server sends it, read by key. */
export type AnswerMap = Record<string, unknown>;

/** Whether a decoded answer value is a map (not null, not a list). */
export function isMap(value: unknown): value is AnswerMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One of the map's own keys, as received; anything but a map reads as absent. */
export function mapValue(map: unknown, key: string): unknown {
  return isMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The maps of the list under the key; a missing list, or one that is not a list, has none. */
export function mapList(map: unknown, key: string): AnswerMap[] {
  const value = mapValue(map, key);
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** Whether the map holds the key with a value other than null. */
export function mapHas(map: unknown, key: string): boolean {
  return mapValue(map, key) != null;
}

/**
 * A text value: a number reads as its digits (never with an exponent); absent, null, a number that
 * is not finite or another kind reads as the empty text.
 */
export function mapText(map: unknown, key: string): string {
  const value = mapValue(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return '';
}

/**
 * A number value. Servers send some figures as numeric text ("12"), so such a text reads as its
 * number; anything else (absent, null, empty or other text, another kind) reads as `fallback`.
 */
export function mapNumber(map: unknown, key: string, fallback = 0): number {
  const value = mapValue(map, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/**
 * A server time (epoch milliseconds), read like `mapNumber`; none when the map has no number there
 * or the number is one that no date can hold, so a page never shows a date of 1970 or of NaN.
 */
export function mapTime(map: unknown, key: string): number | null {
  const value = mapNumber(map, key, Number.NaN);
  return isServerTime(value) ? value : null;
}

/** A count of an answer: read like `mapNumber`, 0 when there is none. */
export function mapCount(map: unknown, key: string): number {
  return mapNumber(map, key, 0);
}
