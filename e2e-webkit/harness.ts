/**
 * The WebKit suite's steps, as the Chromium harness has them: open a host page in the development
 * host, tap a text, pull a list, read what the module sent and the requests the fixture API saw.
 *
 * What this WebDriver does not do, and how the steps get round it:
 * - it has no touch input (a pointer action of type touch arrives as mouse events): taps and pulls
 *   are the mouse's, which the module's pointer handlers take alike;
 * - a scroll action's delta counts as a running total over the session: lists are scrolled by
 *   setting `scrollTop`;
 * - a script cannot return an element of the module's frame: scripts return plain values, and an
 *   element to act on is named by a selector and found anew in the page;
 * - no script runs before a page's own, and the console is not forwarded: the browser-test build
 *   loads a recorder first in each page (page_recorder.js), which this harness reads after each test.
 */
import { Origin } from 'selenium-webdriver';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type {} from '../dev/host/host';
import * as fixtures from '../e2e/fixture_server';
import { launchWebKit, type RunningWebKit } from './webkit';

/** The window of the module's frame, as a script in the page sees it. */
type ModuleWindow = Window & typeof globalThis;

/** An element to act on: the `nth` (default the first; -1 the last) of those that match. */
export interface Target {
  /** A CSS selector within the module's frame. */
  readonly css: string;
  /** Only elements whose text is exactly this (the innermost such element). */
  readonly text?: string;
  readonly nth?: number;
}

export interface PageRecord {
  errors: string[];
  console: Array<{ level: string; text: string }>;
}

