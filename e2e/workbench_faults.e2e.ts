/**
 * Faults of the teacher workbench that only a browser shows: a failure toast of a page already
 * left, the week tab thrown by the browser's scroll anchoring, and rows drawn at other heights than
 * the week's day offsets count.
 */
import { describe, expect, it } from 'vitest';
import {
  courseHeightEstimate,
  SECTION_TITLE_HEIGHT,
} from '../src/ui/teacher_module/widget/teacher_course_item_heights';
import { startHarness } from './harness';

const h = startHarness();

/** Wednesday 4 March 2020, noon: the fixture is seeded around it, whatever the real date. */
const NOW = new Date(2020, 2, 4, 12, 0, 0).getTime();
const HOME = 'teacher/teacher_home_page';
const WANG = { teacherId: 't-wang', name: '王老师', token: 'tok-wang' };
const NETWORK_ERROR = '网络请求错误,请稍后重试';

const m = () => h.module();
const scroller = () => m().locator('[data-home-scroll]');
const scrollTop = () => scroller().evaluate((e) => e.scrollTop);
const marked = () => m().locator('[data-day-item][data-selected]').count();
const routeCount = () => m().locator('[data-route]').count();

async function openHome() {
  await h.page.clock.setFixedTime(NOW);
  await h.reset({ now: NOW });
  await h.open(HOME, WANG);
  await m().locator('[data-today-list]').waitFor();
  // The home page's own requests are done, so a failure set up next is a later page's.
  await expect.poll(async () => (await h.requests('notifyMsg/unreadNum')).length).toBe(1);
}

/** The count of the module's requests of the path. */
const sentCount = async (path: string) => (await h.requests(path)).length;

describe('a day page left while its request fails', () => {
  /** Opens the day page by its control; the failing request is sent once it shows. */
  const open = {
    teach: async () => m().getByText('教学管理', { exact: true }).click(),
    table: async () => m().getByText('我的课表', { exact: true }).click(),
    todo: async () => {
      await m().getByText('教学管理', { exact: true }).click();
      // The shortcut shows once the to-do count has come.
      await m().getByText('待处理', { exact: true }).click();
    },
  };

  it.each([
    ['teaching management', open.teach, 'v14/teacher/dayCourses'],
    ['timetable', open.table, 'v14/teacher/dayCourses'],
    ['to-do', open.todo, 'v14/teacher/todoListTeacher?type=element'],
  ])('shows no toast over the page below (%s)', async (_name, openPage, path) => {
    await openHome();
    // The failure comes while the page plays its exit transition.
    const release = await h.hold(path, { status: 500 });
    const before = await sentCount(path);
    await openPage();
    await expect.poll(() => sentCount(path)).toBe(before + 1);
    const routes = await routeCount();
    await h.back();
    await release();
    await expect.poll(routeCount).toBe(routes - 1);
    // The failure has come, and would have been drawn by now.
    await h.answered(path, before + 1);
    expect(await m().locator('[data-toast]', { hasText: NETWORK_ERROR }).count()).toBe(0);
  });
});

describe('the week tab', () => {
  it.each([
    ['the first time, while the week loads', false],
    ['again, with the week kept', true],
  ])(
    'keeps the shared offset and marks no day when tapped with today scrolled past the bar, %s',
    async (_name, again) => {
      await openHome();
      if (again) {
        await m().locator('[data-home-tab="week"]').click();
        await m().locator('[data-week-list]').waitFor();
        await m().locator('[data-home-tab="today"]').click();
        await m().locator('[data-today-list]').waitFor();
      }
      await scroller().evaluate((e) => {
        e.scrollTop = 700;
      });
      await expect.poll(scrollTop).toBe(700);
      const release = await h.hold('v14/teacher/weekCourses');
      const before = await sentCount('v14/teacher/weekCourses');
      await m().locator('[data-home-tab="week"]').click();
      if (!again) await m().getByAltText('加载中').waitFor();
      // The loading view is shorter than today's list: the offset is held as far as it reaches.
      const held = again ? 700 : await scrollTop();
      expect(held).toBeGreaterThan(0);
      await release();
      await m().locator('[data-week-list] [data-section]').first().waitFor();
      await expect.poll(() => sentCount('v14/teacher/weekCourses')).toBe(before + 1);
      // The answer is drawn, and the browser would have moved the view by now.
      await h.answered('v14/teacher/weekCourses', before + 1);
      expect(await scrollTop()).toBe(held);
      expect(await marked()).toBe(0);
      const bar = await m().locator('[data-sticky-bar]').boundingBox();
      const frame = await scroller().boundingBox();
      expect(bar?.y).toBe(frame?.y);
    },
  );
});

describe('the week view', () => {
  async function openWeek() {
    await openHome();
    await m().locator('[data-home-tab="week"]').click();
    await m().locator('[data-week-list] [data-section]').first().waitFor();
  }

  it('draws every row as tall as the day offsets count it, in every lesson state', async () => {
    await openWeek();
    const drawn = () =>
      m()
        .locator('[data-week-list] [data-course-id]:not([data-last])')
        .evaluateAll((els) =>
          els.map((e) => ({
            state: e.getAttribute('data-state'),
            first: e.hasAttribute('data-first'),
            height: e.getBoundingClientRect().height,
          })),
        );
    // The first frame draws the rows on the screen; those near it follow just after.
    await expect
      .poll(async () => new Set((await drawn()).map((r) => r.state)))
      .toEqual(new Set(['ongoing', 'countDown', 'notStarted', 'finished']));
    const rows = await drawn();
    expect(rows.map((r) => ({ ...r, height: Math.round(r.height * 100) / 100 }))).toEqual(
      rows.map((r) => ({ ...r, height: courseHeightEstimate(r.state, r.first) })),
    );
    const sections = await m()
      .locator('[data-week-list] [data-section]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(sections).toEqual(sections.map(() => SECTION_TITLE_HEIGHT));
  });

  it('lands each tapped day with its title just under the bar, Monday to Sunday alike', async () => {
    await openWeek();
    const landings: number[] = [];
    // Header items Monday … Saturday are 1 … 6, Sunday is 0; the sections stand Monday first.
    for (const [day, index] of [1, 2, 3, 4, 5, 6, 0].entries()) {
      const before = await scrollTop();
      await m().locator(`[data-day-item="${index}"]`).click();
      await expect.poll(scrollTop).not.toBe(before);
      const pill = m().locator('[data-week-list] [data-section]').nth(day).locator('[data-section-title]');
      const top = await pill.evaluate((e) => e.getBoundingClientRect().top);
      const bar = await m()
        .locator('[data-sticky-bar]')
        .evaluate((e) => e.getBoundingClientRect().bottom);
      landings.push(Math.round(top - bar));
    }
    expect(landings).toEqual(landings.map(() => landings[0]));
    expect(landings[0]).toBeGreaterThanOrEqual(0);
    expect(landings[0]).toBeLessThan(SECTION_TITLE_HEIGHT);
  });
});
