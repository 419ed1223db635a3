/**
 * The students' purchased classes and their orders. Orders lie in the months before today's month
 * (whole months back from it), so every month is complete and the data set reads the same on any
 * day of any month: the same orders, the same month groups, the same page splits.
 *
 * Student s01 has five classes: 少儿美术班 (22 orders: 6, 11 and 5 a month, so its first page of
 * 10 splits 6 + 4 over two months), 钢琴启蒙班 (19 orders, 12 in one month), 拉丁舞提高班 (deleted,
 * 3 orders), 思维数学班 (an order of 0 class hours and an import) and 英语口语班 (no orders, no join
 * day). Student s02 has bought nothing.
 */
import { format, setDate, setHours, startOfMonth, subMonths } from 'date-fns';

export type OrderType = 'renew' | 'ajust' | 'import';

export interface FixtureOrder {
  readonly _id: string;
  readonly studentId: string;
  readonly classId: string;
  readonly type: OrderType;
  /** Absent on imports. */
  readonly payMethod?: string;
  readonly operator: string;
  readonly schoolName: string;
  readonly className: string;
  /** Adjustments: the class the hours came from, and their value there. */
  readonly originClassName?: string;
  readonly originHoursFee?: number;
  readonly classHour: number;
  /** Fen. */
  readonly totalFee: number;
  readonly discountFee: number;
  readonly scholarship: number;
  readonly remark: string;
  readonly created: number;
}

export interface FixturePurchasedClass {
  readonly studentId: string;
  readonly classId: string;
  readonly className: string;
  readonly resCourseHour: number;
  /** Fen per class hour. */
  readonly courseFee: number;
  readonly totalBuyHour: number;
  readonly joinTime?: number;
  readonly state: 'normal' | 'deleted';
}

export interface OrdersData {
  readonly purchasedClasses: readonly FixturePurchasedClass[];
  /** Newest first, as the server lists them. */
  readonly orders: readonly FixtureOrder[];
}

export const ORDER_STUDENT_ID = 's01';
export const NO_ORDER_STUDENT_ID = 's02';

interface ClassSeed {
  readonly classId: string;
  readonly className: string;
  readonly schoolName: string;
  readonly courseFee: number;
  readonly resCourseHour: number;
  readonly state: 'normal' | 'deleted';
  /** Orders in each month back from today's month: [1 month back, 2 months back, …]. */
  readonly perMonth: readonly number[];
  readonly joined: boolean;
}

const MAIN = '听澜艺术学校（总校）';
const EAST = '听澜艺术学校（东区）';

const CLASSES: readonly ClassSeed[] = [
  {
    classId: 'k-art',
    className: '少儿美术班',
    schoolName: MAIN,
    courseFee: 4999,
    resCourseHour: 36,
    state: 'normal',
    perMonth: [6, 11, 5],
    joined: true,
  },
  {
    classId: 'k-piano',
    className: '钢琴启蒙班',
    schoolName: MAIN,
    courseFee: 5000,
    resCourseHour: 12,
    state: 'normal',
    perMonth: [12, 4, 3],
    joined: true,
  },
  {
    classId: 'k-dance',
    className: '拉丁舞提高班',
    schoolName: EAST,
    courseFee: 6000,
    resCourseHour: 0,
    state: 'deleted',
    perMonth: [0, 2, 0, 1],
    joined: true,
  },
  {
    classId: 'k-math',
    className: '思维数学班',
    schoolName: MAIN,
    courseFee: 1,
    resCourseHour: 8,
    state: 'normal',
    perMonth: [1, 0, 1],
    joined: true,
  },
  {
    classId: 'k-english',
    className: '英语口语班',
    schoolName: EAST,
    courseFee: 8000,
    resCourseHour: 0,
    state: 'normal',
    perMonth: [],
    joined: false,
  },
];

const OPERATORS = ['王老师', '李校长', '前台小陈'];
// Four methods against five types, so over the orders every method meets every type.
const PAY_METHODS = ['wechat', 'alipay', 'cash', 'card'];
const TYPES: readonly OrderType[] = ['renew', 'renew', 'ajust', 'renew', 'import'];
const REMARKS = ['续费一学期', '', '家长要求调整班级', '老学员导入课时', '暑期加课'];
const SCHOLARSHIPS = [0, 500, 0, 1000, 0];
const DISCOUNTS = [0, 10000, 1000, 0, 12345];

/** The month label the server gives an order's time: "2020-07". */
export function monthLabel(time: number): string {
  return format(time, 'yyyy-MM');
}

