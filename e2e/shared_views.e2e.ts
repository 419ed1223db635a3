/*
 * Opens the agreement page and a test page of shared dialogs through one harness, then checks what
 * is drawn, which calls reached the host and which host pages are still open. Most cases act as a
 * user would, wait for the page to settle and then read positions, sizes or counts. Where a case
 * shows that something did not happen, it first gives the page time to do it, since an absence
 * read too early proves nothing. The last group puts a controllable clock into the browser that
 * the tests share, so it has to run after the others.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

const AGREEMENT = 'agreement_and_privacy';

/** Top edges of the title bar and the heading, which must not move while the text scrolls. */
async function fixedEdges() {
  const m = h.module();
  const bar = await m.locator('[data-toolbar]').boundingBox();
  const heading = await m.locator('h2').boundingBox();
  return [bar?.y, heading?.y];
}

describe('user agreement and privacy page', () => {
  // The type may come as a number or as a numeric string, and 0 lands on the privacy text just as
  // 2 does.
  it.each([
    [1, '用户协议', '汀岚用户服务协议'],
    ['1', '用户协议', '汀岚用户服务协议'],
    [2, '隐私协议', '汀岚用户隐私协议'],
    ['2', '隐私协议', '汀岚用户隐私协议'],
    [0, '隐私协议', '汀岚用户隐私协议'],
  ])('type %j shows the title %s and the heading %s', async (type, title, heading) => {
    await h.open(AGREEMENT, { type });
    const m = h.module();
    // The exact match matters here: "隐私协议" is also part of "汀岚用户隐私协议", so a loose match would find
    // both headings and the wait would fail on the ambiguity.
    await m.getByRole('heading', { name: title, exact: true }).waitFor();
    await m.getByRole('heading', { name: heading, exact: true }).waitFor();
  });

  it('asks the host for dark status-bar content, as a light page', async () => {
    await h.open(AGREEMENT, { type: 1 });
    await h.module().getByText('汀岚用户服务协议').waitFor();
    // Polled, because the call may reach the host after the text is drawn. Other style calls may
    // stand beside it, but the matching one must carry exactly this argument. The value describes
    // the bar itself, so "light" goes with dark content.
    await expect
      .poll(async () => (await h.calls('callHostMethod')).filter((c) => c.name === 'setSystemUIOverlayStyle'))
      .toContainEqual(expect.objectContaining({ args: { statusBarBrightness: 'light' } }));
  });

  it('shows a plain message for a type that is not a number', async () => {
    await h.open(AGREEMENT, { type: 'abc' });
    await h.module().getByText('页面参数有误，无法打开').waitFor();
  });

  it('scrolls the text to its end while the title bar and the heading stay in place', async () => {
    await h.open(AGREEMENT, { type: 1 });
    const m = h.module();
    const scroller = m.locator('[data-agreement-scroll]');
    await scroller.waitFor();
    const before = await fixedEdges();
    const sizes = await scroller.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    // The text must be more than three screens long, or reaching its end would say little about
    // the fixed title and heading.
    expect(sizes.scroll).toBeGreaterThan(sizes.client * 3);
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the text
    // first.
    await scroller.hover();
    for (let i = 0; i < 60; i++) await h.page.mouse.wheel(0, 2000);
    // The wheel call returns before the scrolling is done, hence the poll. scrollTop can be a
    // fraction while the two heights are whole numbers: 999.4 + 600 gives 1599.4, which is rounded
    // up to match a scrollHeight of 1600.
    await expect
      .poll(() => scroller.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
      .toBe(true);
    expect(await fixedEdges()).toEqual(before);
    const last = m.getByText(/13\.8 本协议以中文书写/);
    const box = await scroller.boundingBox();
    const lastBox = await last.boundingBox();
    // The last paragraph's top edge must lie above the lower edge of the scroll view. A missing
    // box makes the expression null, which fails as well.
    expect(lastBox && box && lastBox.y < box.y + box.height).toBe(true);
  });

  it.each([
    ['the host back key', () => h.back()],
    ['the back arrow', () => h.module().locator('[data-back-button=""]').click()],
    ['the invisible right-hand button', () => h.module().locator('[data-back-button="transparent"]').click()],
  ])('%s closes the host page', async (_way, leave) => {
    const id = await h.open(AGREEMENT, { type: 2 });
    await h.module().getByText('汀岚用户隐私协议').waitFor();
    await leave();
    await expect.poll(() => h.containers()).toEqual([]);
    // Equality with a one-element list also proves that the page was closed once, under the id
    // that its opening returned.
    expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: id }]);
  });

  it('centres the title on the bar, the invisible twin balancing the back arrow', async () => {
    await h.open(AGREEMENT, { type: 1 });
    const m = h.module();
    await m.getByText('汀岚用户服务协议').waitFor();
    const [bar, title] = await m.evaluate(() => {
      const el = document.querySelector('[data-toolbar]')!;
      // A range around the heading's contents measures the text itself. The heading's own box may
      // be wider than its text and could be centred while the text is not.
      const range = document.createRange();
      range.selectNodeContents(el.querySelector('h1')!);
      const centre = (r: DOMRect) => r.left + r.width / 2;
      return [centre(el.getBoundingClientRect()), centre(range.getBoundingClientRect())];
    });
    // With 0 digits the two centres may differ by less than half a pixel.
    expect(title).toBeCloseTo(bar, 0);
  });

  it('keeps the size of the text, the heading and the title at a host text scale of 1.5', async () => {
    await h.open(AGREEMENT, { type: 1 });
    const m = h.module();
    const text = m.locator('[data-legal-text]');
    await text.waitFor();
    const sizes = () =>
      m.evaluate(() =>
        ['[data-legal-text]', 'h2', '[data-toolbar] h1'].map(
          (s) => getComputedStyle(document.querySelector(s)!).fontSize,
        ),
      );
    expect(await sizes()).toEqual(['11px', '20px', '18px']);
    await h.page.evaluate(() => window.devHost.setTextScaleFactor(1.5));
    // The root size is the sign that the scale has arrived: 16px × 1.5 = 24px. Without this wait
    // the second reading could still see the unscaled page and pass for the wrong reason.
    await expect
      .poll(() => m.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('24px');
    expect(await sizes()).toEqual(['11px', '20px', '18px']);
  });
});

