/**
 * Helpers that let a browser test read as the user's steps: open a host page in the development
 * host, tap a text, read what the module sent to the host and the requests the fixture API saw.
 */
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type {} from '../dev/host/host';
import { type RunningServer, startServer } from '../dev/server';
import { launchSystemChromium } from '../scripts/chromium';

export type HostCall = { op: string } & Record<string, unknown>;

export interface RecordedRequest {
  method: string;
  path: string;
  token: string | null;
  contentType: string | null;
  body: unknown;
}

/** Marks the test's own look-ups, so they are not counted as the module's requests. */
const PROBE = 'probe=1';

/** A test starts no later than this before midnight, so that its whole run keeps to one date. */
const DAY_END_MARGIN_MS = 45_000;

/**
 * Waits out the last seconds of a day: a test started then would see the date change under it, and
 * today's countdown lesson would have no time left before midnight.
 */
async function clearOfMidnight(): Promise<void> {
  const midnight = new Date();
  midnight.setHours(24, 0, 0, 0);
  const left = midnight.getTime() - Date.now();
  if (left < DAY_END_MARGIN_MS) await new Promise((r) => setTimeout(r, left + 1000));
}

export interface Harness {
  readonly base: string;
  readonly page: Page;
  /** The module's frame inside the development host. */
  module(): Frame;
  /** Opens a module page as a new host page; resolves with its unique id once it shows. */
  open(pageName: string, params?: Record<string, unknown>): Promise<string>;
  back(): Promise<void>;
  sendEvent(name: string, args?: Record<string, unknown>): Promise<void>;
  answer(method: string, value: unknown): Promise<void>;
  fail(method: string, message: string): Promise<void>;
  calls(op?: string): Promise<HostCall[]>;
  containers(): Promise<string[]>;
  /** The `data-route` names of the module's routes, bottom first. */
  routes(): Promise<Array<string | null>>;
  /** Taps the first visible element with exactly this text in the module. */
  tapText(text: string): Promise<void>;
  /**
   * Resolves once the module has drawn two frames from now: whatever input or message the test
   * sent before has been handled and its outcome drawn.
   */
  drawn(): Promise<void>;
  /**
   * Waits until the module's HTTP client has finished `count` requests (answered, failed or given
   * up) whose path under /api/ starts with `pathPrefix`, as its log tells, and the module has drawn
   * since: a slow answer has come and gone by then.
   */
  answered(pathPrefix: string, count?: number): Promise<void>;
  /** Waits until no animation or transition runs in the module (an endless one, such as a spinner's, aside). */
  still(): Promise<void>;
  /** Waits until the element stands still: no animation runs in it and its box kept to one place over a frame. */
  atRest(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }>;
  /** The module's API requests since the reset, oldest first (the test's own `fixture` look-ups left out). */
  requests(pathPrefix?: string): Promise<RecordedRequest[]>;
  /** The fixture API's answer to a request (a path under /api/ with its query), as the teacher with this token gets it. */
  fixture<T = Record<string, unknown>>(pathAndQuery: string, token: string): Promise<T>;
  failNext(rule: {
    path: string;
    code?: number;
    msg?: string;
    status?: number;
    delayMs?: number;
    times?: number;
  }): Promise<void>;
  catalog<T = Record<string, unknown>>(): Promise<T>;
  /**
   * The paths that the server answered with 404 since it started, the browser's own requests (such
   * as the page icon, asked once a browser) included, which the page's events do not show.
   */
  notFound(): string[];
  /**
   * Reseeds the fixture data (around `now`, when given, else the server's clock; with `weekLessons`
   * more lessons in the current week) and reloads the development host; in the last seconds of a
   * day it first waits for the next one. `firstPage` loads the module with that page named as the
   * one the host opens first.
   */
  reset(options?: {
    now?: number;
    weekLessons?: number;
    platform?: 'ios' | 'android';
    firstPage?: string;
  }): Promise<void>;
}

/**
 * One server (production build, development host, fixture API) and one browser for the test file;
 * every test starts from a reseeded data set and a fresh development host.
 */
