import type { Range, VirtualItem, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';
import {
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { onDemand } from '../util/on_demand';
import type { VirtualizerCode } from './virtualizer_code';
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
  /**
   * Rows made ahead of the screen, in the direction the list last scrolled, while the phone is idle
   * (one row at a time, up to this many beyond the screen): a scroll then finds them drawn instead
   * of making them in its own frames. Rows behind stay within `overscan`. None by default.
   */
  readonly prepareAhead?: number;
  /** Rows keep their estimated height instead of being measured (offsets stay exactly the estimates). */
  readonly fixedHeights?: boolean;
  /**
   * For rows drawn as tall as their estimates: the list's first draw places them by the estimates,
   * makes no rows past the screen and reads no layout, so the frame that first shows them lays the
   * page out once. Once that frame has been painted, the list finds its place in the scroller,
   * measures its rows (one that came out taller, under a large text scale, moves the rows below
   * it) and makes the rows beyond the screen.
   */
  readonly measureAfterPaint?: boolean;
  readonly className?: string;
}

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * The virtualizer's code. It loads on demand, as a chunk of its own, so that the first screen of a
 * list whose rows are drawn as tall as their estimates is drawn without it; a page that draws its
 * list at once takes it with its own code (`windowed_list_now`).
 */
const virtualizerLoad = onDemand(() => import('./virtualizer_code').then((m) => m.virtualizerCode));

/** Hands in the virtualizer's code loaded with a page's own (null: as if it had not come yet, for tests). */
export function provideVirtualizerCode(code: VirtualizerCode | null): void {
  virtualizerLoad.provide(code);
}

/**
 * The virtualizer's code, or null while it loads: the view draws again once it has come. Asked
 * for once `wanted`, so a list that draws its first screen without it asks only after that paint.
 */
function useVirtualizerCode(wanted: boolean): VirtualizerCode | null {
  const [code, setCode] = useState(virtualizerLoad.value);
  useEffect(() => {
    if (code || !wanted) return;
    let live = true;
    virtualizerLoad.load().then(
      (loaded) => {
        if (live) setCode(loaded);
      },
      (error: unknown) => {
        // The list keeps the rows of its first screen.
        console.warn('windowed list: the virtualizer could not load', error);
      },
    );
    return () => {
      live = false;
    };
  }, [code, wanted]);
  return code;
}

/**
 * The virtualizer of a list, made once its code has come (null until then), and kept up to date
 * as the virtualizer's own hook keeps it: its changes draw the view again, never inside the event
 * that brought them.
 */
function useVirtualizer(
  code: VirtualizerCode | null,
  options: Omit<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'scrollToFn'>,
): ListVirtualizer | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [held] = useState<{ instance: ListVirtualizer | null }>(() => ({ instance: null }));
  if (code) {
    const resolved: VirtualizerOptions<HTMLElement, Element> = {
      observeElementRect: code.observeElementRect,
      scrollToFn: code.elementScroll,
      ...options,
      onChange: () => redraw(),
    };
    held.instance ??= new code.Virtualizer(resolved);
    held.instance.setOptions(resolved);
  }
  const instance = held.instance;
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => instance?._willUpdate());
  return instance;
}

/** The rows of a list's first draw, placed by the estimates, and what they are drawn in. */
export interface EstimatedRows {
  readonly rows: ReadonlyArray<Pick<VirtualItem, 'index' | 'key' | 'start'>>;
  /** The rows on the screen, as the virtualizer counts them; null when none are. */
  readonly range: { readonly startIndex: number; readonly endIndex: number } | null;
  readonly totalSize: number;
}

/**
 * The rows that the virtualizer draws before it has a scroller or has measured a row, placed by
 * the estimates: those on a screen of `screenHeight` from `offset` down (counted from the list's
 * top), with `overscan` more before them and `after` more after them. A list draws these before
 * the virtualizer's code has come, exactly as the virtualizer would.
 */
export function estimatedRows(
  count: number,
  size: (index: number) => number,
  key: (index: number) => Key,
  screenHeight: number,
  offset: number,
  overscan: number,
  after = 0,
): EstimatedRows {
  const starts: number[] = [];
  let totalSize = 0;
  for (let i = 0; i < count; i++) {
    starts.push(totalSize);
    totalSize += size(i);
  }
  if (count === 0 || screenHeight === 0) return { rows: [], range: null, totalSize };
  const last = count - 1;
  let startIndex = 0;
  let endIndex = last;
  if (count > 1) {
    const from = Math.min(offset, Math.max(totalSize - screenHeight, 0));
    // The last row that starts at or above the screen's top.
    let low = 0;
    let high = last;
    startIndex = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle] < from) low = middle + 1;
      else if (starts[middle] > from) high = middle - 1;
      else {
        startIndex = middle;
        break;
      }
    }
    if (startIndex < 0) startIndex = low > 0 ? low - 1 : 0;
    endIndex = startIndex;
    const end = (i: number) => (i < last ? starts[i + 1] : totalSize);
    while (endIndex < last && end(endIndex) < from + screenHeight) endIndex++;
  }
  const rows = [];
  for (let i = Math.max(0, startIndex - overscan); i <= Math.min(last, endIndex + after); i++) {
    rows.push({ index: i, key: key(i), start: starts[i] });
  }
  return { rows, range: { startIndex, endIndex }, totalSize };
}

