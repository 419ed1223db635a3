import { useCallback, useEffect, useRef, useState } from 'react';

/** Whole seconds from now until `startTime` (epoch milliseconds), cut towards zero. */
export function secondsUntil(startTime: unknown, now: number = Date.now()): number {
  const start = typeof startTime === 'number' && Number.isFinite(startTime) ? startTime : now;
  return Math.trunc((start - now) / 1000);
}

/** At least two digits, padded with "0". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes (no upper bound) and seconds of a count; a count below zero reads as zero. */
export function splitSeconds(seconds: number): { minutes: number; seconds: number } {
  const total = Math.max(0, Math.trunc(seconds));
  return { minutes: Math.trunc(total / 60), seconds: total % 60 };
}

/**
 * The one periodic 1 s timer that every running countdown ticks on, so a list of counting lessons
 * wakes once a second and redraws in one pass. It runs while any count does.
 */
class CountdownTicker {
  private readonly ticks = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Calls `tick` on every tick from now on; the returned function stops that. */
  add(tick: () => void): () => void {
    // Wrapped, so the same function added twice ticks twice and is removed once per remover.
    const entry = () => tick();
    this.ticks.add(entry);
    if (this.timer === null) this.timer = setInterval(() => this.tick(), 1000);
    return () => {
      this.ticks.delete(entry);
      if (this.ticks.size === 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  private tick(): void {
    for (const tick of [...this.ticks]) tick();
  }
}

const ticker = new CountdownTicker();

export interface LessonCountdown {
  /** Remaining whole seconds of the running count (0 before any start). */
  readonly seconds: number;
  /** Restarts the count from `from` seconds; a running count is stopped first. */
  start(from: number): void;
  stop(): void;
}

/**
 * A lesson countdown on the shared 1 s ticker. Each tick takes a second off; the tick after the
 * count reached zero stops the count and calls `onEnd`. The count stops when the view leaves. A
 * count started while others run takes its ticks with theirs.
 */
export function useLessonCountdown(onEnd: () => void): LessonCountdown {
  const [seconds, setSeconds] = useState(0);
  const remove = useRef<(() => void) | null>(null);
  const count = useRef(0);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  const stop = useCallback(() => {
    remove.current?.();
    remove.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      count.current = from;
      setSeconds(from);
      remove.current = ticker.add(() => {
        if (count.current > 0) {
          count.current -= 1;
          setSeconds(count.current);
        } else {
          stop();
          endRef.current();
        }
      });
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { seconds, start, stop };
}
