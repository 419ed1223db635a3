/**
 * The benchmark's measurements, each on a fresh throttled phone. Times are the page's own clock
 * (milliseconds since the navigation started); a paint is the end of the frame that first shows it.
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningServer } from '../../dev/server';
import { type FirstPage, newPhone, type Phone } from './phone';

const HOME: FirstPage = {
  uniqueId: 'home',
  pageName: 'teacher/teacher_home_page',
  params: { teacherId: 't-wang', name: '王老师', avatar: '/__fixture/media/avatar_1.png', token: 'tok-wang' },
};
const FIRST_LESSON = '[data-today-list] [data-course-id]';
const CARD = { courseId: 'c-today-finished', teacherId: 't-wang', token: 'tok-wang' };
/** The course card's own text: the class name in its head. */
const CARD_TEXT = '[data-page="course-card"] [data-tab="checkin"]';
const WAIT = 60_000;

type BenchWindow = {
  __bench: {
    opened: Record<string, number>;
    painted: Record<string, number>;
    events: Array<{ name: string; start: number; duration: number; id: number }>;
    longTasks: Array<{ start: number; duration: number }>;
    open(uniqueId: string, pageName: string, params: unknown): void;
    close(uniqueId: string): void;
    whenPainted(name: string, selector: string): Promise<number>;
    startFrames(): void;
    stopFrames(): number[];
  };
};

async function resetFixture(server: RunningServer, options: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${server.url}/__fixture/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(options),
  });
  if (!res.ok) throw new Error(`fixture reset failed: ${await res.text()}`);
}

const painted = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as BenchWindow).__bench.painted[n], name, { timeout: WAIT });

/** Cold start of the floor: navigation → its text painted. */
export async function floorColdStart(browser: Browser, floor: RunningServer): Promise<number> {
  const phone = await newPhone(browser, { watch: { name: 'text', selector: '[data-floor-text]' } });
  try {
    await phone.page.goto(`${floor.url}/index.html`, { waitUntil: 'commit' });
    return (await (await painted(phone.page, 'text')).jsonValue()) as number;
  } finally {
    await phone.close();
  }
}

/** The module's address as a host that names its first page loads it. */
const HINTED = `index.html?firstPage=${encodeURIComponent(HOME.pageName)}`;

/**
 * A phone with the module loaded cold and the teacher home page opened by the host stand-in; with
 * `hint`, the module's address names the home page as the first page, as a host should load it.
 */
async function openHome(
  browser: Browser,
  server: RunningServer,
  hint = false,
): Promise<{ phone: Phone; firstLesson: number }> {
  const phone = await newPhone(browser, {
    first: HOME,
    watch: { name: 'firstLesson', selector: FIRST_LESSON },
  });
  await phone.page.goto(`${server.url}/${hint ? HINTED : 'index.html'}`, { waitUntil: 'commit' });
  const firstLesson = (await (await painted(phone.page, 'firstLesson')).jsonValue()) as number;
  return { phone, firstLesson };
}

/**
 * Cold start of the module: navigation (the host loads the WebView and opens the home page) → first
 * lesson painted; with `hint`, the address names the home page as the first page.
 */
export async function moduleColdStart(
  browser: Browser,
  server: RunningServer,
  hint: boolean,
): Promise<number> {
  await resetFixture(server);
  const { phone, firstLesson } = await openHome(browser, server, hint);
  await phone.close();
  return firstLesson;
}

export interface WarmOpen {
  /** Host's openPage → the card's text painted, per open. */
  opens: number[];
  /** The card request's own round trip (request start → answer end), per open. */
  roundTrips: number[];
}

/** Warm opens of the course card page: the module and the page's code are loaded already. */
export async function warmCardOpens(
  browser: Browser,
  server: RunningServer,
  runs: number,
): Promise<WarmOpen> {
  await resetFixture(server);
  const { phone } = await openHome(browser, server);
  const { page } = phone;
  const result: WarmOpen = { opens: [], roundTrips: [] };
  try {
    await phone.idle();
    // The first open loads the page's code: not counted.
    for (let i = -1; i < runs; i++) {
      const id = `card-${i + 1}`;
      const [opened, shown] = await page.evaluate(
        async ([uniqueId, text, params]) => {
          const bench = (window as unknown as BenchWindow).__bench;
          performance.clearResourceTimings();
          const paint = bench.whenPainted(uniqueId, `[data-unique-id="${uniqueId}"] ${text}`);
          bench.open(uniqueId, 'course/course_card_page', params);
          return [bench.opened[uniqueId], await paint];
        },
        [id, CARD_TEXT, CARD] as const,
      );
      const trip = await page.evaluate(() => {
        const api = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/')) as PerformanceResourceTiming[];
        return api.length ? api[0].responseEnd - api[0].startTime : Number.NaN;
      });
      if (i >= 0) {
        result.opens.push(shown - opened);
        result.roundTrips.push(trip);
      }
      // Past the card's slide before the host closes it.
      await page.waitForTimeout(800);
      await page.evaluate((uniqueId) => (window as unknown as BenchWindow).__bench.close(uniqueId), id);
      await page.waitForTimeout(300);
    }
  } finally {
    await phone.close();
  }
  return result;
}

