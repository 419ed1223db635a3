/*
 * Drags a finger across the day pager on a faked clock and checks which page numbers it reports. A
 * drag is a list of points with the time between them, so a test sets both the distance and the
 * speed that decide whether the page turns. After the release the clock must be moved past the
 * settle time, because the pager reports a new page only then. The cases cover turning, springing
 * back, cancelled drags, the bound at page 0 and taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayPager } from './teacher_teach_pager';

/**
 * The pager does not keep its own page number, so this holds it and feeds it back. Without that, a
 * second swipe would start from the same page and report the same number again.
 */
function Harness({ start, onPageChanged }: { start: number; onPageChanged?: (page: number) => void }) {
  const [page, setPage] = useState(start);
  return (
    <DayPager
      page={page}
      onPageChanged={(next) => {
        onPageChanged?.(next);
        setPage(next);
      }}
    >
      <p>page {page}</p>
    </DayPager>
  );
}

/** A drag point: where the finger is, from where it pressed, and how long after the point before. */
type DragStep = [dx: number, ms: number];

/** A finger drag across the pager; `end` is the release, or the system taking the finger. */
function drag(steps: DragStep[], end: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  const pager = document.querySelector('[data-day-pager]')!;
  const finger = (dx: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    clientX: 200 + dx,
    clientY: 300,
  });
  fireEvent.pointerDown(pager, finger(0));
  for (const [dx, ms] of steps) {
    // Time passes before the move is sent, so each point carries its own delay and the speed
    // follows from the steps.
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerMove(pager, finger(dx));
  }
  // The finger lifts where the last step left it, so a drag needs at least one step.
  fireEvent[end](pager, finger(steps[steps.length - 1][0]));
}

/** A steady swipe by dx, slow enough to be no flick; then the pager settles. */
function swipe(dx: number) {
  drag([
    [dx / 2, 150],
    [dx, 150],
  ]);
  // Settling takes 250 ms, and the new page is reported at its end.
  act(() => vi.advanceTimersByTime(1000));
}

function show(start: number) {
  const onPageChanged = vi.fn();
  render(
    <StrictMode>
      <Harness start={start} onPageChanged={onPageChanged} />
    </StrictMode>,
  );
  return onPageChanged;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Events stamped 0 would read as stamped now.
  vi.advanceTimersByTime(1000);
  // The pager is 400 wide: a swipe turns past 140 px.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('day pager', () => {
  it('turns one page per swipe: left is the next day, right the day before', () => {
    const onPageChanged = show(500);
    swipe(-150);
    expect(screen.getByText('page 501')).toBeTruthy();
    swipe(150);
    swipe(150);
    expect(screen.getByText('page 499')).toBeTruthy();
    expect(onPageChanged.mock.calls).toEqual([[501], [500], [499]]);
  });

  // The first swipe stops at 120 px, short of 140, and covers 60 px per 150 ms, which is 400 px/s
  // and not above the flick limit. The second reaches 200 px but is judged at its release, 120 px
  // out, while its last 80 px run the other way, so it does not count as a flick either.
  it.each<[string, DragStep[]]>([
    [
      'a short slow swipe',
      [
        [-60, 150],
        [-120, 150],
      ],
    ],
    [
      'a long swipe flicked back against its way',
      [
        [-100, 150],
        [-200, 150],
        [-120, 10],
      ],
    ],
  ])('springs back after %s', (_name, steps) => {
    const onPageChanged = show(500);
    drag(steps);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('page 500')).toBeTruthy();
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('turns on a short quick flick', () => {
    const onPageChanged = show(500);
    // Only 60 px, but covered in 20 ms: 3000 px/s, well over the limit of 400, and in the
    // direction of the drag.
    drag([
      [-30, 10],
      [-60, 10],
    ]);
    act(() => vi.advanceTimersByTime(1000));
    expect(onPageChanged.mock.calls).toEqual([[501]]);
  });

  it('turns nothing on a drag the system cancels, however far it went, and springs back', () => {
    const onPageChanged = show(500);
    drag(
      [
        [-150, 150],
        [-300, 150],
      ],
      'pointerCancel',
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('page 500')).toBeTruthy();
    expect(onPageChanged).not.toHaveBeenCalled();
    // The neighbouring pages are drawn only while the pager moves, so a single page shows that it
    // has come to rest.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    // The next swipe turns as usual.
    swipe(-150);
    expect(onPageChanged.mock.calls).toEqual([[501]]);
  });

  // The first swipe goes from page 1 to 0. The second is just as long, but at page 0 it settles
  // back without a report, so the calls hold one entry.
  it('stops at page 0 and springs back', () => {
    const onPageChanged = show(1);
    swipe(150);
    swipe(150);
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(onPageChanged.mock.calls).toEqual([[0]]);
  });

  it('shows only the current page at rest', () => {
    show(500);
    swipe(-150);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('a tap on the page still taps; the release of a swipe does not', () => {
    const tapped = vi.fn();
    render(
      <StrictMode>
        <DayPager page={500} onPageChanged={() => {}}>
          <button type="button" onClick={tapped}>
            lesson
          </button>
        </DayPager>
      </StrictMode>,
    );
    // During a swipe the neighbouring pages draw the same button, so the lookup is limited to the
    // current page and made afresh for each click.
    const lesson = () => document.querySelector<HTMLElement>('[data-current-page] button')!;
    drag([[-100, 150]]);
    // This click comes before the clock moves on, as the one a browser sends right after the
    // finger lifts.
    fireEvent.click(lesson());
    expect(tapped).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(lesson());
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
