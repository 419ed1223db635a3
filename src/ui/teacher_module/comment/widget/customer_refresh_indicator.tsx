import { type ReactNode, type RefObject, type UIEvent, useReducer, useRef } from 'react';
import { type DragMove, usePointerDrag } from '../../../../framework/hooks/use_pointer_drag';
import { useTopPullGuard } from '../../../../framework/hooks/use_top_pull_guard';
import { useViewTimers } from '../../../../framework/hooks/use_view_timers';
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

interface Machine {
  mode: RefreshMode | null;
  /** The pull distance that counts, in CSS pixels. */
  dragOffset: number;
  /** 0..1: a quarter of the view's height of counted pull is 1. */
  position: number;
  /** 0..1: how far the indicator has shrunk at the end of a refresh. */
  scale: number;
  /** How long the indicator takes to reach the values above. */
  animMs: number;
}

const idle = (): Machine => ({ mode: null, dragOffset: 0, position: 0, scale: 0, animMs: 0 });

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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const machine = useRef<Machine>(idle());
  const gesture = useRef({ nested: false, active: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // At the top a finger pulling down is the control's; anywhere else, and pushing up, the view scrolls.
  useTopPullGuard(scroller);

  const dismiss = (mode: 'done' | 'canceled') => {
    gesture.current.active = false;
    // After the step that ended the pull has finished.
    timers.later(0, () => {
      const now = machine.current;
      now.mode = mode;
      now.animMs = DISMISS_MS;
      if (mode === 'done') now.scale = 1;
      else now.position = 0;
      redraw();
      timers.later(DISMISS_MS, () => {
        if (machine.current.mode !== mode) return;
        machine.current = idle();
        redraw();
      });
    });
  };

  const show = () => {
    gesture.current.active = false;
    Object.assign(machine.current, { mode: 'snap', position: ARMED_POSITION, animMs: SNAP_MS });
    redraw();
    timers.later(SNAP_MS, () => {
      const now = machine.current;
      if (now.mode !== 'snap') return;
      now.mode = 'refresh';
      now.animMs = 0;
      redraw();
      let completion: Promise<unknown>;
      try {
        completion = Promise.resolve(refresh.current());
      } catch (error) {
        completion = Promise.reject(error);
      }
      // A failed refresh ends like a successful one; reporting it is the caller's.
      void completion
        .catch(() => undefined)
        .then(() => {
          if (machine.current.mode === 'refresh') dismiss('done');
        });
    });
  };

  const checkDragOffset = (extent: number) => {
    const now = machine.current;
    let value = now.dragOffset / (extent * 0.25);
    if (now.mode === 'armed') value = Math.max(value, ARMED_POSITION);
    now.position = Math.min(1, Math.max(0, value));
    now.animMs = 0;
    if (now.mode === 'drag' && now.position >= ARMED_POSITION) now.mode = 'armed';
    redraw();
  };

  const pulling = () => machine.current.mode === 'drag' || machine.current.mode === 'armed';

  const drag = usePointerDrag({
    axes: ['y'],
    onPress(event) {
      gesture.current = { nested: inNestedScroller(event.target, scroller.current), active: false };
    },
    onStart(move: DragMove) {
      const el = scroller.current;
      if (!el || gesture.current.nested || machine.current.mode !== null) return;
      if (el.scrollTop > 0 || move.dy <= 0) return;
      gesture.current.active = true;
      machine.current = { ...idle(), mode: 'drag' };
      redraw();
    },
    onMove(move: DragMove) {
      const el = scroller.current;
      if (!gesture.current.active || !pulling() || !el) return;
      if (el.scrollTop > 0) {
        dismiss('canceled');
        return;
      }
      machine.current.dragOffset = Math.max(0, move.dy) / 2;
      checkDragOffset(el.clientHeight || window.innerHeight);
    },
    onEnd() {
      if (!gesture.current.active) return;
      if (machine.current.mode === 'armed') show();
      else if (machine.current.mode === 'drag') dismiss('canceled');
    },
    onCancel() {
      if (gesture.current.active && pulling()) dismiss('canceled');
    },
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.scrollTop > 0 && gesture.current.active && pulling()) dismiss('canceled');
  };

  const m = machine.current;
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
function ProgressMark({ machine, displacement }: { machine: Machine; displacement: number }) {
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