/**
 * Taps one control and gives its interaction's duration (tap → the next paint, Event Timing). No
 * entry means the paint came within the API's 16 ms floor. The finger lands on the control's middle
 * as a finger does: without Playwright's checks of the target, whose scripts would run on the
 * page's throttled thread around the tap and count in its time.
 */
async function tapDuration(page: Page, selector: string, after: () => Promise<void>): Promise<number> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const since = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await after();
  // Event Timing reports an interaction once its paint is done; give it a frame or two.
  await page.waitForTimeout(200);
  return page.evaluate((from) => {
    const events = (window as unknown as BenchWindow).__bench.events.filter(
      (e) => e.id > 0 && e.start >= from,
    );
    return Math.max(16, ...events.map((e) => e.duration));
  }, since);
}

/** Taps on the home page's two tabs, in turn, each after the list it brings has loaded. */
export async function homeTabTaps(browser: Browser, server: RunningServer, taps: number): Promise<number[]> {
  await resetFixture(server);
  const { phone } = await openHome(browser, server);
  const durations: number[] = [];
  try {
    await phone.idle();
    for (let i = 0; i < taps; i++) {
      const week = i % 2 === 0;
      const list = week ? '[data-week-list] [data-section]' : '[data-today-list] [data-course-id]';
      durations.push(
        await tapDuration(phone.page, `[data-home-tab="${week ? 'week' : 'today'}"]`, async () => {
          await phone.page.locator(list).first().waitFor({ timeout: WAIT });
          await phone.idle(300);
        }),
      );
    }
  } finally {
    await phone.close();
  }
  return durations;
}

/** Taps on the course card's 展开/收起 of its students, folding and unfolding in turn. */
export async function cardFoldTaps(browser: Browser, server: RunningServer, taps: number): Promise<number[]> {
  await resetFixture(server);
  const { phone } = await openHome(browser, server);
  const { page } = phone;
  const durations: number[] = [];
  try {
    await phone.idle();
    await page.evaluate(
      ([text, params]) => {
        const bench = (window as unknown as BenchWindow).__bench;
        const shown = bench.whenPainted('card', text);
        bench.open('card', 'course/course_card_page', params);
        return shown;
      },
      [CARD_TEXT, CARD] as const,
    );
    // Past the card's slide.
    await phone.idle(800);
    const fold = '[data-page="course-card"] button[aria-expanded]';
    for (let i = 0; i < taps; i++) {
      durations.push(await tapDuration(page, `${fold} >> nth=-1`, () => page.waitForTimeout(400)));
    }
  } finally {
    await phone.close();
  }
  return durations;
}

export interface LongWeek {
  /** The week answer's end → the week's rows painted. */
  draw: number;
  /** The longest task from the week tab's tap until the rows were painted. */
  longestTask: number;
  elements: number;
  /** Frame intervals while a finger scrolls the week. */
  frameIntervals: number[];
}

/** The week view filled with `lessons` more lessons: drawing it after its answer, then scrolling it. */
export async function longWeek(browser: Browser, server: RunningServer, lessons: number): Promise<LongWeek> {
  await resetFixture(server, { weekLessons: lessons });
  const { phone } = await openHome(browser, server);
  const { page, cdp } = phone;
  try {
    await phone.idle();
    const tapped = await page.evaluate(() => {
      performance.clearResourceTimings();
      return performance.now();
    });
    const shown = page.evaluate(() =>
      (window as unknown as BenchWindow).__bench.whenPainted('week', '[data-week-list] [data-course-id]'),
    );
    await page.locator('[data-home-tab="week"]').tap();
    const paintedAt = await shown;
    const { answered, longestTask, elements } = await page.evaluate(
      ([from, to]) => {
        const bench = (window as unknown as BenchWindow).__bench;
        const week = performance
          .getEntriesByType('resource')
          .find(
            (e) => e.name.includes('weekCourses') && e.name.includes('element'),
          ) as PerformanceResourceTiming;
        const tasks = bench.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to);
        return {
          answered: week?.responseEnd ?? Number.NaN,
          longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
          elements: document.getElementsByTagName('*').length,
        };
      },
      [tapped, paintedAt] as const,
    );
    await phone.idle();
    const box = await page.locator('[data-home-scroll]').boundingBox();
    if (!box) throw new Error('no home scroller');
    const scrollTop = () => page.locator('[data-home-scroll]').evaluate((e) => e.scrollTop);
    const from = await scrollTop();
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.startFrames());
    // A steady scroll down through many screens of the week (the wheel's: a synthetic touch
    // gesture does not scroll a headless page).
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -12_000,
      speed: 2400,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const frames = await page.evaluate(() => (window as unknown as BenchWindow).__bench.stopFrames());
    const frameIntervals = frames.slice(1).map((t, i) => t - frames[i]);
    const scrolled = (await scrollTop()) - from;
    if (scrolled < 6000) throw new Error(`the scroll gesture moved the week by ${scrolled} px only`);
    return { draw: paintedAt - answered, longestTask, elements, frameIntervals };
  } finally {
    await phone.close();
  }
}
