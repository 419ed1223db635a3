/*
 * Runs the teaching log against the development server and compares three things: what the page
 * draws, which requests it sent and which calls reached the host. Small locator helpers look
 * inside the log's own host page, and the request log is read back as query maps whose last entry
 * is the latest request. The log first loads today's lessons; a "selectDate" event then gives it
 * another range, as the host's date page would. Several tests start from such a wide range because
 * today alone does not fill a page of ten.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();
const m = () => h.module();

const PAGE = 'manager/teach_log_page';
const DATE_LINK = 'tinglan://page/manage/date/select';

/**
 * Both ends of a range, as the strings that the requests carry. The page writes today with dots,
 * while a range from an event is passed on as it came.
 */
type Range = { startDate: string; endDate: string };

const page = () => m().locator(`[data-host-page="${PAGE}"]`);
const scroller = () => page().locator('[data-refresh-scroller]');
const cards = () => page().locator('[data-teach-log-item]');
const loadMoreRow = () => page().locator('[data-load-more-row]');
/**
 * Filters by part of the text, because a tab also shows its count, as in "全部8节".
 */
const tab = (name: string) => page().getByRole('tab').filter({ hasText: name });

/** The "y.MM.dd" of the fixture's today (the server and the browser share the clock). */
async function today(): Promise<string> {
  const { now } = await h.catalog<{ now: number }>();
  // Formatted inside the browser, so that the day follows the browser's time zone, as the page's
  // own dates do. getMonth counts from 0, hence the + 1.
  return await h.page.evaluate((t) => {
    const d = new Date(t);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
  }, now);
}

/** The list requests' queries, as key → value maps. */
async function listQueries(): Promise<Array<Record<string, string>>> {
  const asked = await h.requests('v17/school/teachLogList');
  // The recorded paths have no origin and URL refuses a relative path without a base; the base is
  // a dummy, as only the query is read. Every value comes out as a string, so page 1 is "1".
  return asked.map((r) => Object.fromEntries(new URL(r.path, 'http://x/').searchParams));
}

/** Opens the log and answers its date-range page with the catalog's range of many lessons. */
async function openWithRange(): Promise<Range> {
  await h.open(PAGE, { token: 'tok-wang', teacherId: 't-wang' });
  await page().locator('[data-teach-log-title]').waitFor();
  const { teachLogRange } = await h.catalog<{ teachLogRange: Range }>();
  await h.sendEvent('selectDate', { selectDate: teachLogRange });
  // Waits for the new range's request, since the cards of today's list may already be on the
  // screen. By now the log has asked for two ranges, which is why later checks filter the requests
  // by start date.
  await expect.poll(async () => (await listQueries()).at(-1)?.startDate).toBe(teachLogRange.startDate);
  await expect.poll(() => cards().count()).toBeGreaterThan(0);
  return teachLogRange;
}

async function scrollToEnd(): Promise<void> {
  await scroller().evaluate((el) => {
    // The browser clamps this to the largest possible offset, so there is no need to subtract the
    // view's height.
    el.scrollTop = el.scrollHeight;
  });
}

