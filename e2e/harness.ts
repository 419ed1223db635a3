/**
 * Helpers that let a browser test read as the user's steps: open a host page in the development
 * host, tap a text, read what the module sent to the host and the requests the fixture API saw.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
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
   * Reseeds the fixture data (around `now`, when given, else the server's clock; with `weekLessons`
   * more lessons in the current week) and reloads the development host; in the last seconds of a
   * day it first waits for the next one.
   */
  reset(options?: { now?: number; weekLessons?: number; platform?: 'ios' | 'android' }): Promise<void>;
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
    ...lookupsOf(() => server),
    async reset(options = {}) {
      await clearOfMidnight();
      const { platform, ...seed } = options;
      await server.reseed(seed);
      const query = platform ? `?platform=${platform}` : '';
      await page.goto(`${server.url}/dev/host/${query}`);
      await page.evaluate(() => window.devHost.ready);
    },
  };

  beforeAll(async () => {
    server = await startFixtureServer();
    browser = await launchSystemChromium(launchArgs);
    page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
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
