/**
 * While the phone is idle the home page's lists make rows ahead of the screen, on the side the list
 * last scrolled to. Its own browser page: a clock faked by another test leaves no idle time.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { homeScroll, openWeekOf } from './long_week';

const h = startHarness();
const { scroller, scrollTo, drawnLessons } = homeScroll(h);

/**
 * How far the drawn rows reach beyond those on the screen, in rows: ahead (below the screen) and
 * behind (above it). Null while no drawn row is on the screen: the list has not drawn where the
 * scroller stands yet, and there is nothing to count from.
 */
const drawnBeyondScreen = () =>
  scroller().evaluate((view) => {
    const box = view.getBoundingClientRect();
    const rows = [...view.querySelectorAll<HTMLElement>('[data-week-list] [data-index]')].map((row) => ({
      index: Number(row.dataset.index),
      rect: row.getBoundingClientRect(),
    }));
    const shown = rows.filter((r) => r.rect.bottom > box.top && r.rect.top < box.bottom).map((r) => r.index);
    if (shown.length === 0) return null;
    const drawn = rows.map((r) => r.index);
    return {
      below: Math.max(...drawn) - Math.max(...shown),
      above: Math.min(...shown) - Math.min(...drawn),
    };
  });

/** The rows drawn beyond the screen once the list has drawn where the scroller stands. */
const beyondScreen = async () => {
  const beyond = await drawnBeyondScreen();
  if (!beyond) throw new Error('no drawn row is on the screen');
  return beyond;
};

describe('rows made ahead while the phone is idle', () => {
  it('stand ready on the side the week last scrolled to, and only a few stay on the other', async () => {
    const { offsets } = await openWeekOf(h, 300);
    // Each count is read only once rows stand on the screen at the new position: a read before the
    // list has seen the scroll finds none there.
    await scrollTo(offsets[3]);
    await expect.poll(async () => (await drawnBeyondScreen())?.below).toBeGreaterThanOrEqual(40);
    expect((await beyondScreen()).above).toBeLessThanOrEqual(21);
    await scrollTo(offsets[2]);
    await expect.poll(async () => (await drawnBeyondScreen())?.above).toBeGreaterThanOrEqual(40);
    expect((await beyondScreen()).below).toBeLessThanOrEqual(21);
    expect(await drawnLessons()).toBeLessThan(100);
  });
});
