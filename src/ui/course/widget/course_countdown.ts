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

export interface LessonCountdown {
  /** Remaining whole seconds of the running count (0 before any start). */
  readonly seconds: number;
  /** Restarts the count from `from` seconds; a running count is stopped first. */
  start(from: number): void;
  stop(): void;
}

/**
 * A lesson countdown: one periodic 1 s timer at most. Each tick takes a second off; the tick after
 * the count reached zero stops the timer and calls `onEnd`. The timer stops when the view leaves.
 */
export function useLessonCountdown(onEnd: () => void): LessonCountdown {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = useRef(0);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      count.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        if (count.current > 0) {
          count.current -= 1;
          setSeconds(count.current);
        } else {
          stop();
          endRef.current();
        }
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { seconds, start, stop };
}
