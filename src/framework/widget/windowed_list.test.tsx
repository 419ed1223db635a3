/*
 * Checks when a windowed list reads layout and when it needs the virtualizer's code. The first
 * group draws 30 rows and counts layout reads before and after a paint, in one test with the
 * virtualizer's module held back until the test lets it through. The second group draws nothing:
 * it compares `estimatedRows` with a real `Virtualizer` given the same sizes, so that rows do not
 * jump when the code takes over. `codeArrives` is shared by the whole file and its promise opens
 * once, so the code cannot be held back again afterwards.
 */
import { Virtualizer } from '@tanstack/virtual-core';
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estimatedRows, provideVirtualizerCode, setDrawEveryRow, WindowedList } from './windowed_list';
import { WindowedList as WindowedListNow } from './windowed_list_now';

// The virtualizer's code comes when a test lets it.
const codeArrives = vi.hoisted(() => {
  // Made in `vi.hoisted` because `vi.mock` is moved above the imports and its factory uses this
  // object.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open: () => open(), asked: false };
});
vi.mock('./virtualizer_code', async (actual) => {
  // Set before the wait, so a test can see that the code was asked for while it has still not
  // come.
  codeArrives.asked = true;
  await codeArrives.promise;
  return actual();
});

const ITEMS = Array.from({ length: 30 }, (_, i) => `row${i}`);
const estimate = () => 100;
const itemKey = (item: string) => item;
const renderItem = (item: string) => <p>{item}</p>;

