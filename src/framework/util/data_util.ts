import { isJsonReal } from './json_codec';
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

/** A count of an answer as a screen writes it: `mapCount`'s number in full digits, never an exponent. */
export function countText(map: unknown, key: string): string {
  return decimalText(mapCount(map, key));
}

/*
 * Strict reads, for a load that must not show an answer of the wrong shape: each throws an
 * `AnswerShapeError`, which the load runner (use_load_runner.ts) reports as a failed load. The
 * reads above never throw and give a default instead; use them where a bad value is only shown
 * as empty.
 */

/**
 * An answer, or a value in it, of another shape than the page reads: the load that reads it
 * fails as a whole, as a failed request does. Its message is empty, so the failure toast is the
 * generic one; `detail` says for the log what was wrong.
 */
export class AnswerShapeError extends Error {
  /**
   * @param what the value read: "data" for the answer's data, a key, or a name ("order").
   * @param expected the kind it must have ("map", "list", "text", "integer").
   * @param found the kind it has, as `answerKind` names it.
   */
  constructor(
    readonly what: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super('');
    this.name = 'AnswerShapeError';
  }

  /** "totalFee: integer expected, real found". */
  get detail(): string {
    return `${this.what}: ${this.expected} expected, ${this.found} found`;
  }
}

/**
 * The JSON kind of a decoded value: "null", "list", "map", "integer", "real", "string",
 * "boolean". `real` tells a number that the answer wrote as a real (12.0) from an integer.
 */
export function answerKind(value: unknown, real = false): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return real || !Number.isInteger(value) ? 'real' : 'integer';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** The value as a map; anything else (null and absent included) throws `AnswerShapeError`. */
export function requireMap(value: unknown, what: string): AnswerMap {
  if (!isMap(value)) throw new AnswerShapeError(what, 'map', answerKind(value ?? null));
  return value;
}

/** The value as a list; anything else (null and absent included) throws `AnswerShapeError`. */
export function requireList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(what, 'list', answerKind(value ?? null));
  return value;
}

/**
 * A text field of a typed record: a JSON string, or undefined for an absent key or null; a value
 * of another kind throws `AnswerShapeError`.
 */
export function strictText(map: AnswerMap, key: string): string | undefined {
  const value = mapValue(map, key);
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new AnswerShapeError(key, 'text', answerKind(value));
  return value;
}

/**
 * An integer field of a typed record: a JSON integer, or undefined for an absent key or null. A
 * number written as a real (12.0, 12.5, 1e2) throws, also when its value is whole: the answer's
 * reader keeps the kind each number was written with.
 */
export function strictInteger(map: AnswerMap, key: string): number | undefined {
  const value = mapValue(map, key);
  if (value == null) return undefined;
  const real = isJsonReal(map, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || real) {
    throw new AnswerShapeError(key, 'integer', answerKind(value, real));
  }
  return value;
}
