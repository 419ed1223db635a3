/**
 * The manager's schools with their service subscriptions, and each school's renewal records. The
 * remaining days are fixed and the ends and renewal dates are counted from today, so the cards read
 * the same on any day: the current school, others in service (one near its end, one on trial, one
 * without a trial flag, one with its days as text), stopped ones and one of an unknown state.
 */
import { addDays, setHours, startOfDay, subDays } from 'date-fns';

export interface FixtureSchool {
  readonly schoolId: string;
  readonly schoolName: string;
  readonly isCurrentSchool?: boolean;
  readonly state: string;
  /** A number, or a text holding one, as the server sends it. */
  readonly restDays: number | string;
  readonly isTrial?: boolean;
  readonly expireTime: number;
  readonly logo?: string;
}

export interface FixtureRenewal {
  readonly _id: string;
  readonly schoolId: string;
  readonly day_number: number;
  /** In the server's unit: the page shows it ÷ 1000. */
  readonly total_fee: number;
  readonly customer_name: string;
  readonly pay_date: number;
}

export interface SubscriptionData {
  readonly schools: readonly FixtureSchool[];
  /** Newest first. */
  readonly renewals: readonly FixtureRenewal[];
}

export const CURRENT_SCHOOL_ID = 'sch-1';

type SchoolSeed = Omit<FixtureSchool, 'expireTime'> & { readonly renewals: number };

const SCHOOLS: readonly SchoolSeed[] = [
  {
    schoolId: 'sch-2',
    schoolName: '听澜艺术学校（东区）',
    state: 'available',
    restDays: 45,
    isTrial: false,
    renewals: 3,
  },
  {
    schoolId: CURRENT_SCHOOL_ID,
    schoolName: '听澜艺术学校（总校）',
    isCurrentSchool: true,
    state: 'available',
    restDays: 120,
    isTrial: false,
    logo: '/__fixture/media/picture_square.png',
    renewals: 23,
  },
  {
    schoolId: 'sch-3',
    schoolName: '听澜艺术学校（西区）',
    state: 'available',
    restDays: 12,
    isTrial: false,
    renewals: 1,
  },
  {
    schoolId: 'sch-4',
    schoolName: '听澜少儿编程中心',
    state: 'available',
    restDays: 20,
    isTrial: true,
    renewals: 0,
  },
  { schoolId: 'sch-5', schoolName: '听澜音乐工作室', state: 'available', restDays: '31', renewals: 2 },
  {
    schoolId: 'sch-6',
    schoolName: '听澜书法教室',
    state: 'closed',
    restDays: 0,
    isTrial: false,
    renewals: 0,
  },
  { schoolId: 'sch-7', schoolName: '听澜围棋社', state: 'expired', restDays: -5, isTrial: true, renewals: 2 },
  {
    schoolId: 'sch-8',
    schoolName: '听澜合唱团',
    state: 'pending',
    restDays: 60,
    isTrial: false,
    renewals: 1,
  },
];

const DAYS = [365, 180, 90, 30];
const FEES = [99000, 12345, 59900, 1999000];
const OPERATORS = ['王校长', '李老师', '财务张会计'];

export function seedSubscriptions(now: number): SubscriptionData {
  const today = startOfDay(now);
  const schools = SCHOOLS.map(({ renewals: _r, ...school }) => ({
    ...school,
    // The end at 18:00 of the day the remaining days run out.
    expireTime: setHours(addDays(today, Math.trunc(Number(school.restDays))), 18).getTime(),
  }));
  const renewals = SCHOOLS.flatMap((school) =>
    Array.from({ length: school.renewals }, (_, i) => ({
      _id: `r-${school.schoolId}-${String(i + 1).padStart(2, '0')}`,
      schoolId: school.schoolId,
      day_number: DAYS[i % DAYS.length],
      total_fee: FEES[i % FEES.length],
      customer_name: OPERATORS[i % OPERATORS.length],
      pay_date: setHours(subDays(today, 1 + i * 9), 10 + (i % 8)).getTime(),
    })),
  );
  return { schools, renewals };
}

/** One page of a school's renewals, newest first. */
export function renewalPage(data: SubscriptionData, schoolId: string, pageNum: number, pageLimit: number) {
  const own = data.renewals.filter((r) => r.schoolId === schoolId);
  return own.slice((pageNum - 1) * pageLimit, pageNum * pageLimit);
}

/** What tests pick the subscription pages by. */
export function subscriptionCatalog(data: SubscriptionData): Record<string, unknown> {
  return {
    currentSchoolId: CURRENT_SCHOOL_ID,
    schools: data.schools.map((s) => ({
      schoolId: s.schoolId,
      schoolName: s.schoolName,
      renewals: data.renewals.filter((r) => r.schoolId === s.schoolId).length,
    })),
  };
}
