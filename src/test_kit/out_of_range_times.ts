/** Times (ms since the epoch) that no date can hold: beyond its range either way, or not finite. */
export const OUT_OF_RANGE_TIMES: readonly number[] = [
  8640000000000001,
  -8640000000000001,
  1e300,
  -1e300,
  Number.NaN,
  Number.POSITIVE_INFINITY,
];