export function startHarness({
  launchArgs = [],
}: {
  /** Further Chromium switches, such as its fake camera and microphone. */
  launchArgs?: readonly string[];
} = {}): Harness {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;
  const notFound: string[] = [];
  /** The API paths (under /api/, with the query) whose request the module's HTTP client has finished, in order. */
  let finished: string[] = [];

  const control = async (path: string, body?: unknown) => {
    const res = await fetch(`${server.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };

  const harness: Harness = {
    get base() {
      return server.url;
    },
    get page() {
      return page;
    },
    module() {
      const frame = page.frames().find((f) => f.url().includes('/index.html'));
      if (!frame) throw new Error('module frame not loaded');
      return frame;
    },
    async open(pageName, params = {}) {
      const id = await page.evaluate(([n, p]) => window.devHost.open(n, p), [pageName, params] as const);
      await harness.module().locator(`[data-unique-id="${id}"]`).waitFor({ state: 'attached' });
      return id;
    },
    async back() {
      await page.evaluate(() => window.devHost.back());
    },
    async sendEvent(name, args = {}) {
      await page.evaluate(([n, a]) => window.devHost.sendEvent(n, a), [name, args] as const);
    },
    async answer(method, value) {
      await page.evaluate(([m, v]) => window.devHost.answer(m, v), [method, value] as const);
    },
    async fail(method, message) {
      await page.evaluate(([m, t]) => window.devHost.fail(m, t), [method, message] as const);
    },
    async calls(op) {
      const all = (await page.evaluate(() => window.devHost.calls)) as HostCall[];
      return op ? all.filter((c) => c.op === op) : all;
    },
    async containers() {
      return page.evaluate(() => window.devHost.containers());
    },
    async routes() {
      return harness
        .module()
        .locator('[data-route]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    },
    async tapText(text) {
      await harness.module().getByText(text, { exact: true }).locator('visible=true').first().click();
    },
    async drawn() {
      await harness
        .module()
        .evaluate(
          () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
        );
    },
    async answered(pathPrefix, count = 1) {
      await expect
        .poll(() => finished.filter((path) => path.startsWith(pathPrefix)).length)
        .toBeGreaterThanOrEqual(count);
      await harness.drawn();
    },
    async still() {
      // Two frames first: a transition that the last input starts has begun by then.
      await harness.drawn();
      await expect
        .poll(() =>
          harness
            .module()
            .evaluate(
              () =>
                document
                  .getAnimations()
                  .filter(
                    (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
                  ).length,
            ),
        )
        .toBe(0);
    },
    async atRest(locator) {
      let last: string | null = null;
      for (;;) {
        const now = await locator.evaluate(
          (el) =>
            new Promise<string>((done) =>
              requestAnimationFrame(() => {
                const moving = el.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
                const r = el.getBoundingClientRect();
                done(
                  moving ? 'moving' : JSON.stringify({ x: r.x, y: r.y, width: r.width, height: r.height }),
                );
              }),
            ),
        );
        if (now !== 'moving' && now === last) break;
        last = now;
      }
      const box = await locator.boundingBox();
      if (!box) throw new Error('the element is not drawn');
      return box;
    },
    async requests(pathPrefix) {
      const all = ((await control('/__fixture/requests')) as RecordedRequest[]).filter(
        (r) => !r.path.includes(PROBE),
      );
      return pathPrefix ? all.filter((r) => r.path.startsWith(pathPrefix)) : all;
    },
    async fixture<T>(pathAndQuery: string, token: string) {
      const res = await fetch(`${server.url}/api/${pathAndQuery}&${PROBE}`, { headers: { token } });
      return ((await res.json()) as { data: T }).data;
    },
    async failNext(rule) {
      await control('/__fixture/fail', rule);
    },
    async catalog<T>() {
      return (await control('/__fixture/catalog')) as T;
    },
    notFound() {
      return [...notFound];
    },
    async reset(options = {}) {
      await clearOfMidnight();
      finished = [];
      const { platform, firstPage, ...seed } = options;
      await control('/__fixture/reset', seed);
      const query = new URLSearchParams();
      if (platform) query.set('platform', platform);
      if (firstPage !== undefined) query.set('firstPage', firstPage);
      await page.goto(`${server.url}/dev/host/${query.size > 0 ? `?${query}` : ''}`);
      await page.evaluate(() => window.devHost.ready);
    },
  };

  beforeAll(async () => {
    // E2E_DIST names another build folder, so two checkouts' runs need not share one.
    server = await startServer({ port: 0, dist: process.env.E2E_DIST ?? 'dist-e2e' });
    server.server.on('request', (req, res) => {
      res.on('finish', () => {
        if (res.statusCode === 404) notFound.push(req.url ?? '');
      });
    });
    browser = await launchSystemChromium(launchArgs);
    page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    // The HTTP client logs the end of every request (its answer, its failure or its abort).
    page.on('console', (message) => {
      const end = /^网络请求(?:结束|发生异常):\S*?\/api\/(\S+?) -->/.exec(message.text());
      if (end) finished.push(end[1]);
    });
    // The fixture seeds around the server's clock and the module reads the browser's: under a
    // shifted clock (faketime) both must have been started from it.
    const skew = (await page.evaluate(() => Date.now())) - Date.now();
    if (Math.abs(skew) > 60_000)
      throw new Error(`the browser's clock is ${Math.round(skew / 1000)} s off the server's`);
    await harness.reset();
  });

  afterEach(async () => {
    // Each test starts on a fresh development host and data set.
    if (page) await harness.reset();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return harness;
}
