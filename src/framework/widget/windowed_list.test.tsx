import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDrawEveryRow, WindowedList } from './windowed_list';

const ITEMS = Array.from({ length: 30 }, (_, i) => `row${i}`);
const estimate = () => 100;
const itemKey = (item: string) => item;
const renderItem = (item: string) => <p>{item}</p>;

function List({ measureAfterPaint }: { measureAfterPaint: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller}>
      <WindowedList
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
    const { container } = render(<List measureAfterPaint />);
    // Rows of 100 px from the list's top down to the screen's end.
    expect(container.querySelectorAll('[data-index]')).toHaveLength(Math.ceil(window.innerHeight / 100));
    expect(reads()).toBe(0);
    await pastNextPaint();
    expect(reads()).toBeGreaterThan(0);
  });

  it('a list that measures before its paint reads layout in its first draw', () => {
    const reads = layoutReads();
    render(<List measureAfterPaint={false} />);
    expect(reads()).toBeGreaterThan(0);
  });
});
