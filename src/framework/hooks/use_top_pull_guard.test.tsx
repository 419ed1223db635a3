/*
 * Plays touch gestures on a rendered scroller and checks which moves useTopPullGuard keeps from
 * the browser. In setup, gesture sends one press, its moves and a lift through touchAt, and
 * collects for each move whether its default was prevented, which is how a claim shows. Moves are
 * offsets from a press at (100,100), measured against a direction slop of 4 px, half of
 * DEFAULT_DRAG_SLOP.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useTopPullGuard } from './use_top_pull_guard';

function Guarded() {
  const scroller = useRef<HTMLDivElement>(null);
  useTopPullGuard(scroller);
  return (
    <div ref={scroller} data-testid="scroller">
      <p>content</p>
      <div data-testid="nested">
        <p>nested list</p>
      </div>
    </div>
  );
}

function setup() {
  const view = render(<Guarded />);
  const scroller = view.getByTestId('scroller');
  const nested = view.getByTestId('nested');
  // The index of a point becomes its touch identifier, so the first finger keeps 0 from call to
  // call. Dispatch is synchronous, so defaultPrevented is already settled when it is returned.
  const touchAt = (target: Element, type: string, points: Array<[number, number]>) => {
    const touches = points.map(
      ([clientX, clientY], identifier) => new Touch({ identifier, target, clientX, clientY }),
    );
    // The guard prevents only cancelable events, and a touch on the nested block reaches the
    // scroller's listeners only by bubbling. A touchend lists no remaining touches, which is what
    // makes the guard reset its claim.
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : touches,
      changedTouches: touches,
    });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  /** A finger pressed on the target that moves through the points; each move tells whether it was kept from the browser. */
  const gesture = (target: Element, moves: Array<[number, number]>, { lift = true } = {}) => {
    touchAt(target, 'touchstart', [[100, 100]]);
    const kept = moves.map(([dx, dy]) => touchAt(target, 'touchmove', [[100 + dx, 100 + dy]]));
    if (lift) touchAt(target, 'touchend', [[100, 100]]);
    return kept;
  };
  return { view, scroller, nested, gesture, touchAt };
}

describe('useTopPullGuard', () => {
  // The first clear move settles the whole row: (2,-1) reaches only 2 px and leaves the claim
  // undecided, so (0,20) can still take it, while (0,-20) frees the gesture and (0,40) is no
  // longer looked at. A tie such as (15,15) counts as down.
  it.each([
    // what the finger does, its moves from the press (dx,dy), which moves the browser may not pan
    ['pulls down at the top', ['0,20', '0,60'], [true, true]],
    ['pulls down, then pushes back up past the press', ['0,20', '0,-40'], [true, true]],
    ['jitters within the slop, then pulls down', ['2,-1', '0,20'], [false, true]],
    ['pushes up at the top', ['0,-20', '0,40'], [false, false]],
    ['moves sideways, then down', ['20,5', '20,60'], [false, false]],
    ['moves down as much as sideways', ['15,15'], [true]],
  ])('a finger that %s', (_what, moves, kept) => {
    const { scroller, gesture } = setup();
    const points = moves.map((m) => m.split(',').map(Number) as [number, number]);
    expect(gesture(scroller, points)).toEqual(kept);
  });

  it('leaves a pull down to the browser once the view is away from its top, and claims it again back there', () => {
    const { scroller, gesture } = setup();
    scroller.scrollTop = 30;
    expect(
      gesture(scroller, [
        [0, 20],
        [0, 60],
      ]),
    ).toEqual([false, false]);
    scroller.scrollTop = 0;
    expect(gesture(scroller, [[0, 20]])).toEqual([true]);
  });

  it('leaves a pull in a nested list scrolled away from its top to that list', () => {
    const { nested, gesture } = setup();
    // The check for the top climbs from the touched element to the scroller, so 40 here frees the
    // gesture although the scroller itself stands at 0.
    nested.scrollTop = 40;
    expect(gesture(nested, [[0, 30]])).toEqual([false]);
    nested.scrollTop = 0;
    expect(gesture(nested, [[0, 30]])).toEqual([true]);
  });

  it('decides each gesture anew: a claimed one ends with the lift', () => {
    const { scroller, gesture } = setup();
    expect(gesture(scroller, [[0, 30]])).toEqual([true]);
    // Had the first claim outlived its lift, both of these moves would be prevented.
    expect(
      gesture(scroller, [
        [0, -30],
        [0, 30],
      ]),
    ).toEqual([false, false]);
  });

  it('leaves two fingers that land before the direction is clear to the browser', () => {
    const { scroller, touchAt } = setup();
    touchAt(scroller, 'touchstart', [[100, 100]]);
    // Two touches while the claim is undecided free it, so the 40 px downward move below comes too
    // late.
    touchAt(scroller, 'touchstart', [
      [100, 100],
      [200, 100],
    ]);
    expect(touchAt(scroller, 'touchmove', [[100, 140]])).toBe(false);
  });

  it('keeps a claimed pull when a second finger lands', () => {
    const { scroller, touchAt } = setup();
    touchAt(scroller, 'touchstart', [[100, 100]]);
    expect(touchAt(scroller, 'touchmove', [[100, 130]])).toBe(true);
    touchAt(scroller, 'touchstart', [
      [100, 130],
      [200, 100],
    ]);
    expect(touchAt(scroller, 'touchmove', [[100, 160]])).toBe(true);
  });

  it('claims nothing once the view has left', () => {
    const { view, scroller, gesture } = setup();
    // The detached element still receives dispatched events; only the removal of the listeners in
    // the effect's cleanup makes this move go unclaimed.
    view.unmount();
    expect(gesture(scroller, [[0, 30]])).toEqual([false]);
  });
});
