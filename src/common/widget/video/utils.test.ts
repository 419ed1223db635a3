/*
 * Pins formatDuration at its boundaries: 999 ms still reads 00:00, and the hours first appear at
 * 3,600,000 ms.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './utils';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [5_000, '00:05'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_661_000, '01:01:01'],
    [36_000_000, '10:00:00'],
    [999, '00:00'],
    [6_040, '00:06'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
