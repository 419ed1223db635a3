/**
 * A throttled phone in Chromium for the benchmark: Chrome's mobile throttling (4× slower CPU,
 * 150 ms round trip, 1.6 Mbps down, 750 kbps up), a phone-sized screen, and a stand-in for the native
 * host, so the module's production build loads at the top level exactly as a WebView loads it.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchSystemChromium } from '../chromium';

export const THROTTLING = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
} as const;

export function launchChromium(): Promise<Browser> {
  // A page measured in the background must not be slowed further.
  return launchSystemChromium(['--disable-background-timer-throttling', '--disable-renderer-backgrounding']);
}

/** The page the host stand-in opens as soon as the module has registered its pages. */
export interface FirstPage {
  uniqueId: string;
  pageName: string;
  params: Record<string, unknown>;
}

export interface PhoneOptions {
  /** Opened by the host stand-in on `registerPages`; none for the floor page. */
  first?: FirstPage;
  /** Watched from the start: the time its first match is painted is kept under `name`. */
  watch?: { name: string; selector: string };
}

/**
 * Runs in the page before any of its own scripts: the host stand-in, the paint probes and the
 * observers of events, long tasks and frames that the figures read from `window.__bench`.
 */
function pageProbes(options: PhoneOptions) {
  type Bench = Record<string, unknown> & {
    opened: Record<string, number>;
    painted: Record<string, number>;
    events: Array<{ name: string; start: number; duration: number; id: number }>;
    longTasks: Array<{ start: number; duration: number }>;
  };
  const w = window as unknown as { __bench: Bench; __tinglanBridgeReceive?: (raw: string) => void };
  const bench: Bench = { opened: {}, painted: {}, events: [], longTasks: [] };
  w.__bench = bench;
  const receive = (message: unknown) => w.__tinglanBridgeReceive?.(JSON.stringify(message));

  bench.open = (uniqueId: string, pageName: string, params: unknown) => {
    bench.opened[uniqueId] = performance.now();
    receive({ type: 'openPage', uniqueId, pageName, params });
  };
  bench.close = (uniqueId: string) => receive({ type: 'closePage', uniqueId });
  // The Android host's JavaScript interface; a host answers on a turn of its own.
  (window as unknown as Record<string, unknown>).tinglanBridge = {
    postMessage(text: string) {
      const message = JSON.parse(text) as { type: string; id?: string };
      if (message.type === 'registerPages' && options.first && !bench.opened[options.first.uniqueId]) {
        const first = options.first;
        setTimeout(() =>
          (bench.open as (...a: unknown[]) => void)(first.uniqueId, first.pageName, first.params),
        );
      }
      if (message.type === 'callHostMethod') {
        setTimeout(() => receive({ type: 'methodResult', id: message.id, result: null }));
      }
    },
  };

  /** The time the frame that first shows a match of the selector has been painted. */
  const whenPainted = (name: string, selector: string) =>
    new Promise<number>((resolve) => {
      const painted = () =>
        requestAnimationFrame(() => {
          // A task posted from the frame's callback runs once the frame's paint is done.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.painted[name] = performance.now();
            resolve(bench.painted[name]);
          };
          channel.port2.postMessage(null);
        });
      if (document.querySelector(selector)) {
        painted();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  bench.whenPainted = whenPainted;
  if (options.watch) void whenPainted(options.watch.name, options.watch.selector);

  new PerformanceObserver((list) => {
    // interactionId is newer than the DOM types.
    for (const e of list.getEntries() as Array<PerformanceEventTiming & { interactionId: number }>) {
      bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  let frames: number[] | null = null;
  bench.startFrames = () => {
    const kept: number[] = [];
    frames = kept;
    const tick = (t: number) => {
      if (frames !== kept) return;
      kept.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const kept = frames ?? [];
    frames = null;
    return kept;
  };
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Resolves once no request has been in flight for `quietMs`. */
  idle(quietMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh phone: its own context, so nothing is cached from an earlier run. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight.add(e.requestId);
    lastChange = Date.now();
  });
  for (const done of ['Network.loadingFinished', 'Network.loadingFailed'] as const) {
    cdp.on(done, (e) => {
      inFlight.delete(e.requestId);
      lastChange = Date.now();
    });
  }
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: THROTTLING.downloadBytesPerSecond,
    uploadThroughput: THROTTLING.uploadBytesPerSecond,
    connectionType: 'cellular4g',
  });
  // tsx keeps function names through a helper that the functions sent to the page refer to.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(pageProbes, options);
  const idle = async (quietMs = 500) => {
    const until = Date.now() + 60_000;
    while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() > until) throw new Error('the page kept loading for a minute');
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  return { context, page, cdp, idle, close: () => context.close() };
}
