/*
 * Checks when delays started by ViewTimers.later run, on a fake clock. Step times and expected run
 * times both count in milliseconds from the start of the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewTimers } from './use_view_timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one delay of ViewTimers', () => {
  it.each([
    { name: 'left alone, it runs once', steps: [], runs: [300] },
    { name: 'a cancel stops it', steps: [['cancel', 100]], runs: [] },
    { name: 'a restart while it waits moves the one run later', steps: [['restart', 200]], runs: [500] },
    {
      name: 'each restart counts from itself',
      steps: [
        ['restart', 100],
        ['restart', 250],
      ],
      runs: [550],
    },
    { name: 'a restart after it ran runs it again', steps: [['restart', 400]], runs: [300, 700] },
    {
      name: 'a restart after a cancel runs it',
      steps: [
        ['cancel', 100],
        ['restart', 200],
      ],
      runs: [500],
    },
    {
      name: 'a restart after the view left starts nothing',
      steps: [
        ['leave', 100],
        ['restart', 200],
      ],
      runs: [],
    },
  ] as { name: string; steps: [string, number][]; runs: number[] }[])(
    'a delay of 300 ms: $name',
    ({ steps, runs }) => {
      const timers = new ViewTimers();
      // The fake timers replace Date as well, so these differences are exact.
      const start = Date.now();
      const ranAt: number[] = [];
      const handle = timers.later(300, () => ranAt.push(Date.now() - start));
      let now = 0;
      for (const [step, at] of steps) {
        // Step times are absolute, so the clock advances by the difference: restarts at 100 and
        // 250 advance it by 100, then 150, and the run comes at 250 + 300 = 550.
        vi.advanceTimersByTime(at - now);
        now = at;
        if (step === 'leave') timers.leave();
        else if (step === 'cancel') handle.cancel();
        else handle.restart();
      }
      // Goes well past any pending run, so a second or unwanted one would show in the list.
      vi.advanceTimersByTime(2000);
      expect(ranAt).toEqual(runs);
    },
  );

  it('cancels only its own delay, and the others still end when the view leaves', () => {
    const timers = new ViewTimers();
    const ran: string[] = [];
    const a = timers.later(100, () => ran.push('a'));
    timers.later(100, () => ran.push('b'));
    timers.later(500, () => ran.push('c'));
    a.cancel();
    vi.advanceTimersByTime(200);
    // At 200 ms b has run, while c still has 300 ms to wait and is cleared here.
    timers.leave();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['b']);
  });
});
