import { type RefObject, useEffect } from 'react';
import { DEFAULT_DRAG_SLOP } from './use_pointer_drag';

/**
 * How far a finger moves before the guard reads its direction: a finger's first reports jitter by
 * a pixel or two either way, and a browser starts its own pan only further out.
 */
const DIRECTION_SLOP = DEFAULT_DRAG_SLOP / 2;

/** Whether a finger on `target` stands at the top of `scroller` and of every scroll view between. */
function atTop(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== scroller; el = el.parentElement) {
    // A nested list scrolled down takes a downward finger itself.
    if (el.scrollTop > 0) return false;
  }
  return scroller.scrollTop <= 0;
}

/**
 * Keeps the browser's own pan (and its bounce, which cancels the pointer) out of a finger that
 * pulls a scroll view down from its top, so that the view's pointer handlers get the whole pull.
 * The scroll view keeps a `touch-action` that lets the browser pan both ways (`pan-x pan-y`): the
 * directional values that would say "only downward pans are the page's" are unknown to WebKit, so
 * the gesture is claimed here instead, by preventing the default of its `touchmove`s. A gesture
 * whose first clear move is up or sideways, or that starts away from the top, is the browser's
 * from start to end; a claimed one stays claimed, also when the finger turns back. The mouse never
 * pans, so a mouse pull needs nothing of this.
 */
export function useTopPullGuard(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let claim: 'undecided' | 'held' | 'free' = 'free';

    const onTouchStart = (event: TouchEvent) => {
      // A second finger joins the gesture of the first: it decides nothing anew.
      if (event.touches.length !== 1) {
        if (claim === 'undecided') claim = 'free';
        return;
      }
      const touch = event.touches[0];
      start = { x: touch.clientX, y: touch.clientY };
      claim = atTop(event.target, el) ? 'undecided' : 'free';
    };

    const onTouchMove = (event: TouchEvent) => {
      if (claim === 'held') {
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (claim === 'free' || !start) return;
      const touch = event.touches[0];
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= DIRECTION_SLOP) return;
      if (dy > 0 && dy >= Math.abs(dx) && atTop(event.target, el)) {
        claim = 'held';
        if (event.cancelable) event.preventDefault();
      } else {
        claim = 'free';
      }
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      start = null;
      claim = 'free';
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Only a listener that is not passive may keep the browser from panning.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [scroller]);
}
