import { type ReactNode, useRef, useState } from 'react';
import { useLatest } from '../../framework/hooks/use_latest';
import { type DragEnd, usePointerDrag } from '../../framework/hooks/use_pointer_drag';
import { useViewTimers } from '../../framework/hooks/use_view_timers';
import styles from './teacher_teach_pager.module.css';

/** A swipe further than this share of the width, or a flick its way, turns the page. */
const TURN_SHARE = 0.35;
/** Pixels per second. */
const FLICK_SPEED = 400;
const SETTLE_MS = 250;
/** How far the first page gives when dragged towards the bound. */
const BOUNCE = 0.25;

/**
 * A horizontal pager of whole pages, one day each. Every page, the one sliding in during a swipe
 * included, shows `children`; page 0 is the bound, forward is unbounded. `onPageChanged` reports
 * the new page once a swipe has settled; a swipe the system cancels springs back and turns nothing.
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
  const timers = useViewTimers();
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const latest = useLatest({ page, onPageChanged });

  const settleTo = (target: number, turn: number) => {
    setSettling(true);
    setOffset(target);
    timers.later(SETTLE_MS, () => {
      setSettling(false);
      setOffset(0);
      if (turn !== 0) latest.current.onPageChanged(latest.current.page + turn);
    });
  };

  const onRelease = ({ dx, velocity }: DragEnd) => {
    const w = ref.current?.clientWidth || 1;
    const flicked = Math.abs(velocity) > FLICK_SPEED && Math.sign(velocity) === Math.sign(dx);
    const far = Math.abs(dx) > w * TURN_SHARE || flicked;
    if (far && dx < 0) settleTo(-w, 1);
    else if (far && dx > 0 && latest.current.page > 0) settleTo(w, -1);
    else settleTo(0, 0);
  };

  const drag = usePointerDrag({
    axes: ['x'],
    enabled: !settling,
    // Towards the days before page 0 the page only gives a little, then springs back.
    onMove: ({ dx }) => setOffset(dx > 0 && latest.current.page <= 0 ? dx * BOUNCE : dx),
    onEnd: onRelease,
    onCancel: () => settleTo(0, 0),
  });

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
    <div ref={ref} className={`${styles.pager} ${moving ? styles.dragging : ''}`} data-day-pager="" {...drag}>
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
