import { type PointerEvent as ReactPointerEvent, type SyntheticEvent, useRef } from 'react';
import { useLatest } from './use_latest';
import { useViewTimers, type ViewTimer } from './use_view_timers';

export type DragAxis = 'x' | 'y';

/** Where a drag stands: the axis it locked to and its distance from the press, in CSS pixels. */
export interface DragMove {
  readonly axis: DragAxis;
  readonly dx: number;
  readonly dy: number;
}

export interface DragEnd extends DragMove {
  /** Speed along the drag's axis at release, in pixels per second (negative towards the start). */
  readonly velocity: number;
}

export interface PointerDragOptions {
  /** The axes this view follows; a drag that locks to another axis is left to the page (it scrolls). */
  readonly axes: readonly DragAxis[];
  /** Movement before a press becomes a drag and picks its axis. */
  readonly slop?: number;
  readonly enabled?: boolean;
  /** A press of the primary pointer (the main mouse button, a finger). */
  onPress?(event: ReactPointerEvent<Element>): void;
  /** The drag passed the slop along one of `axes`; the pointer is captured from here on. */
  onStart?(move: DragMove): void;
  onMove?(move: DragMove, event: ReactPointerEvent<Element>): void;
  onEnd?(end: DragEnd): void;
  /** The system took the pointer (a scroll, a call): the view springs back, nothing is decided. */
  onCancel?(move: DragMove): void;
  /**
   * A press held within the slop for this long becomes a long press (`onLongPress`); one that
   * passes the slop first is no long press, and goes on as a drag or as nothing. With it the
   * pointer is captured from the press on, so the release of a long press always comes back.
   */
  readonly longPressMs?: number;
  /** The press became a long press: no move makes it a drag from here on, and its release is no tap. */
  onLongPress?(): void;
  /** A long press ended: `lifted` when the finger lifted, false when the system took the pointer. */
  onLongPressEnd?(lifted: boolean): void;
  /** The release of a press that stayed within the slop and was no long press. */
  onTap?(): void;
}

export interface PointerDragHandlers {
  onPointerDown(event: ReactPointerEvent<Element>): void;
  onPointerMove(event: ReactPointerEvent<Element>): void;
  onPointerUp(event: ReactPointerEvent<Element>): void;
  onPointerCancel(event: ReactPointerEvent<Element>): void;
  /** The release of a drag is not a tap on what lies under it. */
  onClickCapture(event: SyntheticEvent): void;
}

export const DEFAULT_DRAG_SLOP = 8;
/** The speed at release is taken over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;

interface Track {
  id: number;
  x: number;
  y: number;
  axis: DragAxis | 'other' | null;
  samples: Array<{ x: number; y: number; t: number }>;
  /** The wait for a long press, while it runs. */
  longWait: ViewTimer | null;
  /** The press has become a long press. */
  long: boolean;
}

function velocityOf(track: Track, axis: DragAxis): number {
  const samples = track.samples;
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples) {
    if (last.t - s.t <= VELOCITY_WINDOW_MS) {
      first = s;
      break;
    }
  }
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return 0;
  return (axis === 'x' ? last.x - first.x : last.y - first.y) / dt;
}

/**
 * One pointer-drag tracker for views that follow a finger along an axis: slop, axis lock, pointer
 * capture, the speed at release, and a cancel that decides nothing; optionally a long press. The
 * options are read anew at every event, so they may close over changing state. A long press still
 * waited for when the view leaves never comes.
 */
export function usePointerDrag(options: PointerDragOptions): PointerDragHandlers {
  const latest = useLatest(options);
  const timers = useViewTimers();
  const track = useRef<Track | null>(null);
  const swallowClick = useRef(false);

  const moveOf = (t: Track, event: ReactPointerEvent<Element>): DragMove => ({
    axis: t.axis as DragAxis,
    dx: event.clientX - t.x,
    dy: event.clientY - t.y,
  });

  const handlers = useRef<PointerDragHandlers>({
    onPointerDown(event) {
      const o = latest.current;
      swallowClick.current = false;
      if (o.enabled === false || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) {
        return;
      }
      // A long press holds its pointer until it ends.
      if (track.current?.long) return;
      track.current?.longWait?.cancel();
      const t: Track = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        axis: null,
        samples: [{ x: event.clientX, y: event.clientY, t: event.timeStamp }],
        longWait: null,
        long: false,
      };
      track.current = t;
      if (o.longPressMs !== undefined) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        t.longWait = timers.later(o.longPressMs, () => {
          t.longWait = null;
          if (track.current !== t) return;
          t.long = true;
          swallowClick.current = true;
          latest.current.onLongPress?.();
        });
      }
      o.onPress?.(event);
    },
    onPointerMove(event) {
      const t = track.current;
      if (!t || t.id !== event.pointerId || t.long) return;
      const o = latest.current;
      const dx = event.clientX - t.x;
      const dy = event.clientY - t.y;
      if (t.axis === null) {
        const slop = o.slop ?? DEFAULT_DRAG_SLOP;
        let axis: DragAxis | null = null;
        if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) axis = 'x';
        else if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) axis = 'y';
        if (axis === null) return;
        t.longWait?.cancel();
        t.longWait = null;
        swallowClick.current = true;
        if (!o.axes.includes(axis)) {
          t.axis = 'other';
          return;
        }
        t.axis = axis;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // A drag is not a text selection.
        window.getSelection?.()?.removeAllRanges();
        o.onStart?.(moveOf(t, event));
      }
      if (t.axis === 'other') return;
      t.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
      if (t.samples.length > 20) t.samples.shift();
      o.onMove?.(moveOf(t, event), event);
    },
    onPointerUp(event) {
      const t = track.current;
      if (!t || t.id !== event.pointerId) return;
      track.current = null;
      t.longWait?.cancel();
      if (t.long) {
        latest.current.onLongPressEnd?.(true);
        return;
      }
      if (t.axis === null) latest.current.onTap?.();
      if (t.axis === null || t.axis === 'other') return;
      t.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
      const move = moveOf(t, event);
      latest.current.onEnd?.({ ...move, velocity: velocityOf(t, move.axis) });
    },
    onPointerCancel(event) {
      const t = track.current;
      if (!t || t.id !== event.pointerId) return;
      track.current = null;
      t.longWait?.cancel();
      if (t.long) {
        latest.current.onLongPressEnd?.(false);
        return;
      }
      if (t.axis === null || t.axis === 'other') return;
      latest.current.onCancel?.(moveOf(t, event));
    },
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  });
  return handlers.current;
}
