/*
 * Opens the order and subscription pages of the module and checks that what they draw agrees with
 * the development server's catalog and with the requests they sent. Expected values come from
 * `h.catalog`, while `queries` turns the logged requests into maps, so paging is judged by the
 * page numbers really asked for. The helpers look up the topmost route afresh at each use, because
 * the tests move from one page to another. `scrollUntilAsked` and `pull` act on that route's list,
 * so the page has to be open and at rest before they are called.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();
/**
 * Asked of the harness at each use, so no frame from before an `h.open` is kept.
 */
const m = () => h.module();

const ORDERS = 'manager/order_record';
const SUBSCRIPTION = 'manager/subscription/subscriptionManager';
/**
 * Handed to the page when it opens, and expected again on the request it sends for the classes.
 */
const TOKEN = 'tok-wang';

/**
 * `orderIds` and `months` stand in the order in which the page must show them; the tests compare
 * them as whole lists, so their order counts.
 */
interface OrderClass {
  classId: string;
  className: string;
  deleted: boolean;
  orderIds: string[];
  months: string[];
}
/**
 * Only the fields that the tests read. Taking ids and counts from here keeps most expectations in
 * step with the server's data.
 */
interface Catalog {
  orderStudentId: string;
  orderClasses: OrderClass[];
  zeroHourOrderId: string;
  currentSchoolId: string;
  schools: Array<{ schoolId: string; schoolName: string; renewals: number }>;
}

/** The page on top of the top host page. */
const top = () => m().locator('[data-route]').last();
/**
 * Searched inside the top route, so the list of a page lying beneath is not scrolled by mistake.
 */
const scroller = () => top().locator('[data-refresh-scroller]');

/** The queries of the requests of a path, as key → value maps. */
async function queries(path: string): Promise<Array<Record<string, string>>> {
  const asked = await h.requests(path);
  // The logged paths are relative and `URL` accepts only absolute ones, so a dummy base is put in
  // front; it does not reach the result. All values are text: `pageNum=1` becomes `{ pageNum: '1'
  // }`.
  return asked.map((r) => Object.fromEntries(new URL(r.path, 'http://x/').searchParams));
}

