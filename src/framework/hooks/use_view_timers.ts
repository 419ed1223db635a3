import { useState } from 'react';
import { useLeaveWithRoute } from './use_latest_load';

/** One delay of a view, as `ViewTimers.later` started it. */
export interface ViewTimer {
  /** Stops the delay if it has not run; nothing runs until a `restart`. */
  cancel(): void;
  /**
   * Starts the delay again from now with its own time and function, whether it is waiting, has
   * run or was cancelled: a pending run moves later and never runs twice. Does nothing once the
   * view has left.
   */
  restart(): void;
}

/** Timers that end with their view: none of them runs after it has left. */
export class ViewTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private shown = true;

  /**
   * Runs `run` after `ms`, unless the view has left by then. The handle cancels or restarts this
   * one delay (a "hide 3 s after the last touch" restarts at every touch); callers that need
   * neither may ignore it.
   */
  later(ms: number, run: () => void): ViewTimer {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (pending === null) return;
      clearTimeout(pending);
      this.timers.delete(pending);
      pending = null;
    };
    const start = () => {
      cancel();
      if (!this.shown) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        pending = null;
        if (this.shown) run();
      }, ms);
      pending = timer;
      this.timers.add(timer);
    };
    start();
    return { cancel, restart: start };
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
