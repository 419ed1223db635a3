/**
 * `npm run bench`: builds the production build and the floor page (an empty React 19 page built by
 * the same Vite), serves both precompressed, drives the system Chromium under Chrome's mobile
 * throttling and prints each figure as a ratio to its reference, median and worst of repeated runs.
 * The cold start is measured with the home page named in the module's address (`?firstPage=`), as a
 * host should load it, and without. Not a test: nothing here passes or fails a build.
 *
 * BENCH_RUNS sets the runs of each start-up figure (default 5), BENCH_TAPS the taps (default 20),
 * BENCH_LESSONS the week sizes (default "200,1000").
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../dev/server';
import { initialGzipSize } from '../check_size.mjs';
import { buildAll } from './builds';
import {
  cardFoldTaps,
  floorColdStart,
  homeTabTaps,
  longWeek,
  moduleColdStart,
  warmCardOpens,
} from './figures';
import { launchChromium, THROTTLING } from './phone';
import { type Row, table } from './report';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAPS = Number(process.env.BENCH_TAPS ?? 20);
/**
 * Entries that are not numbers, and zeros, are dropped: "200,x,0" leaves [200]. Each size that
 * remains adds two rows to the table.
 */
const LESSONS = (process.env.BENCH_LESSONS ?? '200,1000').split(',').map(Number).filter(Boolean);
/** One frame at 60 Hz. */
const FRAME = 16.7;
/** A frame interval this long missed its vsync: it showed the same picture twice or more. */
const LATE_FRAME = FRAME * 1.5;

/**
 * Sorts a copy, because sort works in place and the caller's list is read again later. The numeric
 * comparator matters: the default would put 10 before 9. An even count averages the middle two, so
 * [10, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const worst = (values: number[]) => Math.max(...values);

/**
 * Takes the measurements strictly one after another, so no two throttled pages compete for the
 * machine, and collects the rows in the order the table prints them. A measurement that throws
 * still passes through both finally blocks, but then no table is printed.
 */
