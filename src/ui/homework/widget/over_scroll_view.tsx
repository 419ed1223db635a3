import { type ReactNode, type UIEvent, useRef } from 'react';
import { useLatest } from '../../../framework/hooks/use_latest';
import { usePointerDrag } from '../../../framework/hooks/use_pointer_drag';
import { useTopPullGuard } from '../../../framework/hooks/use_top_pull_guard';
import frame from '../../../framework/widget/page_frame.module.css';
import styles from './over_scroll_view.module.css';

export interface OverScrollViewProps {
  readonly children: ReactNode;
  /**
   * Called at every change of the scroll offset, in CSS pixels: the scroll position, or while the
   * content is pulled down past its top, minus the distance it has moved (so a pull gives negative
   * offsets, as a bouncing scroll view's do on every platform).
   */
  onOffset(offset: number): void;
  readonly className?: string;
}

/** How far the content moves for each pixel the finger pulls past the top: an over-scroll resists. */
const PULL_RESISTANCE = 0.5;
/** How long the content takes to spring back to the top after a pull. */
const SPRING_BACK_MS = 300;

/**
 * A vertical scroll view that can always be dragged and bounces at its top: pulled down past the
 * top (also when the content is shorter than the view), the content follows the finger at a
 * resisting pace and springs back on release. A web page's scroll offset never goes below 0, so
 * the pull is reported as the negative offset. A sideways drag is left to the content.
 */
export function OverScrollView({ children, onOffset, className }: OverScrollViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const pull = useRef<number | null>(null);
  const report = useLatest(onOffset);

  // At the top a finger pulling down is this view's; anywhere else, and pushing up, the view scrolls.
  useTopPullGuard(scroller);

  const place = (distance: number, animate: boolean) => {
    const el = content.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SPRING_BACK_MS}ms ease-out` : 'none';
    el.style.transform = distance === 0 ? '' : `translateY(${distance}px)`;
  };

  const release = () => {
    if (pull.current === null) return;
    const moved = pull.current;
    pull.current = null;
    place(0, true);
    if (moved !== 0) report.current(0);
  };

  const drag = usePointerDrag({
    axes: ['y'],
    onStart(move) {
      const el = scroller.current;
      if (!el || el.scrollTop > 0 || move.dy <= 0) return;
      pull.current = 0;
    },
    onMove(move) {
      if (pull.current === null) return;
      const distance = Math.max(0, move.dy) * PULL_RESISTANCE;
      if (distance === pull.current) return;
      pull.current = distance;
      place(distance, false);
      report.current(-distance);
    },
    onEnd: release,
    onCancel: release,
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (pull.current !== null) {
      if (el.scrollTop <= 0) return;
      release();
    }
    report.current(el.scrollTop);
  };

  return (
    <div
      ref={scroller}
      className={`${frame.alwaysScroll} ${styles.scroller}`}
      data-over-scroll=""
      onScroll={onScroll}
      {...drag}
    >
      <div ref={content} className={className}>
        {children}
      </div>
    </div>
  );
}
