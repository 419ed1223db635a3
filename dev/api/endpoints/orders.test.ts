/*
 * Checks the order endpoints through GET calls: paging by month groups, the order details, the
 * purchased classes and the refusals. The paging test runs at several moments, since the seeded
 * orders must fall into the same groups on any day; the others use the last of these moments. Each
 * test seeds its own world, and the answers are cast to loose types that are not checked at run
 * time.
 */
import { describe, expect, it } from 'vitest';
import { callRoute } from '../call_route';
import { FixtureFailure } from '../fixture_types';
import { seedWorld, type World } from '../world';
import { orderCatalog } from './orders';

/**
 * The answer is left as unknown, so each test casts it to the shape it reads.
 */
const call = (world: World, pathAndQuery: string): unknown => callRoute(world, 'GET', pathAndQuery);

type Group = { month: string; totalNum: number; totalFee: number; list: Array<Record<string, unknown>> };
/**
 * One page of 10 orders for s01 in a class. The limit counts orders, not months, so a month can be
 * cut by a page's end.
 */
const page = (world: World, classId: string, n: number) =>
  call(
    world,
    `courseOrder/classOrderList?classId=${classId}&studentId=s01&pageNum=${n}&pageLimit=10`,
  ) as Group[];
/**
 * Reduces a page to the number of orders in each month group: [6, 4] is a page of 10 over two
 * months.
 */
const shape = (groups: Group[]) => groups.map((g) => g.list.length);

// Days that have broken date arithmetic before: month ends, a leap day, the first of a year.
const NOWS = [
  new Date(2021, 0, 1, 0, 0, 30),
  new Date(2024, 1, 29, 12, 0),
  new Date(2023, 2, 31, 23, 59, 50),
  new Date(2020, 6, 15, 10, 0),
].map((d) => d.getTime());

describe('the order endpoints', () => {
  it.each(NOWS)('pages the same month groups on any day (now %i)', (now) => {
    const world = seedWorld(now);
    // 少儿美术班: a full first page split 6 + 4 over two months, then 7 + 3, then 2, then nothing.
    expect(shape(page(world, 'k-art', 1))).toEqual([6, 4]);
    // The second month runs on from the first page, so its 4 orders there and 7 here make 11.
    expect(shape(page(world, 'k-art', 2))).toEqual([7, 3]);
    expect(shape(page(world, 'k-art', 3))).toEqual([2]);
    // A page past the end answers an empty list, not a failure.
    expect(page(world, 'k-art', 4)).toEqual([]);
    // 钢琴启蒙班: 12 in its newest month, more than a page.
    expect(shape(page(world, 'k-piano', 1))).toEqual([10]);
    // The total counts the whole month, 12, though the page lists only 10 of its orders.
    expect(page(world, 'k-piano', 1)[0].totalNum).toBe(12);
    expect(shape(page(world, 'k-piano', 2))).toEqual([2, 4, 3]);
    // The month that runs over two pages carries its whole totals on both.
    expect(page(world, 'k-piano', 2)[0]).toMatchObject({
      month: page(world, 'k-piano', 1)[0].month,
      totalNum: 12,
    });
  });

  it('lists orders of every type, every pay method and both signs of an adjustment difference', () => {
    const world = seedWorld(NOWS[3]);
    const details = world.orderRecords.orders.map(
      (o) => call(world, `courseOrder/orderDetail?orderId=${o._id}`) as Record<string, unknown>,
    );
    // Sets compare without order or repeats, so this asks that each type occurs and no other does.
    expect(new Set(details.map((d) => d.type))).toEqual(new Set(['renew', 'ajust', 'import']));
    expect(new Set(details.filter((d) => d.type !== 'import').map((d) => d.payMethod))).toEqual(
      new Set(['wechat', 'alipay', 'cash', 'card']),
    );
    // Tests that the key itself is absent; a `payMethod` present but undefined would fail.
    expect(details.filter((d) => d.type === 'import').every((d) => !('payMethod' in d))).toBe(true);
    // Only the sign is kept: a total above the original fee gives 1, one below it gives -1.
    // Expecting just these two also rules out an adjustment with no difference.
    const differences = details
      .filter((d) => d.type === 'ajust')
      .map((d) => Math.sign((d.totalFee as number) - (d.originHoursFee as number)));
    expect(new Set(differences)).toEqual(new Set([1, -1]));
    expect(details.some((d) => d.classHour === 0)).toBe(true);
  });

  it("gives the design's example purchase: 20 hours, 1000.0 listed, 900.0 paid, 500 scholarship", () => {
    const world = seedWorld(NOWS[3]);
    // Fees are in hundredths, so 100000 stands for 1000.0 and 90000 for 900.0, while the
    // scholarship is the plain 500. Keys not listed here are ignored.
    expect(call(world, 'courseOrder/orderDetail?orderId=o-piano-01')).toMatchObject({
      type: 'renew',
      classHour: 20,
      totalFee: 100000,
      discountFee: 90000,
      scholarship: 500,
    });
  });

  it('lists the purchased classes of s01, one deleted and one without a join day, and none of s02', () => {
    const world = seedWorld(NOWS[3]);
    const classes = call(world, 'student/getPurchaseClassList?studentId=s01') as Array<
      Record<string, unknown>
    >;
    // An array comparison, so the order of the classes is fixed as well, with the deleted one kept
    // in its place.
    expect(classes.map((c) => c.classId)).toEqual(['k-art', 'k-piano', 'k-dance', 'k-math', 'k-english']);
    expect(classes.filter((c) => c.state === 'deleted').map((c) => c.classId)).toEqual(['k-dance']);
    expect(classes.filter((c) => !('joinTime' in c)).map((c) => c.classId)).toEqual(['k-english']);
    // The student is known from the request, so the entries must not repeat the id.
    expect(classes.every((c) => !('studentId' in c))).toBe(true);
    expect(call(world, 'student/getPurchaseClassList?studentId=s02')).toEqual([]);
  });

  // Covers unknown ids, paging values out of range, and a parameter that is left out or empty; the
  // last two give the same message.
  it.each([
    ['courseOrder/orderDetail?orderId=nope', '订单不存在'],
    ['courseOrder/classOrderList?classId=k-art&studentId=s01&pageNum=0&pageLimit=10', '参数pageNum错误:0'],
    [
      'courseOrder/classOrderList?classId=k-art&studentId=s01&pageNum=1&pageLimit=1000',
      '参数pageLimit错误:1000',
    ],
    ['courseOrder/classOrderList?classId=k-art&pageNum=1&pageLimit=10', '缺少参数studentId'],
    ['student/getPurchaseClassList?studentId=', '缺少参数studentId'],
  ])('answers %s with a failure', (path, msg) => {
    const world = seedWorld(NOWS[3]);
    expect(() => call(world, path)).toThrow(new FixtureFailure(1001, msg));
  });

  it('names the classes and their months in the catalog', () => {
    const catalog = orderCatalog(seedWorld(NOWS[3])) as {
      orderClasses: Array<{ classId: string; months: string[]; orderIds: string[] }>;
    };
    const art = catalog.orderClasses.find((c) => c.classId === 'k-art');
    // Newest month first, and in agreement with the pages above: 6, then 4 + 7, then 3 + 2 orders
    // make the 22 ids.
    expect(art?.months).toEqual(['2020-06', '2020-05', '2020-04']);
    expect(art?.orderIds).toHaveLength(22);
  });
});
