/** Test steps for lists with a load-more row (unit tests without layout). */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Replaces the browser's IntersectionObserver with one the test drives, for the rest of the test
 * (the config unstubs globals before the next one): `leaveView()` tells the newest observer (the
 * row's, last drawn) that its element has left the view.
 */
export function stubIntersectionObserver() {
  const callbacks: IntersectionObserverCallback[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    leaveView: () =>
      act(() =>
        callbacks.at(-1)?.(
          [{ isIntersecting: false } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        ),
      ),
  };
}
