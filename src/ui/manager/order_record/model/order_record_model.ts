import { type RequestSignal, serviceGet } from '../../../../common/util/service_request';
import { withQuery } from '../../../../framework/http/request_path';
import { type AnswerMap, isMap, mapValue } from '../../../../framework/util/data_util';
import { isJsonReal } from '../../../../framework/util/json_codec';

/** An id as the page holds it; a missing one is sent as an empty value. */
type Id = string | null | undefined;

/**
 * The order requests of a student: the classes bought, one class's orders by month a page at a
 * time, and one order's detail. Each completes with the answer's data as it came.
 */
export class OrderRecordModel {
  /** The list of the student's purchased classes, whole (no paging keys). */
  getStudentOrderList(studentId: Id, { signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet(withQuery('student/getPurchaseClassList', [['studentId', studentId]]), { signal });
  }

  /** One page of the class's month groups, each with its orders of the page under "list". */
  getCourseOrderList(
    classId: Id,
    studentId: Id,
    pageNum: number,
    pageLimit: number,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('courseOrder/classOrderList', [
        ['classId', classId],
        ['studentId', studentId],
        ['pageNum', pageNum],
        ['pageLimit', pageLimit],
      ]),
      { signal },
    );
  }

  /** The map of one order. */
  getCourseOrderDetail(orderId: Id, { signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet(withQuery('courseOrder/orderDetail', [['orderId', orderId]]), { signal });
  }
}

/**
 * An answer value of the wrong JSON kind for the record it fills. The load that was filling the
 * record fails as a whole, as a failed request does.
 */
export class OrderKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`数据格式错误:${key}`);
    this.name = 'OrderKindError';
  }
}

/** The JSON kind of a decoded value, a number read as a real told from an integer. */
function kindOf(value: unknown, real = false): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return real || !Number.isInteger(value) ? 'real' : 'integer';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** A text field: only a JSON string; an absent key (or null) leaves it empty. */
export function textField(map: object, key: string): string | undefined {
  const value = mapValue(map, key);
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new OrderKindError(key, 'text', kindOf(value));
  return value;
}

/**
 * An integer field: only a JSON integer. A number written as a real (12.0, 12.5) fails, also when
 * its value is whole: the answer's reader keeps the kind it was written with.
 */
export function integerField(map: object, key: string): number | undefined {
  const value = mapValue(map, key);
  if (value == null) return undefined;
  const real = isJsonReal(map, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || real) {
    throw new OrderKindError(key, 'integer', kindOf(value, real));
  }
  return value;
}

/** One month of a class's orders. Amounts in fen. */
export class OrderSectionModel {
  month?: string;
  totalNum?: number;
  totalFee?: number;
  totalHours?: number;
}

/** One order. Amounts in fen, times in epoch milliseconds. */
export class OrderDataModel {
  /** "renew" a purchase, "ajust" an adjustment between classes, anything else an import. */
  type?: string;
  id?: string;
  discountFee?: number;
  classHour?: number;
  created?: number;
}

function requireMap(value: unknown, what: string): object {
  if (!isMap(value)) throw new OrderKindError(what, 'map', kindOf(value));
  return value;
}

/** Fills a month section from a month group of the answer; a value of the wrong kind throws. */
export function readOrderSection(group: unknown): OrderSectionModel {
  const map = requireMap(group, 'month group');
  const section = new OrderSectionModel();
  section.month = textField(map, 'month');
  section.totalNum = integerField(map, 'totalNum');
  section.totalFee = integerField(map, 'totalFee');
  section.totalHours = integerField(map, 'totalHours');
  return section;
}

/** Fills an order from an order map of the answer; a value of the wrong kind throws. */
export function readOrderData(order: unknown): OrderDataModel {
  const map = requireMap(order, 'order');
  const data = new OrderDataModel();
  data.type = textField(map, 'type');
  data.id = textField(map, '_id');
  data.discountFee = integerField(map, 'discountFee');
  data.classHour = integerField(map, 'classHour');
  data.created = integerField(map, 'created');
  return data;
}

/** A month group of one page, typed. */
export interface OrderMonthPage {
  readonly section: OrderSectionModel;
  readonly orders: readonly OrderDataModel[];
}

/**
 * Types a whole page answer of `getCourseOrderList`: a list of month groups, each with its orders
 * under "list" (an absent "list" is none). Anything of another kind throws, so the load fails whole
 * and no part of a page is shown.
 */
export function readOrderMonthPages(answer: unknown): OrderMonthPage[] {
  if (!Array.isArray(answer)) throw new OrderKindError('data', 'list', kindOf(answer));
  return answer.map((group) => {
    const section = readOrderSection(group);
    const list = mapValue(group, 'list');
    if (list != null && !Array.isArray(list)) throw new OrderKindError('list', 'list', kindOf(list));
    return { section, orders: (list ?? []).map(readOrderData) };
  });
}

/** The detail answer: its order map, or null for an answer without data; another kind throws. */
export function readOrderDetail(answer: unknown): AnswerMap | null {
  if (answer == null) return null;
  if (!isMap(answer)) throw new OrderKindError('data', 'map', kindOf(answer));
  return answer;
}

/** The purchased classes of an answer, its maps in order (other entries are skipped); not a list throws. */
export function readPurchasedClasses(answer: unknown): AnswerMap[] {
  if (!Array.isArray(answer)) throw new OrderKindError('data', 'list', kindOf(answer));
  return answer.filter(isMap);
}
