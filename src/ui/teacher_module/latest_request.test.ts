/*
 * Checks that a newer begin() turns older checks of its kind false.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('drops an answer once a newer request of the same kind has started', () => {
    const latest = new LatestRequest();
    const first = latest.begin('2020-07-06');
    const second = latest.begin('2020-07-06');
    // The counter now stands at 2, so the first check compares 2 with its own 1.
    expect([first(), second()]).toEqual([false, true]);
  });

  it('keeps kinds apart', () => {
    const latest = new LatestRequest();
    const day = latest.begin('2020-07-06');
    latest.begin('2020-07-07');
    expect(day()).toBe(true);
  });
});