export interface WebKitHarness extends fixtures.FixtureLookups {
  readonly base: string;
  /** Runs `fn` in the module's frame with the arguments (plain values in, a plain value out). */
  inModule<T, A extends unknown[]>(
    fn: (win: ModuleWindow, ...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T>;
  /** Whether an element of the target is in the module (drawn or not). */
  has(target: Target | string): Promise<boolean>;
  /** Waits until an element of the target is in the module. */
  waitFor(target: Target | string): Promise<void>;
  /** Opens a module page as a new host page; resolves with its unique id once it shows. */
  open(pageName: string, params?: Record<string, unknown>): Promise<string>;
  back(): Promise<void>;
  sendEvent(name: string, args?: Record<string, unknown>): Promise<void>;
  calls(op?: string): Promise<fixtures.HostCall[]>;
  /** The `data-route` names of the module's routes, bottom first. */
  routes(): Promise<Array<string | null>>;
  /** A mouse click on the middle of the element, once it stands still and nothing covers it. */
  tap(target: Target | string): Promise<void>;
  /** A click on the first drawn element whose text is exactly this. */
  tapText(text: string): Promise<void>;
  /** A mouse pressed `from` px below the top of the element's box, moved down by `distance` and let go. */
  pull(target: Target | string, distance: number, from?: number): Promise<void>;
  /** Types the text into the element that has the focus, key by key. */
  type(text: string): Promise<void>;
  /** What the development host page and the module's page have recorded of themselves. */
  records(): Promise<{ host: PageRecord | null; module: PageRecord | null }>;
  /** Reseeds the fixture data and loads the development host anew. */
  reset(): Promise<void>;
}

const asTarget = (t: Target | string): Target => (typeof t === 'string' ? { css: t } : t);

/** How long a step waits for its element before it fails with the element's name. */
const STEP_TIMEOUT_MS = 15_000;

/** The view's size inside the window: the development host's phone frame and its bars fit in it. */
const VIEW = { width: 1200, height: 960 };

/**
 * Runs in the module's frame: the point, in the top page's coordinates, at which a click reaches the
 * target's element, once the element has stood still over two frames; null while there is none.
 */
async function clickPoint(win: ModuleWindow, target: Target, fromTop: number | null) {
  const doc = win.document;
  let found = [...doc.querySelectorAll(target.css)];
  if (target.text !== undefined) {
    const text = target.text;
    found = found.filter(
      (e) =>
        e.textContent?.trim() === text &&
        ![...e.querySelectorAll('*')].some((child) => child.textContent?.trim() === text),
    );
  }
  const drawn = found.filter((e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
  });
  const el = drawn.at(target.nth ?? 0);
  if (!el) return null;
  const frameRect = () => el.getBoundingClientRect();
  const first = frameRect();
  if (first.bottom < 0 || first.top > win.innerHeight || first.right < 0 || first.left > win.innerWidth) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    return null;
  }
  await new Promise((r) => win.requestAnimationFrame(() => win.requestAnimationFrame(r)));
  const rect = frameRect();
  if (Math.abs(rect.x - first.x) > 0.5 || Math.abs(rect.y - first.y) > 0.5) return null;
  const x = rect.left + rect.width / 2;
  const y = fromTop === null ? rect.top + rect.height / 2 : rect.top + fromTop;
  const hit = doc.elementFromPoint(x, y);
  if (!hit || !(hit === el || el.contains(hit))) return null;
  const frame = win.frameElement as HTMLElement;
  const outer = frame.getBoundingClientRect();
  return { x: outer.left + frame.clientLeft + x, y: outer.top + frame.clientTop + y, height: rect.height };
}

/** One server, one MiniBrowser for the test file; every test starts from a reseeded data set. */
export function startWebKitHarness(): WebKitHarness {
  let server: fixtures.FixtureServer;
  let webkit: RunningWebKit;
  const driver = () => webkit.driver;

  const inTop = <T>(script: string, ...args: unknown[]) =>
    driver().executeScript(script, ...args) as Promise<T>;

  const inModule: WebKitHarness['inModule'] = (fn, ...args) =>
    inTop(
      `const w = document.getElementById('module').contentWindow;
       return (${fn.toString()}).apply(null, [w, ...arguments]);`,
      ...args,
    );

  /** Polls the point of a target until there is one; fails with the target's name after the step's time. */
  const pointOf = async (target: Target, fromTop: number | null = null) => {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    for (;;) {
      const point = await inModule(clickPoint, target, fromTop).catch(() => null);
      if (point) return point;
      if (Date.now() > deadline) throw new Error(`nothing to act on for ${JSON.stringify(target)}`);
      await new Promise((r) => setTimeout(r, 25));
    }
  };

  const has = (t: Target | string) =>
    inModule(
      (w, target: Target) =>
        [...w.document.querySelectorAll(target.css)].some(
          (e) => target.text === undefined || e.textContent?.trim() === target.text,
        ),
      asTarget(t),
    );

  const harness: WebKitHarness = {
    get base() {
      return server.url;
    },
    inModule,
    has,
    async waitFor(t) {
      await expect.poll(() => has(t), { timeout: STEP_TIMEOUT_MS, message: JSON.stringify(t) }).toBe(true);
    },
    async open(pageName, params = {}) {
      const id = await inTop<string>(
        'return window.devHost.open(arguments[0], arguments[1])',
        pageName,
        params,
      );
      await harness.waitFor(`[data-unique-id="${id}"]`);
      return id;
    },
    async back() {
      await inTop('window.devHost.back()');
    },
    async sendEvent(name, args = {}) {
      await inTop('window.devHost.sendEvent(arguments[0], arguments[1])', name, args);
    },
    async calls(op) {
      const all = await inTop<fixtures.HostCall[]>('return window.devHost.calls');
      return op ? all.filter((c) => c.op === op) : all;
    },
    routes: () =>
      inModule(
        (w, selector: string) =>
          [...w.document.querySelectorAll(selector)].map((e) => e.getAttribute('data-route')),
        fixtures.ROUTE_SELECTOR,
      ),
    async tap(t) {
      const { x, y } = await pointOf(asTarget(t));
      await driver()
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    tapText: (text) => harness.tap({ css: '*', text }),
    async pull(t, distance, from = 20) {
      const { x, y } = await pointOf(asTarget(t), from);
      const at = { x: Math.round(x), y: Math.round(y) };
      let actions = driver()
        .actions({ async: true })
        .move({ ...at, origin: Origin.VIEWPORT })
        .press();
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        actions = actions.move({
          x: at.x,
          y: at.y + Math.round((distance * i) / steps),
          origin: Origin.VIEWPORT,
          duration: 16,
        });
      }
      await actions.release().perform();
    },
    async type(text) {
      await driver().actions({ async: true }).sendKeys(text).perform();
    },
    ...fixtures.lookupsOf(() => server),
    async records() {
      return inTop(`
        const frame = document.getElementById('module');
        const read = (w) => (w && w.__pageRecord ? JSON.parse(JSON.stringify(w.__pageRecord)) : null);
        return { host: read(window), module: read(frame && frame.contentWindow) };`);
    },
    async reset() {
      await fixtures.clearOfMidnight();
      await server.reseed();
      await driver().get(`${server.url}/dev/host/`);
      await inTop('return window.devHost.ready.then(() => true)');
    },
  };

  beforeAll(async () => {
    server = await fixtures.startFixtureServer();
    webkit = await launchWebKit(VIEW);
    const skew = (await inTop<number>('return Date.now()')) - Date.now();
    if (Math.abs(skew) > 60_000)
      throw new Error(`the browser's clock is ${Math.round(skew / 1000)} s off the server's`);
    await harness.reset();
  });

  afterEach(async () => {
    if (!webkit) return;
    // What the pages recorded of themselves: no uncaught error, no unhandled rejection, no console error.
    const { host, module } = await harness.records();
    const faults = [host, module].flatMap((r) => [
      // A page without its recorder would pass unseen.
      ...(r ? r.errors : ['a page without the recorder: is dist-e2e a current browser-test build?']),
      ...(r?.console ?? []).filter((line) => line.level === 'error').map((line) => `console: ${line.text}`),
    ]);
    await harness.reset();
    expect(faults).toEqual([]);
  });

  afterAll(async () => {
    await webkit?.close();
    await server?.close();
  });

  return harness;
}
