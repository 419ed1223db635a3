import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();
const m = () => h.module();

const CARD = 'course/course_card_page';
const HOME = 'teacher/teacher_home_page';
const CARD_PARAMS = { courseId: 'c-today-ongoing', teacherId: 't-wang', token: 'tok-wang' };

/** Shows on the test page `label` once the host event has reached it. */
async function probe(label: string): Promise<void> {
  await h.sendEvent(`probe-${label}`, {});
  // The test page prints an event as its name, a colon and its arguments, so label N with no
  // arguments reads `probe-N:{}`.
  await m().getByText(`probe-${label}:{}`).waitFor();
}

describe('a page closes only itself', () => {
  it('the card loader closes its own host page when the host opened another one during its delay', async () => {
    const card = await h.open(CARD, CARD_PARAMS);
    await m().locator('[data-page="course-card"] [aria-label="关闭"]').waitFor();
    // The tap and the host's next page in one go, well inside the loader's 400 ms.
    const next = await h.page.evaluate(() => {
      // Clicks from inside the host page, because two separate Playwright calls could let the
      // loader's delay run out before the next page opens.
      const frame = document.getElementById('module') as HTMLIFrameElement;
      const close = frame.contentDocument?.querySelector('[data-page="course-card"] [aria-label="关闭"]');
      (close as HTMLElement).click();
      return window.devHost.open('test/bridge', { label: 'N' });
    });
    await m().getByText('测试页 N').waitFor();
    await expect.poll(async () => (await h.calls('closeHostPage')).length).toBe(1);
    // The id must be the card's: a close aimed at whatever is on top would have taken
    // `test/bridge` away.
    expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: card }]);
    expect(await h.containers()).toEqual(['test/bridge']);
    await probe('N');
    expect(await m().locator(`[data-unique-id="${next}"]`).count()).toBe(1);
  });

  it('two taps in one task on the failure bar close send one close, for its own page', async () => {
    await h.open('test/bridge', { label: 'B' });
    // Set before the card opens, since the card asks for its details as it loads.
    await h.failNext({ path: 'v13/courseSchema/detailV13', code: 1004, msg: '课程不存在' });
    const card = await h.open(CARD, CARD_PARAMS);
    const close = m().locator('[data-page="course-load"] [aria-label="关闭"]');
    await close.waitFor();
    // Both clicks run in one evaluation, so the page cannot remove the button between them as it
    // could between two Playwright clicks.
    await close.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect.poll(() => h.containers()).toEqual(['test/bridge']);
    // The page below still hears the host, so every close the taps sent has arrived.
    await probe('B');
    expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: card }]);
  });
});

describe('back while a page loads', () => {
  it('the teacher home page refuses back before its code has arrived', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // installed.
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    await h.page.route(/\/assets\/teacher_home_page-[^/]*\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    try {
      // Resolves although the script is held back, because `open` waits only for the page's
      // container to be attached.
      await h.open(HOME, { teacherId: 't-wang', name: '王老师', token: 'tok-wang' });
      await h.back();
      // A page opened after the back shows only once the module has handled the back.
      const over = await h.open('test/bridge', { label: 'O' });
      await m().getByText('测试页 O').waitFor();
      expect(await h.containers()).toEqual([HOME, 'test/bridge']);
      release();
      await h.back();
      await m().getByText('老师工作台').first().waitFor();
      expect(await h.containers()).toEqual([HOME]);
      // The single close belongs to the page opened on top, so the first back sent none for the
      // home page.
      expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: over }]);
    } finally {
      // Resolving again does nothing after a normal run; after an earlier failure it frees the
      // held request.
      release();
      await h.page.unroute(/\/assets\/teacher_home_page-[^/]*\.js$/);
    }
  });
});

// Last in the file: the browser's clock stays installed for the tests after it.
describe('a host that never answers', () => {
  it('the check-in gives up on the location after its limit, and back leaves the page again', async () => {
    await h.page.clock.install();
    await h.reset();
    await h.page.evaluate(() => window.devHost.silence('startLocation'));
    await h.open(CARD, CARD_PARAMS);
    await m().getByText('立即签到').waitFor();
    await h.tapText('立即签到');
    const dialog = m().locator('[data-route="loading_dialog"]');
    await dialog.waitFor();
    // The call's time limit starts when it is sent, so the clock moves only once the host has it.
    await expect
      .poll(() => h.calls('callHostMethod'))
      .toContainEqual(expect.objectContaining({ name: 'startLocation' }));
    await h.page.clock.fastForward(30_000);
    await dialog.waitFor({ state: 'detached' });
    expect(await h.requests('teacherSignIn/create')).toEqual([]);
    await h.back();
    await expect.poll(() => h.containers()).toEqual([]);
  });
});
