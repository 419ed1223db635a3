/*
 * Drives `useLessonCountdown` through a small component on fake timers, checking both the numbers
 * shown and how many timers exist. The timer count is what proves that all counts share one
 * interval, which starts with the first count and is cleared with the last.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLessonCountdown } from './course_countdown';

function Count({ label, from, onEnd = () => {} }: { label: string; from: number; onEnd?: () => void }) {
  const { seconds, start } = useLessonCountdown(onEnd);
  // `start` keeps its identity between renders, so this runs once per `from`; otherwise each
  // tick's render would restart the count.
  useEffect(() => start(from), [start, from]);
  return (
    <p>
      {label} {seconds}
    </p>
  );
}

/**
 * `act` applies the state updates of the ticks before the next assertion reads the screen.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('countdowns on the shared ticker', () => {
  it('count on one timer, each ending the tick after it reached zero, and the timer stops with the last', () => {
    const ends: string[] = [];
    render(
      <>
        <Count label="A" from={1} onEnd={() => ends.push('A')} />
        <Count label="B" from={3} onEnd={() => ends.push('B')} />
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    expect(screen.getByText('A 0')).toBeTruthy();
    expect(screen.getByText('B 2')).toBeTruthy();
    tick(1000);
    expect(ends).toEqual(['A']);
    expect(vi.getTimerCount()).toBe(1);
    // B goes 2, 1, 0 on the first three ticks and ends on the fourth, at 4000 ms.
    tick(2000);
    expect(ends).toEqual(['A', 'B']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops a count whose view left, and the timer with it', () => {
    const ends: string[] = [];
    const view = render(<Count label="A" from={5} onEnd={() => ends.push('A')} />);
    tick(1000);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Long enough to matter: the count stood at 4, so five more ticks would have ended it.
    tick(10_000);
    expect(ends).toEqual([]);
  });

  it('takes the ticks of a count that started while another runs, alongside it', () => {
    const first = render(<Count label="A" from={10} />);
    // A's tick at 1000 ms takes it to 9; the next one, at 2000 ms, is B's first.
    tick(1500);
    render(<Count label="B" from={2} />);
    tick(500);
    // The shared tick came half a second after B started: both counted it.
    expect(screen.getByText('A 8')).toBeTruthy();
    expect(screen.getByText('B 1')).toBeTruthy();
    first.unmount();
    expect(vi.getTimerCount()).toBe(1);
  });
});
