/*
 * Checks the countdown arithmetic by itself, then the hook and its shared ticker through a small
 * component, on fake timers. The fake clock also drives `Date.now()`, which the ticker reads, so
 * advancing time moves the counts and their wake-ups together. `Count` starts its countdown in an
 * effect, and the tests read the seconds from its text, the ends from `onEnd` and the ticker's
 * state from the number of pending timers.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lessonCount, useLessonCountdown } from './course_countdown';

/** A countdown to a lesson that starts `startIn` ms after the view mounts (or at `startTime`). */
function Count({
  label,
  startIn = 0,
  startTime,
  onEnd = () => {},
}: {
  label: string;
  startIn?: number;
  startTime?: number;
  onEnd?: () => void;
}) {
  const { seconds, start } = useLessonCountdown(onEnd);
  // The clock is read inside the effect, so a redraw caused by a tick does not move the start.
  useEffect(() => start(startTime ?? Date.now() + startIn), [start, startIn, startTime]);
  return (
    <p data-testid={label}>
      {label} {seconds}
    </p>
  );
}

/**
 * `act` applies the state updates of the ticks before the text is read.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = (label: string) => screen.getByTestId(label).textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the count of a lesson', () => {
  it.each([
    // start − since, elapsed since, count
    [13_400, 0, 13],
    [13_400, 999, 13],
    [13_400, 1000, 12],
    [13_400, 13_999, 0],
    [13_400, 14_000, -1],
    [2000, 2000, 0],
    [2000, 3000, -1],
    // Begun after the start: zero for a second, then ended.
    [-300, 0, 0],
    [-300, 1000, -1],
    [-5000, 0, -5],
  ])('%i ms to the start when begun, %i ms on: %i', (ahead, elapsed, count) => {
    // The odd 123 ms keeps `since` off a whole clock second: steps are measured from `since`.
    const since = 1_583_640_000_123;
    // `toBe` tells −0 from 0, so the −300 row also checks that −0 is turned into 0.
    expect(lessonCount(since + ahead, since, since + elapsed)).toBe(count);
  });
});

describe('countdowns on the shared ticker', () => {
  it('count on one timer, each ending the tick after it reached zero, and the timer stops with the last', () => {
    const ends: string[] = [];
    render(
      <>
        <Count label="A" startIn={1000} onEnd={() => ends.push('A')} />
        <Count label="B" startIn={3000} onEnd={() => ends.push('B')} />
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    expect(screen.getByText('A 0')).toBeTruthy();
    expect(screen.getByText('B 2')).toBeTruthy();
    // At 2000 ms A's count is 1 − 2 = −1, which ends it, while B stands at 1.
    tick(1000);
    expect(ends).toEqual(['A']);
    expect(vi.getTimerCount()).toBe(1);
    tick(2000);
    expect(ends).toEqual(['A', 'B']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops a count whose view left, and the timer with it', () => {
    const ends: string[] = [];
    const view = render(<Count label="A" startIn={5000} onEnd={() => ends.push('A')} />);
    tick(1000);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    tick(10_000);
    expect(ends).toEqual([]);
  });

  it('keeps the first count of a lesson begun between the ticks of another a whole second', () => {
    const first = render(<Count label="A" startIn={10_000} />);
    tick(1500);
    // B begins at 1500 ms, so it steps at 2500 ms, between A's steps.
    render(<Count label="B" startIn={2500} />);
    expect(shown('B')).toBe('B 2');
    tick(500);
    // A stepped; B, begun half a second ago, did not.
    expect(shown('A')).toBe('A 8');
    expect(shown('B')).toBe('B 2');
    tick(499);
    expect(shown('B')).toBe('B 2');
    tick(1);
    expect(shown('B')).toBe('B 1');
    first.unmount();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows a view that joins a lesson already counting the count its other views show', () => {
    // At 6700 ms the row shows 20 − 6 = 14; a sheet counting from its own mount would show 13,
    // from the 13,700 ms left.
    const startTime = Date.now() + 20_400;
    render(<Count label="row" startTime={startTime} />);
    tick(6700);
    render(<Count label="sheet" startTime={startTime} />);
    // Runs past the end at 21,000 ms, after which both views keep showing 0.
    for (let t = 0; t < 16_000; t += 100) {
      expect(shown('sheet')?.split(' ')[1]).toBe(shown('row')?.split(' ')[1]);
      tick(100);
    }
  });

  it('ends a count whose lesson began more than a second ago at once, without a tick', () => {
    const ends: string[] = [];
    render(<Count label="A" startIn={-5000} onEnd={() => ends.push('A')} />);
    expect(ends).toEqual(['A']);
    // Adding the count sets a timer, and ending it within `start` clears that timer again.
    expect(vi.getTimerCount()).toBe(0);
  });
});
