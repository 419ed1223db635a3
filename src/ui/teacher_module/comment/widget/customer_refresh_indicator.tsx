import { type ReactNode, type RefObject, type UIEvent, useRef, useState, useSyncExternalStore } from 'react';
import { useLatest } from '../../../../framework/hooks/use_latest';
import { type DragMove, usePointerDrag } from '../../../../framework/hooks/use_pointer_drag';
import { useTopPullGuard } from '../../../../framework/hooks/use_top_pull_guard';
import { useViewTimers, type ViewTimers } from '../../../../framework/hooks/use_view_timers';
import frame from '../../../../framework/widget/page_frame.module.css';
import styles from './customer_refresh_indicator.module.css';

/**
 * Where a pull stands: `drag` (started at the top), `armed` (far enough: a release refreshes),
 * `snap` (released, settling), `refresh` (`onRefresh` runs), `done` (shrinking away after it),
 * `canceled` (abandoned, retracting). An idle control has no mode.
 */
export type RefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

export interface RefreshIndicatorProps {
  /** The content of the vertical scroll view that the control draws and watches. */
  readonly children: ReactNode;
  /**
   * Called once per armed pull, 150 ms after the finger lifts. No new pull starts until the promise
   * has settled (a rejection ends the refresh like a success) and 200 ms more have passed.
   */
  onRefresh(): Promise<unknown>;
  /** The space between the top edge and the indicator, in CSS pixels. */
  readonly displacement?: number;
  /**
   * What a pull shows: `none` draws nothing at all (the content alone answers the pull), `spinner`
   * the standard round progress mark that follows the pull and turns while `onRefresh` runs.
   */
  readonly indicator?: 'none' | 'spinner';
  /** The scroll view itself, for a windowed list inside it or for reading its offset. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  /** A class for the scroll view, for its content's layout. */
  readonly className?: string;
}

/** The pull position from which a release refreshes. */
const ARMED_POSITION = 2 / 3;
/** How long a released pull takes to settle before `onRefresh` is called. */
export const SNAP_MS = 150;
/** How long the indicator takes to shrink or retract once a pull ends. */
export const DISMISS_MS = 200;
/** The drawn progress mark, its disc and margin, in CSS pixels. */
const MARK_BOX = 41;

/** Where a pull stands, as the control draws it; a new object for every change. */
export interface PullState {
  readonly mode: RefreshMode | null;
  /** The pull distance that counts, in CSS pixels. */
  readonly dragOffset: number;
  /** 0..1: a quarter of the view's height of counted pull is 1. */
  readonly position: number;
  /** 0..1: how far the indicator has shrunk at the end of a refresh. */
  readonly scale: number;
  /** How long the indicator takes to reach the values above. */
  readonly animMs: number;
}

const IDLE: PullState = { mode: null, dragOffset: 0, position: 0, scale: 0, animMs: 0 };

/**
 * The pull's steps, from a start at the top to the refresh and back to rest, on the control's
 * timers (none runs after the control has left). The gesture that started a pull is followed
 * until the pull is released, abandoned or settles; the control draws `getSnapshot()`.
 */
export class RefreshController {
  private state: PullState = IDLE;
  /** The current gesture started the pull that runs, and moves it. */
  private following = false;
  private readonly listeners = new Set<() => void>();