describe('dialogs, popover and spinner over a page', () => {
  const PAGE = 'test/shared_views';

  it('the loading dialog covers the page, ignores the back key and goes when dismissed', async () => {
    await h.open(PAGE, { label: 'A' });
    const m = h.module();
    await h.tapText('显示加载');
    const dialog = m.locator('[data-route="loading_dialog"]');
    await dialog.locator('[data-loading-widget]').waitFor();
    await h.back();
    await h.drawn();
    expect(await dialog.count()).toBe(1);
    expect(await h.containers()).toEqual([PAGE]);
    // The test sends no dismissal, so the page's own code has to take the dialog away within this
    // time.
    await dialog.waitFor({ state: 'detached', timeout: 3000 });
    await m.getByText('共享视图 A').waitFor();
    // The back key was swallowed by the dialog, not kept for the page below it.
    expect(await h.calls('closeHostPage')).toEqual([]);
  });

  it('the confirm dialog stays through back and a tap beside it; 取消 closes it, 确认 runs the action', async () => {
    await h.open(PAGE, { label: 'A' });
    const m = h.module();
    await h.tapText('显示确认');
    const dialog = m.locator('[data-route="confirm_dialog"]');
    await m.getByText('确定删除这条记录吗？').waitFor();
    await h.back();
    // A point near the corner of the route's layer, away from the dialog's box in the middle.
    await dialog.click({ position: { x: 10, y: 10 } });
    await h.still();
    expect(await dialog.count()).toBe(1);
    await h.tapText('取消');
    await dialog.waitFor({ state: 'detached' });
    // 取消 must leave the result empty; the "已确认 1" further down then shows that the action ran
    // once, for the second dialog.
    expect(await m.getByTestId('result').textContent()).toBe('');
    await h.tapText('显示确认');
    await h.tapText('确认');
    await dialog.waitFor({ state: 'detached' });
    await m.getByText('已确认 1').waitFor();
    expect(await h.containers()).toEqual([PAGE]);
  });

  it('a LoadingWidget keeps turning', async () => {
    await h.open(PAGE, { label: 'A' });
    const turner = h.module().locator('[data-testid="spinner"] [data-loading-widget] > div');
    await turner.waitFor();
    const angle = () =>
      turner.evaluate((el) => {
        // A rotation's matrix holds its cosine in a and its sine in b, so atan2 gives the angle
        // back: a = 0 and b = 1 make 90 degrees.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return (Math.atan2(m.b, m.a) * 180) / Math.PI;
      });
    const seen = new Set<number>();
    // Gathers the different whole angles over repeated polls. A spinner that stands still would
    // stay at one value, so four of them prove movement.
    await expect
      .poll(async () => {
        seen.add(Math.round(await angle()));
        return seen.size;
      })
      .toBeGreaterThan(3);
    const timing = await turner.evaluate((el) => {
      const [a] = el.getAnimations();
      return {
        playing: a?.playState,
        ms: a?.effect?.getTiming().duration,
        n: a?.effect?.getTiming().iterations,
      };
    });
    // One turn takes a second and repeats without end. Playwright carries Infinity back from the
    // page as it is, which plain JSON could not.
    expect(timing).toEqual({ playing: 'running', ms: 1000, n: Number.POSITIVE_INFINITY });
  });

  it('the popover opens 8 below its anchor; a row closes it and then acts', async () => {
    await h.open(PAGE, { label: 'A' });
    const m = h.module();
    const anchor = m.getByTestId('anchor');
    await anchor.click();
    const box = m.locator('[data-menu-popover="below"]');
    await h.atRest(box);
    const a = (await anchor.boundingBox())!;
    const b = (await box.boundingBox())!;
    // The box starts right at the anchor's lower edge; the gap of 8 lies inside it, above the
    // first row. With an anchor ending at 140 the box begins at 140 and the row at 148 or lower.
    expect(b.y).toBeCloseTo(a.y + a.height, 0);
    expect(b.width).toBe(150);
    const row = (await m.getByText('拨打电话').boundingBox())!;
    expect(row.y).toBeGreaterThanOrEqual(b.y + 8);
    await h.tapText('复制号码');
    await m.getByText('选了复制号码').waitFor();
    await m.locator('[data-route="menu_popover"]').waitFor({ state: 'detached' });
    // A list in a narrower wrapper keeps to the wrapper.
    await m.getByTestId('narrow-anchor').click();
    await box.waitFor();
    expect((await box.boundingBox())!.width).toBe(126);
  });

  it('keeps rows taller than 123 within the box and lets them scroll to the last one', async () => {
    await h.open(PAGE, { label: 'A' });
    const m = h.module();
    await m.getByTestId('long-anchor').click();
    const box = m.locator('[data-menu-popover]');
    await h.atRest(box);
    const b = (await box.boundingBox())!;
    // 123 for the rows, 8 for the gap above them and half a pixel for rounding.
    expect(b.height).toBeLessThanOrEqual(123 + 8 + 0.5);
    const last = m.getByText('长菜单第8行');
    // The last row begins below the box, which proves that there is something to scroll to.
    expect((await last.boundingBox())!.y).toBeGreaterThan(b.y + b.height);
    await last.scrollIntoViewIfNeeded();
    const row = (await last.boundingBox())!;
    expect(row.y + row.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
    await h.tapText('长菜单第8行');
    await m.locator('[data-route="menu_popover"]').waitFor({ state: 'detached' });
  });
});

// Last in the file: the browser's clock stays installed for the tests after it.
describe('a job of a page that has left', () => {
  const PAGE = 'test/shared_views';

  it('a dismiss that comes after its page has left pops nothing', async () => {
    // Installed before the page opens, so that the page's timers run on this clock. Time still
    // passes by itself afterwards, which the waits below rely on, until fastForward jumps ahead.
    await h.page.clock.install();
    await h.reset();
    await h.open(PAGE, { label: 'A' });
    const m = h.module();
    await h.tapText('打开内页');
    await m.getByText('共享视图 A-内页').waitFor();
    // Tap only once the inner page has slid in and covers the first one.
    await m.locator('[data-route-status="entering"]').waitFor({ state: 'detached' });
    await h.tapText('离开后再关闭加载');
    await m.getByText('共享视图 A-内页').waitFor({ state: 'detached' });
    // Past the moment of the late dismiss, 500 ms after the inner page left.
    await h.page.clock.fastForward(1000);
    await h.drawn();
    // The exact match keeps the inner page's "共享视图 A-内页" from counting. A late dismiss that popped
    // the top route would have hit this first page instead.
    await m.getByText('共享视图 A', { exact: true }).waitFor();
    expect(await h.containers()).toEqual([PAGE]);
    expect(await h.calls('closeHostPage')).toEqual([]);
  });
});