function seedClassOrders(seed: ClassSeed, now: number): FixtureOrder[] {
  const thisMonth = startOfMonth(now);
  const orders: FixtureOrder[] = [];
  let n = 0;
  seed.perMonth.forEach((count, back) => {
    const month = subMonths(thisMonth, back + 1);
    for (let i = 0; i < count; i++, n++) {
      // Newest first: from the 28th down, all on distinct days, within the month on any calendar.
      const day = 28 - Math.floor((i * 27) / count);
      const created = setHours(setDate(month, day), 9 + (i % 10)).getTime() + i * 60_000;
      const type = seed.classId === 'k-math' ? (back === 0 ? 'renew' : 'import') : TYPES[n % TYPES.length];
      // The math class's purchase is a fee-only order of 0 class hours.
      const classHour = seed.classId === 'k-math' && type === 'renew' ? 0 : 10 + ((n * 7) % 31);
      const totalFee = seed.classId === 'k-math' && type === 'renew' ? 20000 : classHour * seed.courseFee;
      // The first piano order is the design's example: 20 hours, 1000.0 listed, 900.0 paid.
      const example = seed.classId === 'k-piano' && n === 0;
      const hours = example ? 20 : classHour;
      const fee = example ? 100000 : totalFee;
      const discount = example ? 10000 : Math.min(DISCOUNTS[n % DISCOUNTS.length], fee);
      orders.push({
        _id: `o-${seed.classId.slice(2)}-${String(n + 1).padStart(2, '0')}`,
        studentId: ORDER_STUDENT_ID,
        classId: seed.classId,
        type,
        ...(type === 'import' ? {} : { payMethod: PAY_METHODS[n % PAY_METHODS.length] }),
        operator: OPERATORS[n % OPERATORS.length],
        schoolName: seed.schoolName,
        className: seed.className,
        ...(type === 'ajust'
          ? {
              originClassName: seed.classId === 'k-dance' ? '钢琴启蒙班' : '拉丁舞提高班',
              // Both ways: some adjustments refund a difference, some ask for one.
              originHoursFee: n % 2 === 0 ? fee - 15000 : fee + 15000,
            }
          : {}),
        classHour: hours,
        totalFee: fee,
        discountFee: type === 'import' ? 0 : fee - discount,
        scholarship: example ? 500 : SCHOLARSHIPS[n % SCHOLARSHIPS.length],
        remark: REMARKS[n % REMARKS.length],
        created,
      });
    }
  });
  return orders;
}

export function seedOrders(now: number): OrdersData {
  const orders = CLASSES.flatMap((seed) => seedClassOrders(seed, now)).sort(
    (a, b) => b.created - a.created || a._id.localeCompare(b._id),
  );
  const purchasedClasses = CLASSES.map((seed): FixturePurchasedClass => {
    const own = orders.filter((o) => o.classId === seed.classId);
    return {
      studentId: ORDER_STUDENT_ID,
      classId: seed.classId,
      className: seed.className,
      resCourseHour: seed.resCourseHour,
      courseFee: seed.courseFee,
      totalBuyHour: own.filter((o) => o.type !== 'ajust').reduce((sum, o) => sum + o.classHour, 0),
      ...(seed.joined ? { joinTime: own.at(-1)?.created ?? subMonths(startOfMonth(now), 1).getTime() } : {}),
      state: seed.state,
    };
  });
  return { purchasedClasses, orders };
}

/** One month group of a page: the month's totals over all its orders, and its orders on the page. */
export interface MonthGroup {
  readonly month: string;
  readonly totalNum: number;
  readonly totalFee: number;
  readonly totalHours: number;
  readonly list: ReadonlyArray<Pick<FixtureOrder, '_id' | 'type' | 'discountFee' | 'classHour' | 'created'>>;
}

/** A page of a class's orders, newest first, grouped by month in order. */
export function classOrderPage(
  data: OrdersData,
  classId: string,
  studentId: string,
  pageNum: number,
  pageLimit: number,
): MonthGroup[] {
  const all = data.orders.filter((o) => o.classId === classId && o.studentId === studentId);
  const page = all.slice((pageNum - 1) * pageLimit, pageNum * pageLimit);
  const groups: MonthGroup[] = [];
  for (const order of page) {
    const month = monthLabel(order.created);
    let group = groups.find((g) => g.month === month);
    if (!group) {
      const inMonth = all.filter((o) => monthLabel(o.created) === month);
      group = {
        month,
        totalNum: inMonth.length,
        totalFee: inMonth.reduce((sum, o) => sum + o.discountFee, 0),
        totalHours: inMonth.reduce((sum, o) => sum + o.classHour, 0),
        list: [],
      };
      groups.push(group);
    }
    (group.list as MonthGroup['list'][number][]).push({
      type: order.type,
      _id: order._id,
      discountFee: order.discountFee,
      classHour: order.classHour,
      created: order.created,
    });
  }
  return groups;
}

/** The order's detail map, as the detail page reads it. */
export function orderDetail(order: FixtureOrder): Record<string, unknown> {
  const { studentId: _s, classId: _c, _id: _i, ...detail } = order;
  return detail;
}

/** What tests pick the order pages by. */
export function ordersCatalog(data: OrdersData): Record<string, unknown> {
  return {
    orderStudentId: ORDER_STUDENT_ID,
    noOrderStudentId: NO_ORDER_STUDENT_ID,
    orderClasses: data.purchasedClasses.map((c) => {
      const own = data.orders.filter((o) => o.classId === c.classId);
      return {
        classId: c.classId,
        className: c.className,
        deleted: c.state === 'deleted',
        orderIds: own.map((o) => o._id),
        months: [...new Set(own.map((o) => monthLabel(o.created)))],
      };
    }),
    /** Its first page of 10 orders splits 6 + 4 over two months. */
    splitClassId: 'k-art',
    /** An order of 0 class hours. */
    zeroHourOrderId: data.orders.find((o) => o.classHour === 0)?._id,
  };
}