async function scrollToEnd(): Promise<void> {
  // The browser limits `scrollTop` to the furthest possible offset: a content of 2000 pixels in a
  // view of 600 ends at 1400.
  await scroller().evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Scrolls to the end again and again until the list asks for `pages` pages of the path. */
async function scrollUntilAsked(path: string, pages: number): Promise<void> {
  // Each page that arrives makes the list longer and moves its end, so every attempt scrolls
  // again. The count covers all requests of the path so far, the first page and repeated ones
  // included; a caller has to add those to `pages`.
  await expect
    .poll(
      async () => {
        await scrollToEnd();
        return (await queries(path)).length;
      },
      { timeout: 20_000, message: `fewer than ${pages} pages of ${path} were asked` },
    )
    .toBeGreaterThanOrEqual(pages);
}

/** A mouse pulling the list down from its top, far enough to refresh. */
async function pull(): Promise<void> {
  // The drag has to begin with the list at its top, otherwise it would merely scroll back.
  await scroller().evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await scroller().boundingBox();
  // The box is null when the element is not visible.
  if (!box) throw new Error('no scroll view');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await h.page.mouse.move(x, y);
  await h.page.mouse.down();
  // Twelve small moves, so the page sees a drag and not a jump. With a list 600 pixels high each
  // step is 30 pixels, and the last one is 360 below the start.
  for (let i = 1; i <= 12; i++) await h.page.mouse.move(x, y + (box.height * 0.6 * i) / 12);
  await h.page.mouse.up();
}

async function openOrders(): Promise<Catalog> {
  const catalog = await h.catalog<Catalog>();
  await h.open(ORDERS, { token: TOKEN, studentId: catalog.orderStudentId });
  // Waits until each class of the catalog has its card, deleted ones included.
  await expect.poll(() => m().locator('[data-order-class]').count()).toBe(catalog.orderClasses.length);
  return catalog;
}

const card = (classId: string) => m().locator(`[data-order-class="${classId}"]`);

describe('the purchased classes and their orders', () => {
  it("opens a class's orders, loads them page by page under month headers, and opens an order's detail", async () => {
    const catalog = await openOrders();
    const art = catalog.orderClasses.find((c) => c.classId === 'k-art')!;
    expect((await h.requests('student/getPurchaseClassList'))[0]).toMatchObject({
      path: `student/getPurchaseClassList?studentId=${catalog.orderStudentId}`,
      token: TOKEN,
    });
    // Clicks a text on the card, because the buttons on the same card lead elsewhere.
    await card('k-art').locator('span').first().click();
    await top().getByText('购课明细').waitFor();
    await expect.poll(() => top().locator('[data-order-header]').textContent()).toBe('少儿美术班余36课时');
    // The first page of 10 splits 6 + 4 over two months, and still ends with the load-more row.
    await expect.poll(() => top().locator('[data-order-section]').count()).toBe(2);
    // The row may lie below the visible part, so being in the document is enough.
    await top().locator('[data-load-more-row]').waitFor({ state: 'attached' });
    await scrollUntilAsked('courseOrder/classOrderList', 4);
    await expect.poll(() => top().locator('[data-load-more-row]').count()).toBe(0);
    // Scrolling went on until four requests were logged, so this list also shows that no page was
    // asked for twice or left out.
    expect((await queries('courseOrder/classOrderList')).map((q) => q.pageNum)).toEqual(['1', '2', '3', '4']);
    expect((await queries('courseOrder/classOrderList'))[0]).toEqual({
      classId: 'k-art',
      studentId: catalog.orderStudentId,
      pageNum: '1',
      pageLimit: '10',
    });
    // One header a month, every order once, in the server's order: rows are read where they lie
    // in the list, screen by screen, since only those near the screen are drawn.
    const rows = new Map<string, number>();
    // Walks down in steps of 300 pixels until the view touches the end. With a view of 700 and a
    // content of 1600 it stops at 0, 300, 600 and 900, as 900 + 700 reaches 1600.
    for (let y = 0; ; y += 300) {
      const end = await scroller().evaluate((el, to) => {
        el.scrollTop = to;
        return el.scrollTop + el.clientHeight >= el.scrollHeight;
      }, y);
      // The rows at the new offset are drawn once the list has drawn after the scroll.
      await h.drawn();
      const drawn = await top()
        .locator('[data-order-item], [data-order-section]')
        .evaluateAll((els) =>
          els.map((e) => {
            const box = e.closest('[data-refresh-scroller]') as HTMLElement;
            // Turns the place on screen into a place in the content, which stays the same however
            // far the list is scrolled: a row 120 pixels below the list's upper edge at an offset
            // of 600 lies at 720.
            const at = e.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
            // The `# ` in front keeps month headers and orders apart in the one map.
            const name = e.hasAttribute('data-order-section')
              ? `# ${e.getAttribute('data-order-section')}`
              : (e.getAttribute('data-order-item') ?? '');
            return [name, Math.round(at)] as const;
          }),
        );
      // A row drawn at two stops keeps a single entry, with the position read last.
      for (const [name, at] of drawn) rows.set(name, at);
      if (end) break;
    }
    // Sorted by position, since the map holds the rows in the order they were met and the
    // document's order need not be the order on screen.
    const inOrder = [...rows].sort((a, b) => a[1] - b[1]).map(([name]) => name);
    expect(inOrder.filter((r) => r.startsWith('# '))).toEqual(art.months.map((month) => `# ${month}`));
    expect(inOrder.filter((r) => !r.startsWith('# '))).toEqual(art.orderIds);
    // The newest order opens its detail.
    await scroller().evaluate((el) => {
      el.scrollTop = 0;
    });
    await top().locator(`[data-order-item="${art.orderIds[0]}"]`).click();
    await top().getByText('订单详情').waitFor();
    await expect.poll(() => top().locator('[data-order-amount]').textContent()).toMatch(/^¥ \d+\.\d+$/);
    expect((await h.requests('courseOrder/orderDetail'))[0].path).toBe(
      `courseOrder/orderDetail?orderId=${art.orderIds[0]}`,
    );
    await top().getByText('订单类型').waitFor();
    expect(await top().textContent()).toContain('购买课程');
  });

  it('shows the price of an order of 0 class hours without Infinity or NaN', async () => {
    const catalog = await openOrders();
    await card('k-math').locator('span').first().click();
    await top().locator(`[data-order-item="${catalog.zeroHourOrderId}"]`).click();
    const unitPrice = top().locator('[data-order-row="课时单价"]');
    // A price per class hour would divide by 0 here, which gives Infinity, or NaN for an amount of
    // 0; the page must show dashes.
    await expect.poll(() => unitPrice.textContent()).toBe('课时单价¥--');
    expect(await top().textContent()).not.toMatch(/Infinity|NaN/);
  });

  it("opens the host's pages by deep link with their parameters, a deleted class's renewal not at all", async () => {
    const catalog = await openOrders();
    const studentId = catalog.orderStudentId;
    // The order of the labels matters: the number of calls must be `i + 1` after each click, and
    // the links compared below follow the same order.
    for (const [i, text] of ['续费', '调整课时', '手动消课'].entries()) {
      await card('k-piano').getByRole('button', { name: text, exact: true }).click();
      // The host's page covers the module once the host has it; its back key returns to the module.
      await expect.poll(async () => (await h.calls('openHostPage')).length).toBe(i + 1);
      await h.back();
    }
    await card('k-dance').getByRole('button', { name: '续费', exact: true }).click();
    const links = (await h.calls('openHostPage')).map((c) => [c.url, c.params]);
    // Three links for `k-piano` and none for the click on `k-dance` just before. The names differ
    // by page, `selectClassId` on one and `classId` on the others, and numbers are sent as text.
    expect(links).toEqual([
      ['tinglan://page/manage/renew/pay', { studentId, classId: 'k-piano', type: 'renew', isRenew: '1' }],
      [
        'tinglan://page/manage/class',
        { selectClassId: 'k-piano', restCourse: '12', courseFee: '5000', className: '钢琴启蒙班', studentId },
      ],
      [
        'tinglan://page/manage/student/info/course/use',
        { studentId, classId: 'k-piano', restCourse: '12', courseFee: '5000' },
      ],
    ]);
    // The deleted class's card still opens its orders.
    await card('k-dance').locator('span').first().click();
    await top().getByText('购课明细').waitFor();
  });

  it('loads the list again on any host event and on a pull, showing each class once', async () => {
    const catalog = await openOrders();
    await h.sendEvent('renewPaid', { classId: 'k-piano' });
    // Opening the page made the first request and the event the second; the pull below makes the
    // third.
    await expect.poll(async () => (await h.requests('student/getPurchaseClassList')).length).toBe(2);
    await pull();
    await expect.poll(async () => (await h.requests('student/getPurchaseClassList')).length).toBe(3);
    // The count is unchanged after three loads, so a new answer replaces the old cards and is not
    // added to them.
    await expect.poll(() => m().locator('[data-order-class]').count()).toBe(catalog.orderClasses.length);
  });

  it('shows "暂无数据" and the failure toast when the first load fails, and a pull brings the classes', async () => {
    const catalog = await h.catalog<Catalog>();
    // Set before the page opens, because the list is asked for on opening. The toast awaited below
    // is the `msg` given here, so the server's own words must reach the user.
    await h.failNext({ path: 'student/getPurchaseClassList', code: 1001, msg: '学员不存在' });
    await h.open(ORDERS, { token: TOKEN, studentId: catalog.orderStudentId });
    await m().getByText('学员不存在').waitFor();
    await m().getByText('暂无数据').waitFor();
    await pull();
    await expect.poll(() => m().locator('[data-order-class]').count()).toBe(catalog.orderClasses.length);
  });
});

describe('the subscriptions and renewal records', () => {
  // Leaves the records page on top and at rest with page 1 drawn. The tests below count on that
  // one request having been made already.
  async function openRecords(): Promise<Catalog> {
    const catalog = await h.catalog<Catalog>();
    await h.open(SUBSCRIPTION, { token: TOKEN });
    await m().getByText('续订管理').waitFor();
    await m().locator(`[data-school-card="${catalog.currentSchoolId}"]`).click();
    await top().getByText('续订记录').waitFor();
    await expect.poll(() => top().locator('[data-record-item]').count()).toBeGreaterThan(0);
    // The page has slid in: a finger finds the list where it stays.
    await expect.poll(() => top().getAttribute('data-route-status')).toBe('idle');
    return catalog;
  }

  it('shows the current school, the others and the stopped ones, the near end in red', async () => {
    const catalog = await h.catalog<Catalog>();
    await h.open(SUBSCRIPTION, { token: TOKEN });
    await m().getByText('续订管理').waitFor();
    const headings = m().locator('[data-school-block]');
    await expect
      .poll(() => headings.evaluateAll((els) => els.map((e) => e.getAttribute('data-school-block'))))
      .toEqual(['current', 'other', 'stop']);
    expect(await m().locator('[data-school-card]').count()).toBe(catalog.schools.length);
    // The browser reports a computed colour as `rgb(...)` however the style is written; `#ef4c4f`,
    // for one, reads back as `rgb(239, 76, 79)`. It works only for cards that show a remaining
    // time.
    const lastTime = (id: string) =>
      m()
        .locator(`[data-school-card="${id}"]`)
        .getByText(/^还有 /)
        .evaluate((e) => getComputedStyle(e).color);
    expect(await lastTime('sch-3')).toBe('rgb(239, 76, 79)');
    expect(await lastTime('sch-2')).toBe('rgb(80, 89, 104)');
    // The days sent as the text "31" count as more than 30.
    expect(await lastTime('sch-5')).toBe('rgb(80, 89, 104)');
    await expect.poll(() => m().locator('[data-school-card="sch-6"]').textContent()).toContain('学校已停用');
    // Back closes the host page.
    const before = (await h.containers()).length;
    await m().getByRole('button', { name: '返回' }).first().click();
    await expect.poll(async () => (await h.containers()).length).toBe(before - 1);
  });

  it('opens the renewal records, pulls page 1 again and loads 23 records over pages of 10', async () => {
    const catalog = await openRecords();
    const path = 'role/schoolOrderList';
    await expect.poll(async () => (await queries(path)).length).toBe(1);
    expect((await queries(path))[0]).toEqual({
      schoolId: catalog.currentSchoolId,
      pageNum: '1',
      pageLimit: '10',
    });
    await pull();
    // A pull starts over at page 1 and does not go on to page 2.
    await expect.poll(async () => (await queries(path)).map((q) => q.pageNum)).toEqual(['1', '1']);
    // Five requests are page 1 twice, then 2, 3 and 4. The 23 records fill the pages with 10, 10
    // and 3, so page 4 has nothing left to bring, and the footer is expected to be gone after it.
    await scrollUntilAsked(path, 5);
    await expect.poll(() => top().locator('[data-refresh-list-footer]').count()).toBe(0);
    expect((await queries(path)).map((q) => q.pageNum)).toEqual(['1', '1', '2', '3', '4']);
    // Windowed: the last record is drawn once scrolled to, not every row at once.
    await scrollToEnd();
    await expect
      .poll(() =>
        top()
          .getByText(/^续费\d+天/)
          .last()
          .isVisible(),
      )
      .toBe(true);
    // Fewer rows in the document than records loaded shows that only a part of the list is drawn.
    expect(await top().locator('[data-record-item]').count()).toBeLessThan(23);
    expect(await top().getByText('￥99.00').count()).toBeGreaterThan(0);
  });

  it('keeps the records where the reader scrolled them when the next page comes', async () => {
    await openRecords();
    const path = 'role/schoolOrderList';
    const height = () => scroller().evaluate((el) => el.scrollHeight);
    const before = await height();
    await scrollToEnd();
    // Read back after scrolling, as the browser has cut the offset down to the old end of the
    // list. The reader must still be at this exact offset once page 2 has been added below.
    const scrolled = await scroller().evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await expect.poll(async () => (await queries(path)).length).toBe(2);
    // Page 2 is shown: the list has grown below the reader, who stays where they were.
    await expect.poll(height).toBeGreaterThan(before);
    await h.drawn();
    expect(await scroller().evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  it('asks for a failed page again when its footer comes back into view', async () => {
    await openRecords();
    const path = 'role/schoolOrderList';
    // Set once page 1 has loaded, with a path that names page 2, so the first request for page 2
    // is the one that fails.
    await h.failNext({ path: `${path}?schoolId=sch-1&pageNum=2`, status: 500 });
    await scrollUntilAsked(path, 2);
    await m().getByText('网络请求错误,请稍后重试').waitFor();
    await expect.poll(() => top().locator('[data-refresh-list-footer="failed"]').count()).toBe(1);
    // Away and back: the same page again, and no record skipped.
    await scroller().evaluate((el) => {
      el.scrollTop = 0;
    });
    // The footer has left the view once the list has drawn at the top.
    await h.drawn();
    await scrollUntilAsked(path, 3);
    // A failure must not move the page number on: the third request asks for 2 again. Going on to
    // 3 would lose records 11 to 20.
    expect((await queries(path)).map((q) => q.pageNum)).toEqual(['1', '2', '2']);
  });

  it('opens the renewal sheet, which the back key leaves open and 取消 closes', async () => {
    await openRecords();
    await top().getByRole('button', { name: '续订', exact: true }).click();
    const sheet = m().locator('[data-renewal-sheet]');
    await sheet.waitFor();
    await h.back();
    await h.still();
    // Read once and not polled: a poll for 1 would succeed at once, even before the back key had
    // taken effect.
    expect(await sheet.count()).toBe(1);
    // The records stay drawn beneath the sheet.
    expect(await m().getByText('续订记录').isVisible()).toBe(true);
    await sheet.getByText('取消', { exact: true }).click();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('copies the number and says so only when the clipboard took it', async () => {
    await h.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.base });
    // Runs even when the test fails, so the clipboard permission does not carry over into later
    // tests. It clears every permission granted to the context.
    onTestFinished(() => h.page.context().clearPermissions());
    await openRecords();
    await top().getByRole('button', { name: '续订', exact: true }).click();
    await m().locator('[data-renewal-sheet]').getByText('复制号码', { exact: true }).click();
    await m().locator('[data-toast]', { hasText: '复制成功' }).waitFor();
    // Reads the real clipboard, so the toast alone is not taken as proof of the copy.
    expect(await m().evaluate(() => navigator.clipboard.readText())).toMatch(/^[\d+\- ]+$/);
    await expect.poll(() => m().locator('[data-renewal-sheet]').count()).toBe(0);
    // The first toast has to be gone, or it would be counted when the second half checks that no
    // success is reported.
    await expect.poll(() => m().locator('[data-toast]').count(), { timeout: 5000 }).toBe(0);

    // A web view that refuses every way of writing the clipboard.
    await m().evaluate(() => {
      // A property on the clipboard object itself hides the browser's method and rejects as a
      // denied permission would.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      });
      // Returning false is how this older way of copying reports a refusal; left as it was, it
      // could still copy when `writeText` fails.
      document.execCommand = () => false;
    });
    await top().getByRole('button', { name: '续订', exact: true }).click();
    await m().locator('[data-renewal-sheet]').getByText('复制号码', { exact: true }).click();
    await m().locator('[data-toast]', { hasText: '复制失败' }).waitFor();
    // Checked after the failure toast has appeared, when the page has already decided what to
    // report.
    expect(await m().locator('[data-toast]', { hasText: '复制成功' }).count()).toBe(0);
  });
});
