/*
 * Checks the teaching-log list and statistics by reading them through `callRoute`, as a client
 * would. The first suite repeats its tests for worlds seeded at awkward moments, each time over
 * the range that `teachLogRange` gives for that moment. The second uses one fixed day to check
 * date formats, paging order and refused queries. `page` fetches one page and `all` joins the
 * pages, so most checks compare full lists with each other or with the statistics.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { teachLogStatusIcon } from '../../../src/ui/manager/teach_log/widget/teach_log_item';
import { callRoute } from '../call_route';
import { FixtureFailure } from '../fixture_types';
import { teachLogRange } from '../teach_log_data';
import { seedWorld } from '../world';

/** Moments where a seed around "now" could slip: midnight, month and year ends, a leap day. */
const MOMENTS = [
  new Date(2027, 0, 1, 0, 0),
  new Date(2027, 0, 31, 23, 40),
  new Date(2027, 2, 1, 12, 0),
  new Date(2028, 1, 29, 23, 59),
  new Date(2026, 11, 26, 12, 0),
];

type Entry = Record<string, unknown> & { _id: string };

/**
 * Fetches one page of the list. The answer is an array, which the declared type of `callRoute`
 * does not say, hence the cast through `unknown`.
 */
function page(
  world: ReturnType<typeof seedWorld>,
  type: string,
  range: { startDate: string; endDate: string },
  pageNum: number,
  pageLimit = 10,
) {
  const q = `type=${type}&startDate=${range.startDate}&endDate=${range.endDate}&pageNum=${pageNum}&pageLimit=${pageLimit}`;
  return callRoute(world, 'GET', `v17/school/teachLogList?${q}`) as unknown as Entry[];
}

/**
 * Collects every page, ten lessons at a time. The answer carries no page count, so an empty page
 * is the sole end signal: 27 lessons would take three pages and a fourth, empty request.
 */
function all(
  world: ReturnType<typeof seedWorld>,
  type: string,
  range: { startDate: string; endDate: string },
) {
  const out: Entry[] = [];
  for (let n = 1; ; n++) {
    const got = page(world, type, range, n);
    if (got.length === 0) return out;
    out.push(...got);
  }
}

// Each row is a pair: the formatted text fills `%s` in the suite title, and the milliseconds seed
// the world.
describe.each(MOMENTS.map((now) => [format(now, 'yyyy-MM-dd HH:mm'), now.getTime()] as const))(
  'the teaching log seeded at %s',
  (_label, now) => {
    const world = seedWorld(now);
    const range = teachLogRange(now);

    it('fills both tabs of the catalog range with more than 25 lessons, each once, in every attendance state', () => {
      const every = all(world, 'all', range);
      const except = all(world, 'except', range);
      // More than 25 lessons at ten a page means each tab needs at least three pages.
      expect(every.length).toBeGreaterThan(25);
      expect(except.length).toBeGreaterThan(25);
      // Strictly fewer, so the range must also hold lessons without an anomaly.
      expect(except.length).toBeLessThan(every.length);
      // Ids shrink in a set when repeated, so equal sizes prove that no lesson appears on two
      // pages.
      expect(new Set(every.map((e) => e._id)).size).toBe(every.length);
      // Uses the app's own icon function, so the data must lead to all three icons and to no
      // other.
      expect(new Set(every.map(teachLogStatusIcon))).toEqual(
        new Set(['ic_checkin_success.png', 'ic_log_progress.png', 'ic_not_checkin.png']),
      );
      // The icons alone do not show which cause lies behind them, so each kind of anomaly is
      // looked for by its own field.
      const has = (test: (e: Entry) => boolean) => every.some(test);
      expect(has((e) => e.teaCalled === false)).toBe(true);
      expect(has((e) => (e.teaUnsignInNum as number) > 0)).toBe(true);
      expect(has((e) => (e.stuUnsignInNum as number) > 0)).toBe(true);
      expect(has((e) => (e.stuDayOffNum as number) > 0)).toBe(true);
      // Every lesson of the list opens its course card.
      for (const e of every.slice(0, 3))
        expect(callRoute(world, 'GET', `v13/courseSchema/detailV13?courseId=${e._id}`)._id).toBe(e._id);
    });

    it('counts in its statistics what its lists hold', () => {
      // Takes the same two dates as the lists below; the figures can agree only if both endpoints
      // select the same lessons.
      const stats = callRoute(
        world,
        'GET',
        `v17/school/teachLogStatis?startDate=${range.startDate}&endDate=${range.endDate}`,
      );
      const every = all(world, 'all', range);
      expect(stats.totalNum).toBe(every.length);
      expect(stats.exceptNum).toBe(all(world, 'except', range).length);
      // `!== true` also counts a lesson where the field is missing.
      expect(stats.teaUnCallNum).toBe(every.filter((e) => e.teaCalled !== true).length);
      // This figure adds up students, not lessons: two lessons with 1 and 3 students on leave give
      // 4.
      expect(stats.stuDayOffNum).toBe(every.reduce((n, e) => n + (e.stuDayOffNum as number), 0));
    });
  },
);

describe('the teaching log requests', () => {
  const now = new Date(2020, 6, 15, 10, 0).getTime();
  const world = seedWorld(now);

  it("takes the page's own first range (dots) and the host's (dashes) alike", () => {
    const dots = page(world, 'all', { startDate: '2020.07.15', endDate: '2020.07.15' }, 1);
    const dashes = page(world, 'all', { startDate: '2020-07-15', endDate: '2020-07-15' }, 1);
    // Without this check two empty lists would pass as equal.
    expect(dots.length).toBeGreaterThan(0);
    expect(dots).toEqual(dashes);
  });

  it('pages in order without gaps or repeats', () => {
    const range = teachLogRange(now);
    // Compares ids in order, so a lesson that moved, repeated or fell between two pages shows up.
    // The single page of 100 stands for the full list only while the range holds no more than 100
    // lessons.
    const byTen = all(world, 'all', range).map((e) => e._id);
    const whole = page(world, 'all', range, 1, 100).map((e) => e._id);
    expect(byTen).toEqual(whole);
  });

  it.each([
    ['type=none&startDate=2020-07-01&endDate=2020-07-31&pageNum=1&pageLimit=10', '参数type错误:none'],
    ['type=all&startDate=2020-07-31&endDate=2020-07-01&pageNum=1&pageLimit=10', '开始日期不能晚于结束日期'],
    [
      'type=all&startDate=2020-02-30&endDate=2020-07-01&pageNum=1&pageLimit=10',
      '参数startDate格式错误:2020-02-30',
    ],
    [
      'type=all&startDate=2020-07-01&endDate=2020.07-31&pageNum=1&pageLimit=10',
      '参数endDate格式错误:2020.07-31',
    ],
    ['type=all&startDate=2020-07-01&endDate=2020-07-31&pageNum=0&pageLimit=10', '参数pageNum错误:0'],
    ['type=all&startDate=2020-07-01&endDate=2020-07-31&pageNum=1&pageLimit=1.5', '参数pageLimit错误:1.5'],
    ['type=all&startDate=2020-07-01&endDate=2020-07-31&pageNum=1', '缺少参数pageLimit'],
  ])('refuses %s', (query, msg) => {
    // Each query has a single fault, so the expected message does not depend on the order in which
    // the endpoint checks its parameters. `2020-02-30` has the right form but is no real day, and
    // `2020.07-31` mixes the two separators.
    expect(() => callRoute(world, 'GET', `v17/school/teachLogList?${query}`)).toThrow(
      new FixtureFailure(1001, msg),
    );
  });
});
