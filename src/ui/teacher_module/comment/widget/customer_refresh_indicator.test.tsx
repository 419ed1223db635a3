/*
 * Drives the pull-to-refresh control with synthetic pointer, scroll and touch events under fake
 * timers, and checks when a pull arms, settles, calls the refresh and returns to rest. A mount
 * helper renders the control and returns the steps and readings the cases share; mode and position
 * come from data attributes on the root, not from the controller. Time is advanced by hand, so a
 * case can look just before and just after the 150 ms settle or the 200 ms dismissal.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test_kit/deferred';
import { DISMISS_MS, RefreshIndicator, SNAP_MS } from './customer_refresh_indicator';

/**
 * Position 1 is a quarter of this height, 150 counted pixels or 300 of finger travel, so the
 * arming position of 2/3 falls at 100 counted, 200 of travel.
 */
const HEIGHT = 600;
/** The finger distance that arms a pull: half of it counts, and a sixth of the height must count. */
const ARMING_PULL = HEIGHT / 3;

function mount(onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
  const refresh = vi.fn(onRefresh);
  const view = render(
    <RefreshIndicator onRefresh={refresh} indicator="spinner">
      <p>content</p>
      <div data-testid="nested" style={{ overflowY: 'auto', height: 50 }}>
        <div>nested list</div>
      </div>
      <div data-testid="wide" style={{ overflowX: 'auto' }}>
        wide row
      </div>
    </RefreshIndicator>,
  );
  const root = view.container.querySelector('[data-refresh-indicator]') as HTMLElement;
  const scroller = root.querySelector('[data-refresh-scroller]') as HTMLElement;
  // Without layout clientHeight is 0 and the control would fall back to window.innerHeight, which
  // would move the arming distance away from ARMING_PULL.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: HEIGHT });
  const nested = view.getByTestId('nested');
  // A nested view keeps its drags only when its content is taller than its box, here 200 against
  // 50.
  Object.defineProperty(nested, 'scrollHeight', { configurable: true, value: 200 });
  Object.defineProperty(nested, 'clientHeight', { configurable: true, value: 50 });
  // The target is read at the call, so from() redirects the presses that follow it.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x: number, y: number) =>
    fireEvent[type](target, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y });
  let target: Element = view.getByText('content');
  return {
    refresh,
    mode: () => root.getAttribute('data-refresh-mode'),
    position: () => Number(root.getAttribute('data-refresh-position')),
    mark: () => root.querySelector('[data-refresh-mark]'),
    scroller,
    unmount: view.unmount,
    from(element: Element) {
      target = element;
    },
    /** Presses at the top, moves down by each distance in turn, and optionally lifts. */
    pull(distances: number[], { lift = true }: { lift?: boolean } = {}) {
      at('pointerDown', 100, 100);
      for (const d of distances) at('pointerMove', 100, 100 + d);
      if (lift) at('pointerUp', 100, 100 + (distances.at(-1) ?? 0));
    },
    at,
    scrollTo(top: number) {
      // The offset is set before the event because the scroll handler reads it. The offset alone
      // stops a new pull; the event is what abandons a running one.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    },
  };
}

