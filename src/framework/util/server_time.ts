/** The farthest a date reaches from the epoch either way, in milliseconds. */
const DATE_RANGE_MS = 8.64e15;

/**
 * Whether a value is a server time (milliseconds since the epoch) that a date can hold: a finite
 * count within the range, so no date made from it reads "NaN".
 */
export function isServerTime(time: unknown): time is number {
  return typeof time === 'number' && Number.isFinite(time) && Math.abs(time) <= DATE_RANGE_MS;
}
