/*
 * Drives a test page inside the module through the harness, which plays the host: it opens and
 * closes host pages, answers requests and method calls, and sends events. A test sets up answers
 * or failures, opens a page, taps its controls by their text, and then compares what the page
 * shows with what the harness recorded. Both are needed, because the page text proves the reply
 * came back and the records prove what was sent. The last two tests go round the harness and post
 * raw window messages, to check which senders and shapes the module accepts.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

describe('host bridge end to end', () => {
  it('sends the token of the opened host page with its request', async () => {
    await h.open('test/bridge', { token: 'tok-A', label: 'A' });
    await h.tapText('发请求');
    await h.module().getByText('请求结果:{"pong":1}').waitFor();
    // The wait for the result text above ensures that the request has been recorded by now; read
    // sooner, the list could be empty and `ping` undefined.
    const [ping] = await h.requests('test/ping');
    expect(ping.token).toBe('tok-A');
  });

  it.each([
    [{ delayMs: 3500 }, '网络请求错误,请稍后重试'],
    [{ status: 500 }, '网络请求错误,请稍后重试'],
    [{ code: 5001, msg: '课程已删除' }, '课程已删除'],
  ])('toasts a failed request (%j) as %s', async (rule, toast) => {
    // The failure has to be armed before the tap that sends the request. A late answer and a
    // status 500 both give the general network text, while a body with its own code shows the
    // `msg` it carries.
    await h.failNext({ path: 'test/ping', ...rule });
    await h.open('test/bridge', { token: 't', label: 'A' });
    await h.tapText('发请求');
    // Six seconds leave room for the 3500 ms case, whose toast may take seconds to come up.
    await h.module().getByText(toast).waitFor({ timeout: 6000 });
    // The page's own failure text shows that the error also reached the caller and did not end at
    // the toast.
    await h.module().getByText('请求失败').waitFor();
  });

  it('lets touches through a toast to the page under it', async () => {
    await h.failNext({ path: 'test/ping', code: 5001, msg: '课程已删除' });
    await h.open('test/bridge', { token: 't', label: 'A' });
    await h.tapText('发请求');
    const toast = h.module().locator('[data-toast]', { hasText: '课程已删除' });
    await toast.waitFor();
    const hit = await toast.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // elementFromPoint skips elements that take no pointer events, so it returns what a touch at
      // the middle of the toast would hit. Null means a point outside the viewport and counts as a
      // failure here.
      const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return under !== null && !under.closest('[data-toast]');
    });
    expect(hit).toBe(true);
  });

  it('keeps the previous token when a page comes with an empty one', async () => {
    await h.open('test/bridge', { token: 'tok-A', label: 'A' });
    await h.open('test/bridge', { token: '', label: 'B' });
    await h.tapText('发请求');
    await h.module().getByText('请求结果:{"pong":1}').waitFor();
    expect((await h.requests('test/ping'))[0].token).toBe('tok-A');
  });

  it('takes the token of the newest host page, and an older one’s again once a page is pushed on it', async () => {
    const tokens = async () => (await h.requests('test/ping')).map((r) => r.token);
    // `n` is the running total of requests, not the number sent by this call. Waiting for it keeps
    // a later page change from overtaking the request whose token is being checked.
    const ping = async (n: number) => {
      await h.tapText('发请求');
      await expect.poll(async () => (await h.requests('test/ping')).length).toBe(n);
    };
    await h.open('test/bridge', { token: 'tok-A', label: 'A' });
    await h.open('test/bridge', { token: 'tok-B', label: 'B' });
    await ping(1);
    await h.back();
    // B has to be gone before the next tap, or the tap could still land on B and prove nothing
    // about A.
    await expect.poll(() => h.containers()).toEqual(['test/bridge']);
    // Returning alone does not bring A's token back: only a push on A does.
    await ping(2);
    await h.tapText('打开内页');
    await h.module().getByText('测试页 A-内页').waitFor();
    // Tap only once the inner page has slid in and covers the first one.
    await h.module().locator('[data-route-status="entering"]').waitFor({ state: 'detached' });
    await ping(3);
    // Request 1 goes from B, request 2 from A after the return and still with B's token, request 3
    // after the inner push, which brings A's token back.
    expect(await tokens()).toEqual(['tok-B', 'tok-B', 'tok-A']);
  });

  it('popping the first route closes the host page; an inner page returns to it', async () => {
    const id = await h.open('test/bridge', { token: 't', label: 'A' });
    await h.tapText('打开内页');
    await h.module().getByText('测试页 A-内页').waitFor();
    await h.back();
    await h.module().getByText('内页返回:null').waitFor();
    // Going back from the inner page leaves the container in place; the next step pops the first
    // route, and that empties the list.
    expect(await h.containers()).toEqual(['test/bridge']);
    await h.tapText('带结果返回');
    await expect.poll(() => h.containers()).toEqual([]);
    const closes = await h.calls('closeHostPage');
    // Comparing the whole list also proves that the earlier inner return sent no close of its own.
    expect(closes).toEqual([{ op: 'closeHostPage', uniqueId: id, result: { from: 'A' } }]);
  });

  it("calls the route-push hook with the host page's name and parameters for an inner push", async () => {
    const lines: string[] = [];
    // Listening starts before the page opens, so that lines logged during the opening are caught
    // too.
    h.page.on('console', (m) => lines.push(m.text()));
    await h.open('test/bridge', { token: 'tok-H', label: 'H' });
    await h.tapText('打开内页');
    await h.module().getByText('测试页 H-内页').waitFor();
    const pushed = lines.filter((l) => l.includes('onRoutePushed'));
    // One open and one inner push give two equal lines: the inner page is reported under the host
    // page's name and parameters, with the token masked.
    expect(pushed).toEqual([
      'logBusiness ---> onRoutePushed pageName:test/bridge, params:{"token":"******","label":"H"}',
      'logBusiness ---> onRoutePushed pageName:test/bridge, params:{"token":"******","label":"H"}',
    ]);
    // Checks each collected console line, not just those of the hook, for the raw token.
    expect(lines.join('\n')).not.toContain('tok-H');
  });

  it('shows a plain message for an unknown page, whose back control closes it', async () => {
    const id = await h.open('no/such_page', {});
    await h.module().getByText('没有找到页面：no/such_page').waitFor();
    await h.tapText('返回');
    await expect.poll(() => h.containers()).toEqual([]);
    // toEqual treats a missing key and an undefined one alike, so this passes as long as no
    // defined `result` goes along.
    expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: id }]);
  });

  it('hands a host method answer and a host failure to the page', async () => {
    await h.open('test/bridge', { label: 'A' });
    await h.answer('testMethod', { ok: 1 });
    await h.tapText('调用方法');
    await h.module().getByText('方法结果:{"ok":1}').waitFor();
    // Set after the first answer has been shown, so the second tap of the same control gets the
    // failure instead.
    await h.fail('testMethod', '宿主出错');
    await h.tapText('调用方法');
    await h.module().getByText('方法失败:宿主出错').waitFor();
    const call = (await h.calls('callHostMethod')).find((c) => c.name === 'testMethod');
    expect(call).toMatchObject({ name: 'testMethod', args: { from: 'A' } });
  });

  it('delivers host events to listeners on the channel', async () => {
    await h.open('test/bridge', { label: 'A' });
    await h.module().getByText('测试页 A').waitFor();
    await h.sendEvent('refresh', { n: 1 });
    await h.module().getByText('refresh:{"n":1}').waitFor();
  });

  it('drops a message of the wrong shape or from another window', async () => {
    await h.open('test/bridge', { label: 'A' });
    await h.module().getByText('测试页 A').waitFor();
    // Wrong shape from the real host: an openPage without a page name.
    await h.page.evaluate(() => window.devHost.post({ type: 'openPage', uniqueId: 'x1', params: {} }));
    // Right shape, but sent by the module's own window rather than its parent.
    await h
      .module()
      .evaluate(() =>
        window.postMessage(
          { type: 'openPage', uniqueId: 'x2', pageName: 'test/bridge', params: { label: 'X' } },
          '*',
        ),
      );
    // Sent after both bad messages. Once it shows, they have had their turn, so a count of 1 means
    // neither opened a page; counting at once could pass too early.
    await h.sendEvent('after', {});
    await h.module().getByText('after:{}').waitFor();
    expect(await h.module().locator('[data-unique-id]').count()).toBe(1);
  });

  it('drops messages from a parent at another origin', async () => {
    // A page at another origin (localhost is not 127.0.0.1) frames the module and posts to it.
    const other = h.base.replace('127.0.0.1', 'localhost');
    const warnings: string[] = [];
    h.page.on('console', (m) => warnings.push(m.text()));
    await h.page.goto(`${other}/__fixture/catalog`);
    await h.page.evaluate(async (src) => {
      const f = document.createElement('iframe');
      f.src = src;
      document.body.append(f);
      // Adding the listener after the append is in time, as both run in the same task and the
      // framed document loads later.
      await new Promise((r) => f.addEventListener('load', r));
    }, `${h.base}/index.html`);
    const frame = h.page.frames().find((f) => f.url().includes('/index.html'))!;
    // The module listens before it draws its shell.
    await frame.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await h.page.evaluate(() =>
      document
        .querySelector('iframe')
        ?.contentWindow?.postMessage(
          { type: 'openPage', uniqueId: 'y', pageName: 'test/bridge', params: {} },
          '*',
        ),
    );
    // The warning has to come first: a count of zero pages would also hold before the message had
    // arrived.
    await expect
      .poll(() => warnings.some((w) => w.includes(`dropped a message (sender ${other})`)))
      .toBe(true);
    expect(await frame.locator('[data-unique-id]').count()).toBe(0);
  });
});