/**
 * The async advance also lets promise steps between timers run, and act applies the renders they
 * cause before the next expectation.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RefreshIndicator', () => {
  it('refreshes once, 150 ms after an armed release, and is idle again 200 ms after the refresh ends', async () => {
    const done = deferred();
    const view = mount(() => done.promise);
    view.pull([20, ARMING_PULL + 10]);
    expect(view.mode()).toBe('snap');
    await wait(SNAP_MS - 1);
    expect(view.refresh).not.toHaveBeenCalled();
    await wait(1);
    expect(view.refresh).toHaveBeenCalledTimes(1);
    expect(view.mode()).toBe('refresh');
    // A pull while the refresh runs is ignored.
    view.pull([20, ARMING_PULL + 10]);
    await wait(1000);
    expect(view.refresh).toHaveBeenCalledTimes(1);
    await act(async () => done.resolve());
    // Settling the promise leads to a 0 ms timer that sets the done mode, so the timers must
    // advance once more.
    await wait(0);
    expect(view.mode()).toBe('done');
    // …and so is one during the shrink.
    view.pull([20, ARMING_PULL + 10]);
    await wait(DISMISS_MS);
    expect(view.mode()).toBe('idle');
    expect(view.mark()).toBeNull();
    expect(view.refresh).toHaveBeenCalledTimes(1);
    view.pull([20, ARMING_PULL + 10]);
    await wait(SNAP_MS);
    expect(view.refresh).toHaveBeenCalledTimes(2);
  });

  // 198 pixels count as 99, and 99 / 150 = 0.66 stays below 2/3; 200 count as 100, and 100 / 150
  // just meets the limit, which is inclusive.
  it.each<[string, number, boolean]>([
    ['just short of a third of the height', ARMING_PULL - 2, false],
    ['a third of the height', ARMING_PULL, true],
  ])('a pull of %s arms: %s (half of the distance counts)', async (_case, distance, arms) => {
    const view = mount();
    view.pull([20, distance]);
    await wait(SNAP_MS);
    expect(view.refresh).toHaveBeenCalledTimes(arms ? 1 : 0);
  });

  it('a release before arming retracts over 200 ms and refreshes nothing', async () => {
    const view = mount();
    view.pull([20, ARMING_PULL / 2]);
    // The abandoned pull still reads drag until a 0 ms timer runs. Then the position is 0 at once,
    // and the 200 ms is left to the transition.
    await wait(0);
    expect([view.mode(), view.position()]).toEqual(['canceled', 0]);
    await wait(DISMISS_MS);
    expect(view.mode()).toBe('idle');
    expect(view.refresh).not.toHaveBeenCalled();
  });

  it('once armed, moving back towards the top keeps the position at 2/3 and the release still refreshes', async () => {
    const view = mount();
    // Travel of 220 counts as 110 and gives 0.73, which arms. Back at 30 the raw value is 15 / 150
    // = 0.1, raised to 2/3 because the mode is already armed.
    view.pull([20, ARMING_PULL + 20, 30], { lift: false });
    expect(view.mode()).toBe('armed');
    expect(view.position()).toBeCloseTo(2 / 3);
    view.at('pointerUp', 100, 130);
    await wait(SNAP_MS);
    expect(view.refresh).toHaveBeenCalledTimes(1);
  });

  it('a pull follows the finger up to the full position', () => {
    const view = mount();
    // The last move counts 300 pixels, twice the full 150, so a value of 2 is clamped to 1.
    view.pull([20, ARMING_PULL / 2, HEIGHT], { lift: false });
    expect(view.position()).toBe(1);
    expect(view.mark()).not.toBeNull();
  });

  it('starts no pull while the view is scrolled away from its top', async () => {
    const view = mount();
    view.scrollTo(40);
    view.pull([20, ARMING_PULL + 10]);
    await wait(SNAP_MS);
    expect(view.mode()).toBe('idle');
    expect(view.refresh).not.toHaveBeenCalled();
  });

  it('cancels an armed pull whose content scrolls away from the top, and a pull the system takes', async () => {
    const view = mount();
    view.pull([20, ARMING_PULL + 10], { lift: false });
    // The scroll stops the pull from being followed at once, though the mode still reads armed
    // until a 0 ms timer runs; that is why the release right after it does nothing.
    view.scrollTo(5);
    view.at('pointerUp', 100, 300);
    // This also brings the control back to idle, without which the second pull below could not
    // start.
    await wait(SNAP_MS + DISMISS_MS);
    expect(view.refresh).not.toHaveBeenCalled();

    view.scrollTo(0);
    view.pull([20, ARMING_PULL + 10], { lift: false });
    view.at('pointerCancel', 100, 300);
    await wait(0);
    expect(view.mode()).toBe('canceled');
    await wait(SNAP_MS + DISMISS_MS);
    expect(view.refresh).not.toHaveBeenCalled();
  });

  it('leaves sideways drags and drags inside a nested vertical scroll view alone', async () => {
    const view = mount();
    view.at('pointerDown', 100, 100);
    // 200 across against 10 down makes the drag sideways; the next move is 210 down, enough to
    // arm, and must still start nothing.
    view.at('pointerMove', 300, 110);
    view.at('pointerMove', 300, 100 + ARMING_PULL + 10);
    view.at('pointerUp', 300, 100 + ARMING_PULL + 10);
    // The press lands on a child, so the nested view has to be found by walking up the parents.
    view.from(document.querySelector('[data-testid="nested"] div') as Element);
    view.pull([20, ARMING_PULL + 10]);
    await wait(SNAP_MS);
    expect(view.refresh).not.toHaveBeenCalled();
    // A row that only scrolls sideways is no nested vertical view: a pull from it counts.
    view.from(document.querySelector('[data-testid="wide"]') as Element);
    // Without layout the row's scrollHeight does not exceed its clientHeight, so it is not taken
    // for a nested vertical view.
    view.pull([20, ARMING_PULL + 10]);
    await wait(SNAP_MS);
    expect(view.refresh).toHaveBeenCalledTimes(1);
  });

  it('ends a refresh that fails like one that succeeds', async () => {
    const view = mount(() => Promise.reject(new Error('offline')));
    view.pull([20, ARMING_PULL + 10]);
    await wait(SNAP_MS);
    // The rejection passes through promise steps and a 0 ms timer before the mode is done, hence
    // the extra millisecond.
    await wait(1);
    expect(view.mode()).toBe('done');
    await wait(DISMISS_MS);
    expect(view.mode()).toBe('idle');
  });

  it('calls nothing once it has left, not even for a release made just before', async () => {
    const view = mount();
    view.pull([20, ARMING_PULL + 10]);
    // The settle timer is still pending here and must be dropped with the view.
    view.unmount();
    await wait(SNAP_MS + DISMISS_MS);
    expect(view.refresh).not.toHaveBeenCalled();
  });

  it('keeps a finger pulling down at the top from the browser, and leaves every other vertical move to the view', () => {
    const view = mount();
    /** A finger's press and one move down by dy: whether the browser was kept from panning. */
    const fingerDown = (dy: number) => {
      const touch = (y: number) => [
        new Touch({ identifier: 0, target: view.scroller, clientX: 100, clientY: y }),
      ];
      // The move has to be cancelable, or defaultPrevented would stay false whatever the control
      // does.
      const init = (y: number) => ({
        bubbles: true,
        cancelable: true,
        touches: touch(y),
        changedTouches: touch(y),
      });
      view.scroller.dispatchEvent(new TouchEvent('touchstart', init(100)));
      const move = new TouchEvent('touchmove', init(100 + dy));
      view.scroller.dispatchEvent(move);
      // Lifting with no touches left ends the gesture, so the next call starts from a fresh press.
      view.scroller.dispatchEvent(new TouchEvent('touchend', { ...init(100 + dy), touches: [] }));
      return move.defaultPrevented;
    };
    // The stylesheet's pan-x pan-y holds: the view sets no touch-action of its own.
    expect(view.scroller.style.touchAction).toBe('');
    expect(fingerDown(40)).toBe(true);
    expect(fingerDown(-40)).toBe(false);
    view.scrollTo(30);
    expect(fingerDown(40)).toBe(false);
    expect(view.scroller.style.touchAction).toBe('');
  });
});
