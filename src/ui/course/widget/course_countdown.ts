import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../../../framework/hooks/use_latest';

/** At least two digits, padded with "0". */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes (no upper bound) and seconds of a count; a count below zero reads as zero. */
export function splitSeconds(seconds: number): { minutes: number; seconds: number } {
  const total = Math.max(0, Math.trunc(seconds));
  return { minutes: Math.trunc(total / 60), seconds: total % 60 };
}

/** A second, in milliseconds. */
const SECOND = 1000;

/**
 * The count a lesson's countdown shows at `now`: the whole seconds from `since` to the start (cut
 * towards zero), less one for each whole second since `since`. Below zero the countdown has ended.
 * Taken from the clock, never from a number of ticks, so a late or early tick shows no other count.
 */
export function lessonCount(startTime: number, since: number, now: number): number {
  const count = Math.trunc((startTime - since) / SECOND) - Math.floor((now - since) / SECOND);
  // A start passed by less than a second cuts to −0, which is the zero count.
  return count === 0 ? 0 : count;
}

/** The next moment after `now` at which a count that began at `since` steps. */
function nextStep(since: number, now: number): number {
  return since + (Math.floor((now - since) / SECOND) + 1) * SECOND;
}

interface Counting {
  readonly startTime: number;
  readonly since: number;
  readonly tick: (count: number) => void;
}

/**
 * The one timer that every running countdown ticks on: it sleeps until the next step of any count
 * and wakes the counting views together, so lessons counted from one moment redraw in one pass; it
 * runs while any count does. A lesson's count steps at whole seconds after the moment its first
 * view began counting it; a view that joins a lesson already counted (the sheet over its row) takes
 * that moment, so all views of a lesson show the same count.
 */
class CountdownTicker {
  private readonly counts = new Set<Counting>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private due = Number.POSITIVE_INFINITY;

  /** When the lesson's count began: as a view still counting it began, else now. */
  private sinceOf(startTime: number, now: number): number {
    for (const count of this.counts) if (count.startTime === startTime) return count.since;
    return now;
  }

  /**
   * Hands `tick` the lesson's count at every step from now on, until the remover is called; gives
   * the count as it stands now.
   */
  add(startTime: number, tick: (count: number) => void): { count: number; remove: () => void } {
    const now = Date.now();
    const entry: Counting = { startTime, since: this.sinceOf(startTime, now), tick };
    this.counts.add(entry);
    this.schedule();
    return {
      count: lessonCount(startTime, entry.since, now),
      remove: () => {
        this.counts.delete(entry);
        if (this.counts.size === 0) this.cancel();
      },
    };
  }

  private schedule(): void {
    const now = Date.now();
    let next = Number.POSITIVE_INFINITY;
    for (const count of this.counts) next = Math.min(next, nextStep(count.since, now));
    if (this.timer !== null && this.due <= next) return;
    this.cancel();
    this.due = next;
    this.timer = setTimeout(() => this.fire(), next - now);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.due = Number.POSITIVE_INFINITY;
  }

  private fire(): void {
    this.timer = null;
    this.due = Number.POSITIVE_INFINITY;
    // A count's tick may end it, or another.
    const now = Date.now();
    for (const count of [...this.counts]) {
      if (this.counts.has(count)) count.tick(lessonCount(count.startTime, count.since, now));
    }
    if (this.counts.size > 0) this.schedule();
  }
}

const ticker = new CountdownTicker();

export interface LessonCountdown {
  /** The count shown: whole seconds to the start, stepping once a second (0 before any start). */
  readonly seconds: number;
  /**
   * Counts down to the lesson's start (epoch milliseconds; an unknown start counts from now). A
   * count of another start is stopped first; the same start counts on as it was.
   */
  start(startTime: number): void;
  stop(): void;
}

/**
 * A lesson countdown on the shared ticker. It shows the whole seconds to the start as they stood
 * when the lesson's count began, a second less at each whole second after that, and ends a second
 * after reaching zero, calling `onEnd` (at once for a start more than a second past). So each count
 * of a lesson lasts a whole second, the end never comes before the start, and the views of one
 * lesson show the same count. The count stops when the view leaves.
 */
export function useLessonCountdown(onEnd: () => void): LessonCountdown {
  const [seconds, setSeconds] = useState(0);
  const running = useRef<{ startTime: number; remove: () => void } | null>(null);
  const endRef = useLatest(onEnd);

  const stop = useCallback(() => {
    running.current?.remove();
    running.current = null;
  }, []);

  const start = useCallback(
    (startTime: number) => {
      const lessonStart = Number.isFinite(startTime) ? startTime : Date.now();
      if (running.current?.startTime === lessonStart) return;
      stop();
      const show = (count: number) => {
        if (count >= 0) {
          setSeconds(count);
        } else {
          stop();
          endRef.current();
        }
      };
      const { count, remove } = ticker.add(lessonStart, show);
      running.current = { startTime: lessonStart, remove };
      show(count);
    },
    [stop, endRef],
  );

  useEffect(() => stop, [stop]);

  return { seconds, start, stop };
}
