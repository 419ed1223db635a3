import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import styles from './windowed_list.module.css';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** The page's scroller that the list lies in (the list may start below other content). */
  readonly scroller: RefObject<HTMLElement | null>;
  /** The row's height by the design, used until the row has been drawn and measured. */
  estimate(item: T, index: number): number;
  itemKey(item: T, index: number): Key;
  renderItem(item: T, index: number): ReactNode;
  /** Rows drawn beyond each edge of the screen. */
  readonly overscan?: number;
  /** Rows keep their estimated height instead of being measured (offsets stay exactly the estimates). */
  readonly fixedHeights?: boolean;
  readonly className?: string;
}

/** The list's top within the scroller's content, so rows above the screen are counted right. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

// Unit tests run without layout, where no row would count as on screen: they draw every row.
let drawEveryRow = false;

/** Draws every row in flow instead of windowing (for test environments without layout). */
export function setDrawEveryRow(value: boolean): void {
  drawEveryRow = value;
}

/**
 * A list that draws only the rows on and near the screen, for lists that grow with data. Rows are
 * placed by their design estimates until drawn, then by their measured heights (unless
 * `fixedHeights`). `renderItem` should return memoised rows, so a scroll redraws only new rows.
 */
export function WindowedList<T>({
  items,
  scroller,
  estimate,
  itemKey,
  renderItem,
  overscan = 6,
  fixedHeights = false,
  className,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimate(items[i], i),
    getItemKey: (i) => itemKey(items[i], i),
    overscan,
    scrollMargin: margin,
    // The first draw already windows, before the scroller has been measured.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });

  useLayoutEffect(() => {
    const el = list.current;
    const box = scroller.current;
    if (!el || !box) return;
    const update = () => setMargin(offsetWithin(el, box));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    // Content above the list (a header that loads, a banner) moves the list's top.
    const observer = new ResizeObserver(update);
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    return () => observer.disconnect();
  }, [scroller]);

  if (drawEveryRow) {
    return (
      <div ref={list} className={className}>
        {items.map((item, i) => (
          <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
        ))}
      </div>
    );
  }
  return (
    <div ref={list} className={`${styles.list}${className ? ` ${className}` : ''}`}>
      <div style={{ height: virtualizer.getTotalSize() }} />
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={fixedHeights ? undefined : virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
