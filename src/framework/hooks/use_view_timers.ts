import { useEffect, useState } from 'react';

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

export function useViewTimers(): ViewTimers {
  const [timers] = useState(() => new ViewTimers());
  useEffect(() => {
    timers.show();
    return () => timers.leave();
  }, [timers]);
  return timers;
}
