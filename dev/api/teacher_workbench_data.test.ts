import { describe, expect, it } from 'vitest';
import { callRoute } from './call_route';
import { seedWorld } from './world';

const NOW = new Date(2020, 2, 12, 12, 0).getTime(); // Thursday 12 March 2020

function blueDot(day: string, token: string): number[] {
  return callRoute(
    seedWorld(NOW),
    'GET',
    `v14/teacher/blueDot?date=${day}`,
    null,
    token,
  ) as unknown as number[];
}

describe('timetable fixture data', () => {
  it("gives 李老师's month a past day with lessons, today's, and coming days with two and with one", () => {
    const counts = blueDot('2020-03-12', 'tok-li');
    expect(counts).toHaveLength(31);
    const past = counts.slice(0, 11);
    const coming = counts.slice(12);
    expect(past.some((c) => c > 0)).toBe(true);
    expect(counts[11]).toBeGreaterThan(0);
    expect(coming.some((c) => c >= 2)).toBe(true);
    expect(coming.some((c) => c === 1)).toBe(true);
    expect(counts.some((c) => c === 0)).toBe(true);
  });
});
