import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Lets pending promises run inside act, and under fake timers also the timers due within `ms`
 * (0: those due now). Under real timers only the promises run, so a wait must be 0.
 */
export async function flush(ms = 0): Promise<void> {
  if (!vi.isFakeTimers()) {
    if (ms > 0) throw new Error(`flush(${ms}) lets time pass only under fake timers`);
    await act(async () => {});
    return;
  }
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
