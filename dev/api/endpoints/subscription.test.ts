/*
 * Runs the two subscription endpoints through `callRoute` against one world seeded at a fixed
 * local time, so day counts and pay dates can be written as exact values. The tests just read from
 * that world, which is why they can share it and run in any order. They cover the mix of schools
 * in the list, the paging of renewals, and the messages for an unknown school and a bad page
 * number.
 */
import { describe, expect, it } from 'vitest';
import { callRoute } from '../call_route';
import { FixtureFailure } from '../fixture_types';
import { seedWorld, type World } from '../world';

const call = (world: World, pathAndQuery: string): unknown => callRoute(world, 'GET', pathAndQuery);

/**
 * Months count from 0 here, so this is 15 July 2020 at 10:00 local time.
 */
const now = new Date(2020, 6, 15, 10, 0).getTime();
const world = seedWorld(now);
const orders = (schoolId: string, page: number) =>
  (
    call(world, `role/schoolOrderList?schoolId=${schoolId}&pageNum=${page}&pageLimit=10`) as {
      orders: unknown[];
    }
  ).orders;

describe('the subscription endpoints', () => {
  it('lists schools current, in service, near their end, on trial, stopped and of another state', () => {
    const schools = call(world, 'role/schoolListForOrder') as Array<Record<string, unknown>>;
    expect(schools.filter((s) => s.isCurrentSchool === true).map((s) => s.schoolId)).toEqual(['sch-1']);
    const states = new Set(schools.map((s) => s.state));
    expect(states).toEqual(new Set(['available', 'closed', 'expired', 'pending']));
    expect(schools.some((s) => s.state === 'available' && Number(s.restDays) <= 30)).toBe(true);
    expect(schools.some((s) => s.isTrial === true)).toBe(true);
    // Some schools leave `isTrial` out altogether, which a reader must handle as well as true.
    expect(schools.some((s) => !('isTrial' in s))).toBe(true);
    // `restDays` comes as text for some schools, hence the `Number(...)` in the check on days
    // left.
    expect(schools.some((s) => typeof s.restDays === 'string')).toBe(true);
  });

  it('ends a subscription at 18:00 of the day its remaining days run out', () => {
    const school = world.subscriptions.schools.find((s) => s.schoolId === 'sch-3');
    // 27 July is twelve days after the seeded 15 July; the hour is 18:00, not the seed's 10:00.
    expect(school?.expireTime).toBe(new Date(2020, 6, 27, 18, 0).getTime());
  });

  it("pages the current school's 23 renewals as 10, 10 and 3, then none", () => {
    // With ten to a page, page 3 holds records 21 to 23, and page 4 lies past the end and gives an
    // empty list, not a failure.
    expect([1, 2, 3, 4].map((p) => orders('sch-1', p).length)).toEqual([10, 10, 3, 0]);
    expect(orders('sch-6', 1)).toEqual([]);
    // The whole record is compared, so a `schoolId` left in the answer would fail here.
    expect(orders('sch-1', 1)[0]).toEqual({
      _id: 'r-sch-1-01',
      day_number: 365,
      total_fee: 99000,
      customer_name: '王校长',
      pay_date: new Date(2020, 6, 14, 10, 0).getTime(),
    });
  });

  it.each([
    ['role/schoolOrderList?schoolId=nope&pageNum=1&pageLimit=10', '学校不存在'],
    ['role/schoolOrderList?schoolId=sch-1&pageNum=x&pageLimit=10', '参数pageNum错误:x'],
  ])('answers %s with a failure', (path, msg) => {
    expect(() => call(world, path)).toThrow(new FixtureFailure(1001, msg));
  });
});
