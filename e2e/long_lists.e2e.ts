/**
 * The lesson lists of the workbench are windowed: on a week of hundreds of lessons only the rows
 * near the screen are drawn, yet every row stands where the week's day offsets count it and a
 * scroll shows no blank.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { homeScroll, openWeekOf } from './long_week';

const h = startHarness();

/** Wednesday 4 March 2020, noon: the fixture is seeded around it, whatever the real date. */
const NOW = new Date(2020, 2, 4, 12, 0, 0).getTime();
/** Lessons added to the week, some forty a day. */
const EXTRA = 300;
/** The day sections of that week, Monday 2 March to Sunday 8 March. */
const SECTION_TITLES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'].map(
  (name, i) => `${name}  03月0${i + 2}日`,
);

const m = () => h.module();
const openLongWeek = () => openWeekOf(h, EXTRA, NOW);
const { scrollTop, scrollTo, drawnLessons } = homeScroll(h);

/** The element under the middle of the part of the scroller below the pinned bar. */
const underMiddle = () =>
  m()
    .locator('[data-home-scroll]')
    .evaluate((view) => {
      const bar = view.querySelector('[data-sticky-bar]')!.getBoundingClientRect();
      const box = view.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, (bar.bottom + box.bottom) / 2);
      return hit?.closest('[data-course-id], [data-section], [data-spacer]')
        ? 'row'
        : (hit?.outerHTML ?? 'none');
    });

describe('a week of hundreds of lessons', () => {
  it('draws only the rows near the screen, and a tapped day still lands its title under the bar', async () => {
    const { total, offsets } = await openLongWeek();
    expect(total).toBeGreaterThan(EXTRA);
    const drawn = await drawnLessons();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(total / 4);

    const landings: number[] = [];
    for (const [day, index] of [1, 2, 3, 4, 5, 6, 0].entries()) {
      await m().locator(`[data-day-item="${index}"]`).click();
      await expect.poll(scrollTop).toBe(day === 0 ? offsets[0] - 10 : offsets[day]);
      const pill = m().locator(`[data-section="${SECTION_TITLES[day]}"] [data-section-title]`);
      const top = await pill.evaluate((e) => e.getBoundingClientRect().top);
      const bar = await m()
        .locator('[data-sticky-bar]')
        .evaluate((e) => e.getBoundingClientRect().bottom);
      landings.push(Math.round(top - bar));
      expect(await drawnLessons()).toBeLessThan(total / 4);
    }
    expect(landings).toEqual(landings.map(() => landings[0]));
    expect(landings[0]).toBeGreaterThanOrEqual(0);
    expect(landings[0]).toBeLessThan(68);
  });

  it('shows a row wherever the scroll stops, down the week and back up', async () => {
    const { offsets } = await openLongWeek();
    const end = offsets[6] + 2000;
    for (const top of [offsets[1] + 123, offsets[3] + 4567, end, offsets[2] + 89, offsets[0] + 1]) {
      await scrollTo(top);
      await expect.poll(underMiddle).toBe('row');
    }
  });
});

describe('the to-do and timetable lists of a long week', () => {
  const open = {
    timetable: async () => m().getByText('我的课表', { exact: true }).click(),
    todo: async () => {
      await m().getByText('教学管理', { exact: true }).click();
      await m().getByText('待处理', { exact: true }).click();
    },
  };

  it.each([
    ['timetable', open.timetable],
    ['to-do', open.todo],
  ])('%s: draws the rows near the screen, and its last lesson at the end', async (_name, openPage) => {
    await openLongWeek();
    await openPage();
    const list = m().locator('[data-route]').last().locator('[data-day-list]');
    await list.locator('[data-course-id]').first().waitFor();
    expect(await list.locator('[data-course-id]').count()).toBeLessThan(EXTRA / 7);
    // To the end of the page's scroller that the list lies in.
    await list.evaluate((e) => {
      let box = e.parentElement;
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) throw new Error('the list lies in no scroller');
      box.scrollTop = box.scrollHeight;
    });
    await list.locator('[data-course-id][data-last]').waitFor();
  });
});
