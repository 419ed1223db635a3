/*
 * Checks which values pass as server times, with both ends of the date range counted as inside.
 */
import { describe, expect, it } from 'vitest';
import { OUT_OF_RANGE_TIMES } from '../../test_kit/out_of_range_times';
import { isServerTime } from './server_time';

describe('isServerTime', () => {
  it('tells a time a date can hold from one it cannot', () => {
    // Thursday 5 March 2020, 08:05:09.123 local time.
    const ms = new Date(2020, 2, 5, 8, 5, 9, 123).getTime();
    expect([0, -1, 8.64e15, -8.64e15, ms].every(isServerTime)).toBe(true);
    // The digits in the string would make a valid time, but only numbers pass.
    expect([...OUT_OF_RANGE_TIMES, '1583366709123', null, undefined].some(isServerTime)).toBe(false);
  });
});
