/** A lesson or course card as the server sends it, read by key. */
export type CourseMap = Record<string, unknown>;

export function isCourseMap(value: unknown): value is CourseMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function own(map: CourseMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A text value; absent, null or another type reads as the empty text, a number as its digits. */
export function mapText(map: CourseMap, key: string): string {
  const value = own(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number value; anything else reads as `fallback`. */
export function mapNumber(map: CourseMap, key: string, fallback = 0): number {
  const value = own(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Whether the map holds the key with a value other than null. */
export function mapHas(map: CourseMap, key: string): boolean {
  const value = own(map, key);
  return value !== undefined && value !== null;
}

/** The raw value, for values that are handed on as received. */
export function mapValue(map: CourseMap, key: string): unknown {
  return own(map, key);
}
