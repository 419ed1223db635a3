/** Test steps for pages in a pull-to-refresh control (unit tests under fake timers, without layout). */
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { SNAP_MS } from './customer_refresh_indicator';

/**
 * A finger pulls the page's scroll view down from its top, far enough to refresh, and lets go; the
 * release settles, so the page's refresh has been called when this ends.
 */
export async function pullToRefresh(): Promise<void> {
  const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
  if (!scroller) throw new Error('no pull-to-refresh list on the page');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number) =>
    fireEvent[type](scroller, {
      pointerId: 1,
      isPrimary: true,
      pointerType: 'touch',
      clientX: 100,
      clientY: y,
    });
  at('pointerDown', 100);
  at('pointerMove', 120);
  at('pointerMove', 400);
  at('pointerUp', 400);
  await act(async () => vi.advanceTimersByTimeAsync(SNAP_MS));
}

/** Where the page's pull stands ("idle", "refresh", "done", …). */
export const refreshMode = () =>
  document.querySelector('[data-refresh-indicator]')?.getAttribute('data-refresh-mode');