async function run(): Promise<void> {
  // Both builds go into a temporary folder of their own, so the project's own output folder is
  // left alone.
  const out = mkdtempSync(join(tmpdir(), 'tinglan-bench-'));
  const rows: Row[] = [];
  const started = Date.now();
  try {
    console.log('building the production build and the floor page…');
    const builds = await buildAll(out);
    const module = await startServer({ port: 0, dist: builds.module });
    const floor = await startServer({ port: 0, dist: builds.floor });
    const browser = await launchChromium();
    try {
      const kb = (n: number) => n / 1024;
      // Counts only the scripts index.html loads at the start; chunks fetched later are not in it.
      // A build has one size, so median and worst are the same number.
      const moduleJs = kb(initialGzipSize(builds.module));
      const floorJs = kb(initialGzipSize(builds.floor));
      rows.push({
        figure: 'initial JS, gzip (KB)',
        reference: `floor ${floorJs.toFixed(1)} KB`,
        median: moduleJs,
        worst: moduleJs,
        // A difference instead of a quotient, since the goal is an allowance on top of the floor:
        // 70 KB against a floor of 60 KB prints "+10.0 KB".
        ratio: (v) => `+${(v - floorJs).toFixed(1)} KB`,
        goal: 'floor + 12 KB',
        met: moduleJs <= floorJs + 12,
      });

      console.log(`cold starts (${RUNS} each: the floor, the module with the first page named and without)…`);
      const hinted: number[] = [];
      const plain: number[] = [];
      const floorCold: number[] = [];
      // The three kinds take turns within each round, so a machine that slows down midway weighs
      // on all of them and not on one series alone.
      for (let i = 0; i < RUNS; i++) {
        floorCold.push(await floorColdStart(browser, floor));
        hinted.push(await moduleColdStart(browser, module, true));
        plain.push(await moduleColdStart(browser, module, false));
      }
      const floorMedian = median(floorCold);
      const floorText = `floor's text ${floorMedian.toFixed(0)} ms (worst ${worst(floorCold).toFixed(0)})`;
      // Both cold-start rows divide by the same floor median: 1500 ms over a floor of 1000 ms
      // prints "1.50× floor".
      const ofFloor = (v: number) => `${(v / floorMedian).toFixed(2)}× floor`;
      rows.push({
        figure:
          'cold start, first page named (?firstPage=): host opens home page → first lesson painted (ms)',
        reference: floorText,
        median: median(hinted),
        worst: worst(hinted),
        ratio: ofFloor,
        goal: '≤ 1.4× floor',
        met: median(hinted) <= 1.4 * floorMedian,
      });
      rows.push({
        figure: 'cold start, no first page named: host opens home page → first lesson painted (ms)',
        reference: floorText,
        median: median(plain),
        worst: worst(plain),
        ratio: ofFloor,
        goal: 'no worse than before the hint: ≤ 2× floor',
        met: median(plain) <= 2 * floorMedian,
      });

      console.log(`warm opens of the course card page (${RUNS})…`);
      // All opens share one phone, which makes one more open than RUNS: the first loads the page's
      // code and is not counted.
      const warm = await warmCardOpens(browser, module, RUNS);
      // The least a warm open can be expected to take: the card request's median round trip plus
      // one frame to paint. With 160 ms that is 176.7 ms, so the goal allows 353.4 ms, and the
      // worst open has to meet it.
      const trip = median(warm.roundTrips) + FRAME;
      rows.push({
        figure: 'warm open of the course card page → its text painted (ms)',
        reference: `RTT ${median(warm.roundTrips).toFixed(0)} ms + 16.7 ms`,
        median: median(warm.opens),
        worst: worst(warm.opens),
        ratio: (v) => `${(v / trip).toFixed(2)}× (RTT + frame)`,
        goal: '≤ 2× (RTT + 16.7 ms)',
        met: worst(warm.opens) <= 2 * trip,
      });

      console.log(`taps on the home tabs (${TAPS})…`);
      const tabs = await homeTabTaps(browser, module, TAPS);
      rows.push(tapRow('tap → next paint, home tabs 今日课程/本周课程 (ms)', tabs));
      console.log(`taps on the course card's 展开/收起 (${TAPS})…`);
      const folds = await cardFoldTaps(browser, module, TAPS);
      rows.push(tapRow('tap → next paint, course card 展开/收起 (ms)', folds));

      for (const lessons of LESSONS) {
        console.log(`the week with ${lessons} more lessons (${Math.max(1, Math.ceil(RUNS / 2))} runs)…`);
        const weeks = [];
        // Half of RUNS rounded up, and at least one: 5 gives 3, 1 gives 1.
        for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 2)); i++)
          weeks.push(await longWeek(browser, module, lessons));
        const draws = weeks.map((w) => w.draw);
        rows.push({
          figure: `week view, ${lessons} lessons: answer → drawn (ms)`,
          reference: `frame ${FRAME} ms; longest task ${worst(weeks.map((w) => w.longestTask)).toFixed(0)} ms; ${median(weeks.map((w) => w.elements))} elements`,
          median: median(draws),
          worst: worst(draws),
          ratio: (v) => `${(v / FRAME).toFixed(1)} frames`,
          goal: '≤ 300 ms',
          met: worst(draws) <= 300,
        });
        const intervals = weeks.flatMap((w) => w.frameIntervals);
        // The share of intervals above 25.05 ms, pooled over the runs. Dividing by at least 1
        // makes it 0, not NaN, when there are no intervals.
        const late = intervals.filter((t) => t > LATE_FRAME).length / Math.max(1, intervals.length);
        // Frames per second of each run, from its mean interval: 20 ms gives 50.
        const perRun = weeks.map(
          (w) => 1000 / (w.frameIntervals.reduce((a, b) => a + b, 0) / w.frameIntervals.length),
        );
        // The goal is judged by the share of late frames; the median and worst interval are shown
        // for information.
        rows.push({
          figure: `week view, ${lessons} lessons: scrolling (frame interval, ms)`,
          reference: `frame ${FRAME} ms; ${median(perRun).toFixed(1)} fps; ${(late * 100).toFixed(1)} % of frames late`,
          median: median(intervals),
          worst: worst(intervals),
          ratio: (v) => `${(v / FRAME).toFixed(2)} frames`,
          goal: '60 fps, ≤ 5 % late',
          met: late <= 0.05,
        });
      }
    } finally {
      await browser.close();
      await module.close();
      await floor.close();
    }
  } finally {
    // Runs after the inner finally, so the servers have closed before the folder they serve from
    // is removed.
    rmSync(out, { recursive: true, force: true });
  }
  console.log('');
  console.log(
    `Chrome's mobile throttling: CPU ${THROTTLING.cpuSlowdown}× slower, ${THROTTLING.latencyMs} ms round trip, ` +
      `${(THROTTLING.downloadBytesPerSecond * 8) / 1e6} Mbps down, ${(THROTTLING.uploadBytesPerSecond * 8) / 1e3} kbps up; ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
  );
  console.log(table(rows));
}

/**
 * The slowest single tap decides the goal. Durations never fall below 16 ms, so the best ratio
 * printed is "1.0 frames".
 */
function tapRow(figure: string, durations: number[]): Row {
  return {
    figure,
    reference: `frame ${FRAME} ms; ${durations.length} taps`,
    median: median(durations),
    worst: worst(durations),
    ratio: (v) => `${(v / FRAME).toFixed(1)} frames`,
    goal: 'worst ≤ 100 ms',
    met: worst(durations) <= 100,
  };
}

// A missed goal only prints "no" in the table; an error thrown in the run rejects this await and
// ends the process with a failure code.
await run();