describe('the teaching log', () => {
  it("opens on today's range: the title, both requests, the counts and today's lessons", async () => {
    const day = await today();
    await h.open(PAGE, { token: 'tok-wang', teacherId: 't-wang' });
    await expect.poll(() => page().locator('[data-teach-log-title]').textContent()).toBe(`${day}-${day}`);
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    const [statistic] = await h.requests('v17/school/teachLogStatis');
    expect(statistic.token).toBe('tok-wang');
    expect(statistic.path).toBe(`v17/school/teachLogStatis?startDate=${day}&endDate=${day}`);
    // The whole list is compared, so a second request for the first page would fail here too.
    expect(await listQueries()).toEqual([
      { type: 'all', startDate: day, endDate: day, pageNum: '1', pageLimit: '10' },
    ]);
    const shown = await cards().count();
    // The tab's count comes from the statistics and the cards from the list. They can be compared
    // directly because a day this short is loaded and drawn in full.
    await expect.poll(() => tab('全部').textContent()).toBe(`全部${shown}节`);
    // Fewer than a page: no load-more row.
    expect(await loadMoreRow().count()).toBe(0);
  });

  it('loads the next page each time the list is scrolled to its end, until a page comes back empty', async () => {
    const range = await openWithRange();
    // Asked from the test itself, not through the page, so that the total is independent of what
    // the page shows.
    const stats = await (
      await fetch(
        `${h.base}/api/v17/school/teachLogStatis?startDate=${range.startDate}&endDate=${range.endDate}`,
      )
    ).json();
    const total = (stats as { data: { totalNum: number } }).data.totalNum;
    // More than 25 lessons make at least three pages of ten.
    expect(total).toBeGreaterThan(25);
    // A full first page ends with the load-more row, which asks for nothing until it is in view.
    await loadMoreRow().waitFor({ state: 'attached' });
    expect((await listQueries()).filter((q) => q.startDate === range.startDate)).toHaveLength(1);
    // Scrolled to its end again and again, the list asks for page after page until one is empty.
    await expect
      .poll(
        async () => {
          // Each loaded page makes the list longer and moves its end, so every poll scrolls again
          // before it looks for the row.
          await scrollToEnd();
          return loadMoreRow().count();
        },
        { timeout: 20_000, message: 'the load-more row never went' },
      )
      .toBe(0);
    const pages = (await listQueries()).filter((q) => q.startDate === range.startDate).map((q) => q.pageNum);
    // One request more than the lessons need, because it is the empty page that ends the loading:
    // 26 lessons fill pages 1 to 3 and page 4 comes back empty. A total of 30 also leads to 4
    // requests.
    const last = Math.ceil(total / 10) + 1;
    expect(pages).toEqual(Array.from({ length: last }, (_, i) => String(i + 1)));
    // The list draws only the cards near the screen, the last lesson among them.
    expect(await cards().count()).toBeLessThan(total);
    // Fetches the range as one long page to learn which lesson is last. This comes after the page
    // numbers were read, so the extra request for page 1 cannot mix with them.
    const lastCard = await (
      await fetch(
        `${h.base}/api/v17/school/teachLogList?type=all&startDate=${range.startDate}&endDate=${range.endDate}&pageNum=1&pageLimit=100`,
      )
    ).json();
    const lastId = (lastCard as { data: Array<{ _id: string }> }).data.at(-1)?._id;
    await expect.poll(() => page().locator(`[data-teach-log-item="${lastId}"]`).isVisible()).toBe(true);
  });

  it('"异常" asks for the lessons with an anomaly and leaves out those that are all well', async () => {
    await openWithRange();
    // Until the count has arrived there may be no digits in the tab; the value is then NaN, which
    // is not greater than 25, and the poll goes on.
    await expect
      .poll(async () => Number((await tab('异常').textContent())?.match(/\d+/)?.[0]))
      .toBeGreaterThan(25);
    await tab('异常').click();
    await expect
      .poll(async () => (await listQueries()).at(-1))
      .toMatchObject({ type: 'except', pageNum: '1' });
    // The label's colour shows that the tap also moved the selection, not just the request.
    await expect
      .poll(() =>
        tab('异常')
          .locator('span')
          .first()
          .evaluate((e) => getComputedStyle(e).color),
      )
      .toBe('rgb(0, 0, 0)');
    const icons = () =>
      cards()
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // Without any icons the next check would pass on an empty list.
    expect((await icons()).length).toBeGreaterThan(0);
    expect(await icons()).not.toContain('images/ic_checkin_success.png');
    // Today alone: its one lesson with the roll called and everyone signed in shows only under "全部".
    const day = (await today()).replaceAll('.', '-');
    // The event takes its dates with dashes, so today's dotted form is converted first.
    await h.sendEvent('selectDate', { selectDate: { startDate: day, endDate: day } });
    const allWell = page().locator('[data-teach-log-item="c-today-nostudents"]');
    await expect
      .poll(async () => (await listQueries()).at(-1))
      .toMatchObject({ type: 'except', startDate: day });
    // A lesson that does belong under "异常" has to be drawn first; only then does the absence of
    // the other one mean that it was left out.
    await page().locator('[data-teach-log-item="c-today-finished"]').waitFor();
    expect(await allWell.count()).toBe(0);
    await tab('全部').click();
    await allWell.waitFor();
    // One request each for today at the opening, the wide range and today again. Switching tabs
    // asks for no new statistics.
    await expect.poll(async () => (await h.requests('v17/school/teachLogStatis')).length).toBe(3);
  });

  it('the title opens the date-range page; its answer reloads the list and the statistics', async () => {
    const day = await today();
    await h.open(PAGE, { token: 'tok-wang' });
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    await page().locator('[data-teach-log-title]').click();
    // Today's range goes along as the parameters, so the date page can start from what the log
    // shows.
    await expect
      .poll(() => h.calls('openHostPage'))
      .toEqual([{ op: 'openHostPage', url: DATE_LINK, params: { startDate: day, endDate: day } }]);
    // The host's page closes with its answer.
    await h.back();
    const { teachLogRange } = await h.catalog<{ teachLogRange: Range }>();
    await h.sendEvent('selectDate', { selectDate: teachLogRange });
    const dots = (t: string) => t.replaceAll('-', '.');
    await expect
      .poll(() => page().locator('[data-teach-log-title]').textContent())
      .toBe(`${dots(teachLogRange.startDate)}-${dots(teachLogRange.endDate)}`);
    // The query repeats the event's dates unchanged, while the title above shows them with dots.
    // Loading starts over at page 1.
    expect((await listQueries()).at(-1)).toEqual({
      type: 'all',
      ...teachLogRange,
      pageNum: '1',
      pageLimit: '10',
    });
    expect((await h.requests('v17/school/teachLogStatis')).at(-1)?.path).toBe(
      `v17/school/teachLogStatis?startDate=${teachLogRange.startDate}&endDate=${teachLogRange.endDate}`,
    );
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    // The new range fills its first page, so the row for loading more has to be there again.
    await loadMoreRow().waitFor({ state: 'attached' });
  });

  it('a card opens its course card in the module; closing it comes back to the unchanged log', async () => {
    await h.open(PAGE, { token: 'tok-wang' });
    const card = page().locator('[data-teach-log-item="c-today-finished"]');
    await card.waitFor();
    // Counted before the card opens and compared at the end: coming back must not load the list
    // again.
    const before = (await h.requests('v17/school/teachLogList')).length;
    await card.click();
    await page().locator('[data-page="course-card"]').waitFor();
    const [asked] = await h.requests('v13/courseSchema/detailV13');
    expect(asked.path).toBe('v13/courseSchema/detailV13?courseId=c-today-finished');
    await page().locator('[data-page="course-card"]').getByLabel('关闭').click();
    // The course card sits on a loading page of its own, which has to go as well before the log is
    // uncovered.
    await page().locator('[data-page="course-load"]').waitFor({ state: 'detached' });
    expect(await h.containers()).toEqual([PAGE]);
    expect(await h.calls('closeHostPage')).toEqual([]);
    expect(await h.requests('v17/school/teachLogList')).toHaveLength(before);
    await expect.poll(() => card.isVisible()).toBe(true);
  });

  it('draws the range title and the tabs in the page font, not the browser’s button font', async () => {
    await h.open(PAGE, { token: 'tok-wang', teacherId: 't-wang' });
    await tab('全部').waitFor();
    // Browsers give buttons a font of their own instead of letting them inherit the page's, so
    // each text is compared with the body's font. Children without text are dropped, as their font
    // shows nowhere.
    const fonts = await page().evaluate((root) => {
      const family = (e: Element) => getComputedStyle(e).fontFamily;
      const texts = [
        root.querySelector('[data-teach-log-title] span')!,
        ...[...root.querySelectorAll('[role="tab"]')].flatMap((t) =>
          [...t.children].filter((c) => c.textContent),
        ),
      ];
      return { page: family(document.body), texts: texts.map((t) => [t.textContent, family(t)]) };
    });
    // The range title and four texts from the tabs; the fixed number keeps the loop below from
    // passing on too few.
    expect(fonts.texts.length).toBe(5);
    // Comparing the text along with its font makes a failure name the text that is wrong.
    for (const [text, family] of fonts.texts) expect({ text, family }).toEqual({ text, family: fonts.page });
  });

  it('the back button closes the host page, once', async () => {
    const id = await h.open(PAGE, { token: 'tok-wang' });
    await page().locator('[data-teach-log-title]').waitFor();
    // all() does not wait for elements to appear, which is why the title is awaited first. The
    // first match is the one that gets clicked.
    const [back] = await page().locator('[data-back-button=""]').all();
    await back.click();
    await expect.poll(() => h.containers()).toEqual([]);
    expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: id }]);
  });
});
