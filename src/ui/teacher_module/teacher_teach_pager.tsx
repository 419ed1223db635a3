import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './teacher_teach_pager.module.css';

/** A swipe further than this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.35;
const FLICK_PX_PER_MS = 0.4;
/** Movement before a drag counts as horizontal or vertical. */
const SLOP_PX = 8;
const SETTLE_MS = 250;
/** How far the first page gives when dragged towards the bound. */
const BOUNCE = 0.25;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  axis: 'none' | 'x' | 'y';
  dx: number;
}

/**
 * A horizontal pager of whole pages, one day each. Every page, the one sliding in during a swipe
 * included, shows `children`; page 0 is the bound, forward is unbounded. `onPageChanged` reports
 * the new page once a swipe has settled.
 */
export function DayPager({
  page,
  onPageChanged,
  children,
}: {
  page: number;
  onPageChanged: (page: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const latest = useRef({ page, onPageChanged });
  latest.current = { page, onPageChanged };

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const width = () => ref.current?.clientWidth || 1;

  const settleTo = (target: number, turn: number) => {
    setSettling(true);
    setOffset(target);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setSettling(false);
      setOffset(0);
      if (turn !== 0) latest.current.onPageChanged(latest.current.page + turn);
    }, SETTLE_MS);
  };

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (settling || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      axis: 'none',
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.axis === 'none') {
      if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'x';
        ref.current?.setPointerCapture?.(event.pointerId);
        // A drag that pages is not a text selection.
        window.getSelection?.()?.removeAllRanges();
      } else if (Math.abs(dy) > SLOP_PX) {
        d.axis = 'y';
      }
    }
    if (d.axis !== 'x') return;
    d.dx = dx;
    // Towards the days before page 0 the page only gives a little, then springs back.
    setOffset(dx > 0 && latest.current.page <= 0 ? dx * BOUNCE : dx);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    swallowClick.current = true;
    const w = width();
    const speed = d.dx / Math.max(1, event.timeStamp - d.time);
    const far = Math.abs(d.dx) > w * TURN_SHARE || Math.abs(speed) > FLICK_PX_PER_MS;
    if (far && d.dx < 0) settleTo(-w, 1);
    else if (far && d.dx > 0 && latest.current.page > 0) settleTo(w, -1);
    else settleTo(0, 0);
  };

  const moving = offset !== 0 || settling;
  const panel = (at: -1 | 0 | 1) => (
    <div
      key={page + at}
      className={styles.panel}
      data-page={page + at}
      data-current-page={at === 0 || undefined}
      aria-hidden={at !== 0 || undefined}
      style={{ left: `${at * 100}%` }}
    >
      {children}
    </div>
  );

  return (
    <div
      ref={ref}
      className={`${styles.pager} ${moving ? styles.dragging : ''}`}
      data-day-pager=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The release of a swipe is not a tap on what lies under it.
        if (swallowClick.current) {
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${offset}px)`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {moving && page > 0 ? panel(-1) : null}
        {panel(0)}
        {moving ? panel(1) : null}
      </div>
    </div>
  );
}
