/**
 * Helpers that let a browser test read as the user's steps: open a host page in the development
 * host, tap a text, read what the module sent to the host and the requests the fixture API saw.
 */
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type {} from '../dev/host/host';
import { launchSystemChromium } from '../scripts/chromium';
import {
  clearOfMidnight,
  type FixtureLookups,
  type FixtureServer,
  type HostCall,
  lookupsOf,
  type RecordedRequest,
  ROUTE_SELECTOR,
  startFixtureServer,
} from './fixture_server';

export type { HostCall, RecordedRequest };

export interface Harness extends FixtureLookups {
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
  let server: FixtureServer;
  let browser: Browser;
  let page: Page;
  /** The API paths (under /api/, with the query) whose request the module's HTTP client has finished, in order. */
  let finished: string[] = [];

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
        .locator(ROUTE_SELECTOR)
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
    ...lookupsOf(() => server),
    async reset(options = {}) {
      await clearOfMidnight();
      finished = [];
      const { platform, firstPage, ...seed } = options;
      await server.reseed(seed);
      const query = new URLSearchParams();
      if (platform) query.set('platform', platform);
      if (firstPage !== undefined) query.set('firstPage', firstPage);
      await page.goto(`${server.url}/dev/host/${query.size > 0 ? `?${query}` : ''}`);
      await page.evaluate(() => window.devHost.ready);
    },
  };

  beforeAll(async () => {
    server = await startFixtureServer();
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
