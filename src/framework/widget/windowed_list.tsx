import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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

/** The elements between the scroller's top and the list, whose heights move the list's top. */
function contentAbove(element: HTMLElement, scroller: HTMLElement): Element[] {
  const above: Element[] = [];
  for (let node: Element | null = element; node && node !== scroller; node = node.parentElement) {
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) above.push(s);
  }
  return above;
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
 * `fixedHeights`); a row measured off its estimate moves the rows below it, never the scroll
 * position, so offsets that a page counts from the estimates stay where it set them.
 * `renderItem` should return memoised rows, so a scroll draws only the rows that come into view, and
 * `estimate` and `itemKey` should keep their identity (functions of the module, say), so a redraw
 * does not place every row again.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  return drawEveryRow ? <EveryRow {...props} /> : <Windowed {...props} />;
}

/** Every row in flow, for test environments without layout. */
function EveryRow<T>({ items, itemKey, renderItem, className }: WindowedListProps<T>) {
  return (
    <div className={className}>
      {items.map((item, i) => (
        <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
      ))}
    </div>
  );
}

function Windowed<T>({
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
  // Kept while the rows are the same: a new one makes the virtualizer place every row again.
  const estimateSize = useCallback((i: number) => estimate(items[i], i), [estimate, items]);
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [itemKey, items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin: margin,
    // The first draw already windows, where the scroller stands, before it has been measured.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    // A scroll that brings new rows draws them in a task of their own, not inside the scroll event.
    useFlushSync: false,
  });
  // Rows that come into view at another height than their estimate do not scroll the page.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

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
    for (const above of contentAbove(el, box)) observer.observe(above);
    return () => observer.disconnect();
  }, [scroller]);

  return (
    <div
      ref={list}
      className={`${styles.list}${className ? ` ${className}` : ''}`}
      style={{ height: virtualizer.getTotalSize() }}
    >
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