function List({ measureAfterPaint, now = false }: { measureAfterPaint: boolean; now?: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const Windowed = now ? WindowedListNow : WindowedList;
  return (
    <div ref={scroller}>
      <Windowed
        items={ITEMS}
        scroller={scroller}
        estimate={estimate}
        itemKey={itemKey}
        renderItem={renderItem}
        measureAfterPaint={measureAfterPaint}
      />
    </div>
  );
}

/** Counts the reads of layout that make a browser lay the page out on the spot. */
function layoutReads() {
  const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
  return () => boxes.mock.calls.length + heights.mock.calls.length;
}

/** Past the next frame's paint: its animation frame, then a task. */
const pastNextPaint = () => act(() => new Promise<void>((done) => setTimeout(done, 100)));

beforeEach(() => setDrawEveryRow(false));
afterEach(() => setDrawEveryRow(true));

describe('a windowed list whose rows are as tall as their estimates', () => {
  it('reads no layout for its first draw and makes no rows past the screen, and measures once that draw has been painted', async () => {
    const reads = layoutReads();
    const { container } = render(<List measureAfterPaint now />);
    // Rows of 100 px from the list's top down to the screen's end.
    expect(container.querySelectorAll('[data-index]')).toHaveLength(Math.ceil(window.innerHeight / 100));
    // `render` has already run the effects, so the 0 covers them as well as the draw. A window 768
    // px high would show 8 rows here.
    expect(reads()).toBe(0);
    await pastNextPaint();
    expect(reads()).toBeGreaterThan(0);
  });

  it('a list that measures before its paint reads layout in its first draw', () => {
    const reads = layoutReads();
    render(<List measureAfterPaint={false} now />);
    expect(reads()).toBeGreaterThan(0);
  });

  it("draws its first screen before the virtualizer's code has come, asks for it after that paint, and measures once it is there", async () => {
    provideVirtualizerCode(null);
    const reads = layoutReads();
    const { container } = render(<List measureAfterPaint />);
    const rows = () => [...container.querySelectorAll<HTMLElement>('[data-index]')];
    const screen = Math.ceil(window.innerHeight / 100);
    expect(rows()).toHaveLength(screen);
    expect(rows().map((r) => r.style.transform)).toEqual(
      Array.from({ length: screen }, (_, i) => `translateY(${i * 100}px)`),
    );
    // The parent is as tall as all 30 estimated rows, 30 times 100 px, though only the first
    // screen is drawn.
    expect(rows()[0].parentElement?.style.height).toBe('3000px');
    // The code is asked for once the first screen has been painted, not before.
    await act(async () => {});
    // The empty `act` flushes effects and microtasks but waits for no frame, so a load started
    // straight from an effect would show here.
    expect(codeArrives.asked).toBe(false);
    // Painted, but without the code: the rows past the screen come, and nothing is read.
    await pastNextPaint();
    expect(codeArrives.asked).toBe(true);
    // In a 768 px window that is 8 rows for the screen and 6 past it, 14 in all, still placed by
    // the estimates.
    expect(rows()).toHaveLength(screen + 6);
    expect(rows().map((r) => r.style.transform)).toEqual(
      Array.from({ length: screen + 6 }, (_, i) => `translateY(${i * 100}px)`),
    );
    expect(reads()).toBe(0);
    codeArrives.open();
    await act(() => import('./virtualizer_code'));
    await pastNextPaint();
    expect(reads()).toBeGreaterThan(0);
  });
});

describe("the first screen placed without the virtualizer's code", () => {
  /** The rows the virtualizer draws before it has a scroller, with `after` rows past the screen. */
  function virtualizerRows(sizes: number[], screen: number, offset: number, overscan: number, after: number) {
    const v = new Virtualizer<HTMLElement, Element>({
      count: sizes.length,
      // Without a scroller the virtualizer works from `initialRect` and `initialOffset`, and the
      // observers have nothing to watch, so they can be empty.
      getScrollElement: () => null,
      estimateSize: (i) => sizes[i],
      getItemKey: (i) => `k${i}`,
      scrollToFn: () => {},
      observeElementRect: () => {},
      observeElementOffset: () => {},
      initialRect: { width: 0, height: screen },
      initialOffset: offset,
      overscan,
      // `overscan` adds rows above the screen and `after` adds them below, both cut at the list's
      // ends: rows 4 to 9 with an overscan of 3 and an `after` of 5 become rows 1 to 14.
      rangeExtractor: ({ startIndex, endIndex }) => {
        const indexes: number[] = [];
        const last = Math.min(sizes.length - 1, endIndex + after);
        for (let i = Math.max(0, startIndex - overscan); i <= last; i++) indexes.push(i);
        return indexes;
      },
    });
    // Comes before `v.range` is read, as asking for the items is what works out the range.
    const rows = v.getVirtualItems().map(({ index, key, start }) => ({ index, key, start }));
    return { rows, range: v.range, totalSize: v.getTotalSize() };
  }

  // The four sizes add up to 564 px and come ten times, 5640 px in all. Offset 564 is therefore
  // exactly where row 4 starts, 1234 lies inside row 8 (1128 to 1248), and 100,000 is far past the
  // end.
  const uneven = Array.from({ length: 40 }, (_, i) => [120, 48, 300, 96][i % 4]);
  it.each([
    ['no rows', [], 780, 0],
    ['one row', [200], 780, 0],
    ['rows shorter than the screen', [100, 100, 100], 780, 0],
    ['uneven rows from the top', uneven, 780, 0],
    ['uneven rows, scrolled', uneven, 780, 1234],
    ['uneven rows, scrolled onto a row edge', uneven, 780, 564],
    ['uneven rows, scrolled past their end', uneven, 780, 100_000],
    ['no screen', uneven, 0, 0],
  ])('places %s where the virtualizer does', (_case, sizes, screen, offset) => {
    for (const after of [0, 5]) {
      const ours = estimatedRows(
        sizes.length,
        (i) => sizes[i],
        (i) => `k${i}`,
        screen,
        offset,
        3,
        after,
      );
      const theirs = virtualizerRows(sizes, screen, offset, 3, after);
      expect(ours.rows).toEqual(theirs.rows);
      expect(ours.range).toEqual(theirs.range);
      expect(ours.totalSize).toBe(theirs.totalSize);
    }
  });
});
