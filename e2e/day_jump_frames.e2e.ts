/**
 * A tap on a day of a long week jumps to rows that were not drawn: every frame from the tap on must
 * show rows under the pinned bar, never an empty list area. A recorder in the page notes, each
 * animation frame, where the scroller stands and whether drawn rows cover the list's part of the
 * screen below the bar.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { homeScroll, openWeekOf } from './long_week';

const h = startHarness();
const m = () => h.module();
const { scrollTop } = homeScroll(h);

/** One animation frame as the recorder saw it, before it was painted. */
interface FrameNote {
  top: number;
  /** The list area below the bar (in px) that no drawn row covers. */
  uncovered: number;
}

declare global {
  interface Window {
    frameNotes?: FrameNote[];
  }
}

/** Starts noting every frame from now on, in place of any earlier notes. */
const recordFrames = () =>
  m()
    .locator('[data-home-scroll]')
    .evaluate((view) => {
      const notes: FrameNote[] = [];
      window.frameNotes = notes;
      const note = () => {
        if (window.frameNotes !== notes) return;
        const list = view.querySelector('[data-week-list]');
        const bar = view.querySelector('[data-sticky-bar]');
        if (!list || !bar) {
          notes.push({ top: view.scrollTop, uncovered: Number.POSITIVE_INFINITY });
        } else {
          const box = view.getBoundingClientRect();
          const listBox = list.getBoundingClientRect();
          const from = Math.max(bar.getBoundingClientRect().bottom, listBox.top, box.top);
          const to = Math.min(box.bottom, listBox.bottom);
          const spans = [...list.querySelectorAll('[data-index]')]
            .map((row) => row.getBoundingClientRect())
            .filter((r) => r.height > 0)
            .sort((a, b) => a.top - b.top);
          // Walks down the area, row by row; a gap of a pixel or less is rounding.
          let reached = from;
          let uncovered = 0;
          for (const r of spans) {
            if (r.bottom <= reached) continue;
            if (r.top >= to) break;
            if (r.top > reached + 1) uncovered += r.top - reached;
            reached = Math.max(reached, r.bottom);
          }
          if (to > reached + 1) uncovered += to - reached;
          notes.push({ top: view.scrollTop, uncovered: Math.round(uncovered) });
        }
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });

const frameNotes = () => m().evaluate(() => window.frameNotes ?? []);

/** Header items by the days they jump to, far apart: each jump lands on rows not drawn yet. */
const FAR_DAYS = [0, 1, 6, 2, 5, 3];

describe('a day tap in a long week', () => {
  it('paints rows under the pinned bar in every frame from the tap on, the jump frame included', async () => {
    const { offsets } = await openWeekOf(h, 300);
    for (const index of FAR_DAYS) {
      const dayNumber = index === 0 ? 7 : index;
      const target = dayNumber === 1 ? offsets[0] - 10 : offsets[dayNumber - 1];
      await recordFrames();
      await m().locator(`[data-day-item="${index}"]`).click();
      await expect.poll(scrollTop).toBe(target);
      await expect
        .poll(async () => await m().locator(`[data-day-item="${index}"]`).getAttribute('data-selected'))
        .toBe('true');
      // Some frames at the target, the first ones after the jump among them.
      await expect
        .poll(async () => (await frameNotes()).filter((f) => f.top === target).length)
        .toBeGreaterThanOrEqual(8);
      const notes = await frameNotes();
      expect(notes.filter((f) => f.uncovered > 0)).toEqual([]);
    }
  });
});
