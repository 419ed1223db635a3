import { describe, expect, it } from 'vitest';
import { routes } from './endpoints/index';
import type { FixtureRequest } from './fixture_types';
import { seedWorld } from './world';

const NOW = new Date(2020, 2, 12, 12, 0).getTime(); // Thursday 12 March 2020

function blueDot(day: string, token: string): number[] {
  const route = routes.find((r) => r.path === 'v14/teacher/blueDot');
  if (!route) throw new Error('no blueDot route');
  const request: FixtureRequest = {
    method: 'GET',
    path: route.path,
    query: new URLSearchParams({ date: day }),
    token,
    contentType: 'application/json',
    body: null,
    now: NOW,
    params: {},
  };
  return route.handle(request, seedWorld(NOW)) as number[];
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
