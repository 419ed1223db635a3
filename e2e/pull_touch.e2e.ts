/**
 * A finger's pull where the browser knows only the `touch-action` values that WebKit knows: the
 * scroll views are held at `pan-x pan-y`, so the browser would take a downward drag at the top as
 * its own pan (and cancel the pointer) unless the page keeps it. At the top the pull is the page's;
 * in the middle of the list the same drag scrolls the list.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { type Finger, holdTouchAction, touchScreen } from './touch';

const h = startHarness();
const m = () => h.module();

/** A value WebKit knows, that lets the browser pan either way. */
const WEBKIT_PAN = 'pan-x pan-y';
const SCROLLERS = '[data-refresh-scroller], [data-over-scroll]';

interface PullCase {
  name: string;
  /** Opens the page and waits until it stands still with its list drawn. */
  open(): Promise<void>;
  /** The scroll view that the finger drags. */
  scroller: string;
  /** Waits until the page has answered a pull (its refresh ran, its switcher shows). */
  answered(): Promise<void>;
  /** Whether the page shows what a pull brings. */
  pulledNow(): Promise<boolean>;
}

const WANG = { teacherId: 't-wang', name: '王老师', token: 'tok-wang' };

const CASES: PullCase[] = [
  {
    name: 'the comment detail page (its pull opens the other-students panel)',
    async open() {
      await h.open('teacher/teacher_home_page', WANG);
      await m().locator('[data-course-id="c-today-finished"]').getByText('课后点评', { exact: true }).click();
      await m().locator('[data-sheet="course-card"] [data-tab="comment"] [data-student="s01"]').click();
      await m().locator('[data-route-status="idle"] [data-comment-detail="shown"]').waitFor();
    },
    scroller: '[data-refresh-scroller]',
    answered: () => m().locator('[data-other-students]').first().waitFor({ timeout: 10_000 }),
    pulledNow: async () => (await m().locator('[data-other-students]').count()) > 0,
  },
  {
    name: 'the teaching log (its pull loads the first page again)',
    async open() {
      await h.open('manager/teach_log_page', { token: 'tok-wang', teacherId: 't-wang' });
      await m().locator('[data-teach-log-title]').waitFor();
      const { teachLogRange } = await h.catalog<{ teachLogRange: { startDate: string } }>();
      await h.sendEvent('selectDate', { selectDate: teachLogRange });
      await expect.poll(() => m().locator('[data-teach-log-item]').count()).toBeGreaterThan(5);
      await expect.poll(listLoads).toBe(2);
    },
    scroller: '[data-refresh-scroller]',
    answered: () => expect.poll(listLoads).toBe(3),
    pulledNow: async () => (await listLoads()) > 2,
  },
  {
    name: "a student's homework (its over-scroll shows the student switcher)",
    async open() {
      await h.open('test/lesson_tabs', { ...WANG, courseId: 'c-hw-published', tab: '2' });
      await m().getByText('王子涵', { exact: true }).first().click();
      await m().locator('[data-homework-state]').waitFor();
      await m().locator('[data-route-status="idle"] [data-over-scroll]').waitFor();
    },
    scroller: '[data-over-scroll]',
    answered: () => m().locator('[data-homework-users]').waitFor({ timeout: 10_000 }),
    pulledNow: async () => (await m().locator('[data-homework-users]').count()) > 0,
  },
];

/** The teaching log's loads of its first page (a scroll may load the next pages besides). */
const listLoads = async () =>
  (await h.requests('v17/school/teachLogList')).filter((r) => /[?&]pageNum=1(&|$)/.test(r.path)).length;

/** The modes a pull-to-refresh control passes through from now on (none for the homework page). */
async function watchModes(): Promise<() => Promise<string[]>> {
  await m().evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pullModes: string[] }).pullModes = seen;
    const root = [...document.querySelectorAll('[data-refresh-indicator]')].at(-1);
    if (!root) return;
    new MutationObserver(() => {
      const mark = root.querySelector('[data-refresh-mark]') ? '+mark' : '';
      seen.push(`${root.getAttribute('data-refresh-mode')}${mark}`);
    }).observe(root, { attributes: true, attributeFilter: ['data-refresh-mode'] });
  });
  return () => m().evaluate(() => [...(window as unknown as { pullModes: string[] }).pullModes]);
}

async function openHeld(
  c: PullCase,
): Promise<{ finger: Finger; box: { x: number; y: number; width: number; height: number } }> {
  await c.open();
  await holdTouchAction(m(), SCROLLERS, WEBKIT_PAN);
  const scroller = m().locator(c.scroller).last();
  expect(await scroller.evaluate((e) => getComputedStyle(e).touchAction)).toBe(WEBKIT_PAN);
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no scroll view');
  return { finger: await touchScreen(h.page), box };
}

const scrollTop = (c: PullCase) =>
  m()
    .locator(c.scroller)
    .last()
    .evaluate((e) => e.scrollTop);

describe('a finger where touch-action knows no directional pans', () => {
  it.each(CASES)('pulling $name at the top is the page’s pull', async (c) => {
    const { finger, box } = await openHeld(c);
    const modes = await watchModes();
    await finger.drag({ x: box.x + box.width / 2, y: box.y + 40 }, { y: 320 }, { steps: 12 });
    await c.answered();
    expect(await scrollTop(c)).toBe(0);
    if (c.scroller === '[data-refresh-scroller]') {
      // The pull armed and refreshed instead of being cancelled by the browser's pan.
      const seen = await modes();
      expect(seen.slice(0, 4).map((s) => s.replace('+mark', ''))).toEqual([
        'drag',
        'armed',
        'snap',
        'refresh',
      ]);
      if (c.name.startsWith('the teaching log')) expect(seen).toContain('armed+mark');
    }
  });

  it.each(CASES)('the same drag on $name in the middle of its list scrolls the list', async (c) => {
    const { finger, box } = await openHeld(c);
    const scroller = m().locator(c.scroller).last();
    const middle = await scroller.evaluate((e) => {
      e.scrollTop = Math.min(300, (e.scrollHeight - e.clientHeight) / 2);
      return e.scrollTop;
    });
    expect(middle).toBeGreaterThan(150);
    const modes = await watchModes();
    await finger.drag({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, { y: 150 }, { steps: 12 });
    await expect.poll(() => scrollTop(c)).toBeLessThan(middle - 100);
    expect(await modes()).toEqual([]);
    expect(await c.pulledNow()).toBe(false);
  });
});