/** Runs `run` once the next frame has been painted, unless cancelled first. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task posted from the frame's callback runs once that frame's paint is done.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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
 * `renderItem` should return memoised rows and keep its identity while the rows are the same, so a
 * scroll draws only the rows that come into view, and `estimate` and `itemKey` should keep their
 * identity (functions of the module, say), so a redraw does not place every row again.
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

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  measure: ((element: HTMLElement | null) => void) | undefined;
  render: (item: T, index: number) => ReactNode;
}

/** One drawn row in its place; memoised, so a scroll that changes the drawn rows draws only the new ones. */
const Row = memo(function Row<T>({ item, index, top, measure, render }: RowProps<T>) {
  return (
    <div
      data-index={index}
      ref={measure}
      className={styles.row}
      style={{ transform: `translateY(${top}px)` }}
    >
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

type Direction = 'forward' | 'backward';

/** The rows made ahead of the drawn ones, for the rows they were made of. */
interface Prepared {
  readonly items: readonly unknown[];
  readonly lo: number;
  readonly hi: number;
}

/** An idle moment shorter than this makes no row: a row takes some 15 ms on a slow phone. */
const IDLE_STEP_MS = 12;

/** The first and last row of the last draw that reached the screen. */
interface Drawn {
  readonly first: number;
  readonly last: number;
}

/** Whether the drawn rows reach over every row on the screen. */
function covers(drawn: Drawn | null, shown: { startIndex: number; endIndex: number }): boolean {
  return drawn !== null && drawn.first <= shown.startIndex && shown.endIndex <= drawn.last;
}

function Windowed<T>({
  items,
  scroller,
  estimate,
  itemKey,
  renderItem,
  overscan = 6,
  prepareAhead = 0,
  fixedHeights = false,
  measureAfterPaint = false,
  className,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Until the first draw has been painted, a list that measures after it reads nothing of the
  // layout: the virtualizer has no scroller (it windows by the screen's height and the scroller's
  // offset at the start), the rows no measuring, the list's top is not looked up. Until the
  // virtualizer's code has come, the list stays so, its rows placed by the estimates, but for the
  // rows past the screen, which it makes once that first draw has been painted.
  const [painted, setPainted] = useState(!measureAfterPaint);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  const code = useVirtualizerCode(painted);
  const settled = painted && code !== null;
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  // Set for the one draw made inside a scroll that left the drawn rows (a jump): it makes only the
  // rows on the screen, beside those drawn that touch them; the rows beyond come in a task after.
  const [catchingUp, setCatchingUp] = useState(false);
  const drawn = useRef<Drawn | null>(null);
  // The way the list last scrolled: rows are made ahead on that side.
  const direction = useRef<Direction>('forward');
  // Kept while the rows are the same: a new one makes the virtualizer place every row again.
  const estimateSize = useCallback((i: number) => estimate(items[i], i), [estimate, items]);
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [itemKey, items]);
  // The rows on and near the screen, with those made while idle that are still within
  // `prepareAhead` of it: a scroll neither makes nor drops rows while it runs through made ones.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const last = range.count - 1;
      const rows = drawn.current;
      if (catchingUp) {
        const touching =
          rows !== null && rows.last >= range.startIndex - 1 && rows.first <= range.endIndex + 1;
        const from = touching ? Math.min(rows.first, range.startIndex) : range.startIndex;
        const to = touching ? Math.max(rows.last, range.endIndex) : range.endIndex;
        const indexes: number[] = [];
        for (let i = Math.max(0, from); i <= Math.min(last, to); i++) indexes.push(i);
        return indexes;
      }
      let lo = Math.max(0, range.startIndex - overscan);
      // The first draw of a list that measures after it makes no rows past the screen: those come
      // in the task after its paint. (It keeps the rows before: without the list's place in the
      // scroller, the screen is counted from the list's top, which lies lower.)
      let hi = Math.min(last, range.endIndex + (settled ? overscan : 0));
      if (prepared && prepared.items === items && prepared.hi >= lo - 1 && prepared.lo <= hi + 1) {
        lo = Math.min(lo, Math.max(prepared.lo, range.startIndex - prepareAhead));
        hi = Math.max(hi, Math.min(prepared.hi, range.endIndex + prepareAhead));
      }
      const indexes: number[] = [];
      for (let i = lo; i <= hi; i++) indexes.push(i);
      return indexes;
    },
    [overscan, prepareAhead, prepared, items, catchingUp, settled],
  );
  // A scroll that brings rows which are not drawn (a jump, a fling past the drawn rows) draws those
  // on the screen inside its own event, before the frame that shows the new position is painted:
  // drawn in a later task, that frame would show the list's area empty.
  const [observeOffset] = useState(
    () => (instance: ListVirtualizer, report: (offset: number, isScrolling: boolean) => void) =>
      // Called by the virtualizer, which is made only once its code has come.
      (virtualizerLoad.value as VirtualizerCode).observeElementOffset(instance, (offset, isScrolling) => {
        report(offset, isScrolling);
        const shown = instance.range;
        if (!shown || covers(drawn.current, shown)) return;
        flushSync(() => setCatchingUp(true));
        setCatchingUp(false);
      }),
  );
  const virtualizer = useVirtualizer(code, {
    count: items.length,
    getScrollElement: () => (settled ? scroller.current : null),
    observeElementOffset: observeOffset,
    estimateSize,
    getItemKey,
    overscan,
    rangeExtractor,
    scrollMargin: margin,
    // The first draw already windows, where the scroller stands, before it has been measured.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    initialOffset: () => scroller.current?.scrollTop ?? 0,
  });
  // Rows that come into view at another height than their estimate do not scroll the page.
  if (virtualizer) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  // A scroller drawn in the same commit as the list (a page that shows its list control only once
  // loaded) is not there yet in the list's layout effects. Take it up once the commit is done,
  // where it still stands at its top: taken up at the list's next draw instead, it would be
  // scrolled back to the top from wherever the reader had scrolled it.
  useEffect(() => {
    if (virtualizer && virtualizer.scrollElement === null) virtualizer._willUpdate();
  }, [virtualizer]);
  // Known only while scrolling, when a change of the rows on screen draws the list again.
  if (virtualizer?.scrollDirection) direction.current = virtualizer.scrollDirection;

  useLayoutEffect(() => {
    const el = list.current;
    const box = scroller.current;
    if (!settled || !el || !box) return;
    const update = () => setMargin(offsetWithin(el, box));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    // Content above the list (a header that loads, a banner) moves the list's top.
    const observer = new ResizeObserver(update);
    observer.observe(box);
    for (const above of contentAbove(el, box)) observer.observe(above);
    return () => observer.disconnect();
  }, [scroller, settled]);

  const estimated = virtualizer
    ? null
    : estimatedRows(
        items.length,
        estimateSize,
        getItemKey,
        typeof window === 'undefined' ? 0 : window.innerHeight,
        scroller.current?.scrollTop ?? 0,
        overscan,
        // Painted, but the code not in yet: the rows past the screen come all the same.
        painted ? overscan : 0,
      );
  const rows = virtualizer ? virtualizer.getVirtualItems() : (estimated as EstimatedRows).rows;
  const shown = virtualizer ? virtualizer.range : (estimated as EstimatedRows).range;
  const first = rows.length > 0 ? rows[0].index : -1;
  const last = rows.length > 0 ? rows[rows.length - 1].index : -1;
  const shownFrom = shown?.startIndex ?? -1;
  const shownTo = shown?.endIndex ?? -1;

  useLayoutEffect(() => {
    drawn.current = first < 0 ? null : { first, last };
  }, [first, last]);

  // While the phone is idle, one more row ahead per idle moment, until `prepareAhead` rows are.
  useEffect(() => {
    if (
      !settled ||
      prepareAhead <= overscan ||
      shownFrom < 0 ||
      first < 0 ||
      typeof requestIdleCallback !== 'function'
    ) {
      return;
    }
    const forward = direction.current === 'forward';
    const end = items.length - 1;
    const next = forward
      ? { lo: Math.max(0, shownFrom - overscan), hi: Math.min(end, shownTo + prepareAhead) }
      : { lo: Math.max(0, shownFrom - prepareAhead), hi: Math.min(end, shownTo + overscan) };
    if (first === next.lo && last === next.hi) return;
    let handle = 0;
    const step = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() < IDLE_STEP_MS) {
        handle = requestIdleCallback(step);
        return;
      }
      // Rows behind beyond `overscan` go; one more row ahead comes, drawn and measured in this idle
      // moment rather than in a later frame.
      const span = forward
        ? { lo: next.lo, hi: Math.min(next.hi, Math.max(last, next.lo - 1) + 1) }
        : { lo: Math.max(next.lo, Math.min(first, next.hi + 1) - 1), hi: next.hi };
      flushSync(() => setPrepared({ items, ...span }));
    };
    handle = requestIdleCallback(step);
    return () => cancelIdleCallback(handle);
  }, [settled, prepareAhead, overscan, items, first, last, shownFrom, shownTo]);

  return (
    <div
      ref={list}
      className={`${styles.list}${className ? ` ${className}` : ''}`}
      style={{ height: virtualizer ? virtualizer.getTotalSize() : (estimated as EstimatedRows).totalSize }}
    >
      {rows.map((row) => (
        <Row
          key={row.key}
          item={items[row.index]}
          index={row.index}
          top={row.start - margin}
          measure={fixedHeights || !settled || !virtualizer ? undefined : virtualizer.measureElement}
          render={renderItem}
        />
      ))}
    </div>
  );
}
