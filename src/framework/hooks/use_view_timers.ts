import { useState } from 'react';
import { useLeaveWithRoute } from './use_latest_load';

/** Timers that end with their view: none of them runs after it has left. */
export class ViewTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private shown = true;

  /** Runs `run` after `ms`, unless the view has left by then. */
  later(ms: number, run: () => void): void {
    if (!this.shown) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) run();
    }, ms);
    this.timers.add(timer);
  }

  show(): void {
    this.shown = true;
  }

  leave(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Timers of the view; they end when the view goes or its route is popped. */
export function useViewTimers(): ViewTimers {
  const [timers] = useState(() => new ViewTimers());
  useLeaveWithRoute(timers);
  return timers;
}