  /** @param onRefresh called once per armed release; the control rests again once it settles. */
  constructor(
    private readonly timers: ViewTimers,
    private readonly onRefresh: () => Promise<unknown>,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PullState => this.state;

  /** Changes the pull, from where it stands or from rest. */
  private set(changes: Partial<PullState>, from: PullState = this.state): void {
    this.state = { ...from, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private get pulling(): boolean {
    return this.state.mode === 'drag' || this.state.mode === 'armed';
  }

  /** A new press: a pull that an earlier gesture left is no longer followed. */
  press(): void {
    this.following = false;
  }

  /** A drag down with the view at its top starts a pull, unless one runs or settles. */
  start(): void {
    if (this.state.mode !== null) return;
    this.following = true;
    this.set({ mode: 'drag' }, IDLE);
  }

  /** The followed pull counts `dragOffset` pixels in a view `extent` high. */
  pull(dragOffset: number, extent: number): void {
    if (!this.following || !this.pulling) return;
    let value = dragOffset / (extent * 0.25);
    if (this.state.mode === 'armed') value = Math.max(value, ARMED_POSITION);
    const position = Math.min(1, Math.max(0, value));
    const mode = this.state.mode === 'drag' && position >= ARMED_POSITION ? 'armed' : this.state.mode;
    this.set({ dragOffset, position, animMs: 0, mode });
  }

  /** The content left the top, or the system took the pointer: the followed pull is abandoned. */
  abandon(): void {
    if (this.following && this.pulling) this.dismiss('canceled');
  }

  /** The finger lifted: an armed pull refreshes, one short of it is abandoned. */
  release(): void {
    if (!this.following) return;
    if (this.state.mode === 'armed') this.show();
    else if (this.state.mode === 'drag') this.dismiss('canceled');
  }

  private dismiss(mode: 'done' | 'canceled'): void {
    this.following = false;
    // After the step that ended the pull has finished.
    this.timers.later(0, () => {
      this.set(
        mode === 'done' ? { mode, animMs: DISMISS_MS, scale: 1 } : { mode, animMs: DISMISS_MS, position: 0 },
      );
      this.timers.later(DISMISS_MS, () => {
        if (this.state.mode === mode) this.set({}, IDLE);
      });
    });
  }

  private show(): void {
    this.following = false;
    this.set({ mode: 'snap', position: ARMED_POSITION, animMs: SNAP_MS });
    this.timers.later(SNAP_MS, () => {
      if (this.state.mode !== 'snap') return;
      this.set({ mode: 'refresh', animMs: 0 });
      let completion: Promise<unknown>;
      try {
        completion = Promise.resolve(this.onRefresh());
      } catch (error) {
        completion = Promise.reject(error);
      }
      // A failed refresh ends like a successful one; reporting it is the caller's.
      void completion
        .catch(() => undefined)
        .then(() => {
          if (this.state.mode === 'refresh') this.dismiss('done');
        });
    });
  }
}

/** Whether the press lies in a scroll view of the content that scrolls vertically itself. */
function inNestedScroller(target: EventTarget | null, root: HTMLElement | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * Pull-to-refresh around a vertical scroll view, driven by pointer events (touch or mouse). A pull
 * starts only with the view at its top and the finger moving down; the content does not move under
 * the finger, so half of the distance counts (an overscroll), and a pull arms once a sixth of the
 * view's height counts, i.e. after a third of it. Releasing an armed pull settles for 150 ms and
 * calls `onRefresh` once; releasing earlier, scrolling away from the top or a pointer cancel
 * abandons it. Moving back after arming never disarms. The content can be pulled also when it is
 * shorter than the view; a drag inside a nested vertical scroll view, or a sideways one, is left to
 * that view. Nothing happens after the control has left.
 */
export function RefreshIndicator({
  children,
  onRefresh,
  displacement = 40,
  indicator = 'none',
  scrollerRef,
  className,
}: RefreshIndicatorProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const timers = useViewTimers();
  const refresh = useLatest(onRefresh);
  const [controller] = useState(() => new RefreshController(timers, () => refresh.current()));
  const m = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  /** The press began in a nested vertical scroll view, whose drags are its own. */
  const nested = useRef(false);

  // At the top a finger pulling down is the control's; anywhere else, and pushing up, the view scrolls.
  useTopPullGuard(scroller);

  const drag = usePointerDrag({
    axes: ['y'],
    onPress(event) {
      nested.current = inNestedScroller(event.target, scroller.current);
      controller.press();
    },
    onStart(move: DragMove) {
      const el = scroller.current;
      if (!el || nested.current) return;
      if (el.scrollTop > 0 || move.dy <= 0) return;
      controller.start();
    },
    onMove(move: DragMove) {
      const el = scroller.current;
      if (!el) return;
      if (el.scrollTop > 0) controller.abandon();
      else controller.pull(Math.max(0, move.dy) / 2, el.clientHeight || window.innerHeight);
    },
    onEnd() {
      controller.release();
    },
    onCancel() {
      controller.abandon();
    },
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (event.currentTarget.scrollTop > 0) controller.abandon();
  };

  return (
    <div
      className={styles.root}
      data-refresh-indicator=""
      data-refresh-mode={m.mode ?? 'idle'}
      data-refresh-position={m.position}
    >
      <div
        ref={scroller}
        className={`${frame.alwaysScroll} ${styles.scroller}${className ? ` ${className}` : ''}`}
        data-refresh-scroller=""
        onScroll={onScroll}
        {...drag}
      >
        {children}
      </div>
      {indicator === 'spinner' && m.mode !== null ? (
        <ProgressMark machine={m} displacement={displacement} />
      ) : null}
    </div>
  );
}

/**
 * The standard look: a disc with an arc that slides down with the pull (the layer grows to 1.5 times
 * the disc's box), fills up to the arming point, turns while refreshing and shrinks away after it.
 */
function ProgressMark({ machine, displacement }: { machine: PullState; displacement: number }) {
  const box = displacement + MARK_BOX;
  const gauge = Math.min(1, machine.position / ARMED_POSITION);
  const spinning = machine.mode === 'refresh' || machine.mode === 'done';
  const radius = 9;
  const circumference = 2 * Math.PI * radius;
  const arc = (spinning ? 0.75 : gauge * 0.75) * circumference;
  const timing = { transitionDuration: `${machine.animMs}ms` };
  return (
    <div
      className={styles.layer}
      style={{ height: box * machine.position * 1.5, ...timing }}
      data-refresh-mark=""
      aria-hidden="true"
    >
      <div className={styles.box} style={{ height: box, paddingTop: displacement }}>
        <div className={styles.disc} style={{ transform: `scale(${1 - machine.scale})`, ...timing }}>
          <svg
            className={spinning ? styles.spin : undefined}
            width="40"
            height="40"
            viewBox="0 0 40 40"
            style={{ opacity: spinning ? 1 : gauge }}
          >
            <circle
              cx="20"
              cy="20"
              r={radius}
              fill="none"
              stroke="currentColor"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${arc} ${circumference}`}
              transform="rotate(-90 20 20)"
            />
          </svg>
        </div>
      </div>
    </div>
  );
}
