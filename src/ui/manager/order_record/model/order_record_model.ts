import { type RequestSignal, serviceGet } from '../../../../common/util/service_request';
import { withQuery } from '../../../../framework/http/request_path';
import {
  type AnswerMap,
  type AnswerShapeError,
  isMap,
  mapValue,
  requireList,
  requireMap,
  strictInteger,
  strictText,
} from '../../../../framework/util/data_util';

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
 * The toast of an order answer of the wrong shape, naming the value: "数据格式错误:totalFee". The
 * order pages say so instead of the generic failure toast.
 */
export function orderShapeToast(error: AnswerShapeError): string {
  return `数据格式错误:${error.what}`;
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

/** Fills a month section from a month group of the answer; a value of the wrong kind throws `AnswerShapeError`. */
export function readOrderSection(group: unknown): OrderSectionModel {
  const map = requireMap(group, 'month group');
  const section = new OrderSectionModel();
  section.month = strictText(map, 'month');
  section.totalNum = strictInteger(map, 'totalNum');
  section.totalFee = strictInteger(map, 'totalFee');
  section.totalHours = strictInteger(map, 'totalHours');
  return section;
}

/** Fills an order from an order map of the answer; a value of the wrong kind throws `AnswerShapeError`. */
export function readOrderData(order: unknown): OrderDataModel {
  const map = requireMap(order, 'order');
  const data = new OrderDataModel();
  data.type = strictText(map, 'type');
  data.id = strictText(map, '_id');
  data.discountFee = strictInteger(map, 'discountFee');
  data.classHour = strictInteger(map, 'classHour');
  data.created = strictInteger(map, 'created');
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
  return requireList(answer, 'data').map((group) => {
    const section = readOrderSection(group);
    const list = mapValue(group, 'list');
    return { section, orders: list == null ? [] : requireList(list, 'list').map(readOrderData) };
  });
}

/** The detail answer with data: its order map; another kind throws `AnswerShapeError`. */
export function readOrderDetail(answer: unknown): AnswerMap {
  return requireMap(answer, 'data');
}

/**
 * The purchased classes of an answer with data, its maps in order (other entries are skipped); not
 * a list throws `AnswerShapeError`.
 */
export function readPurchasedClasses(answer: unknown): AnswerMap[] {
  return requireList(answer, 'data').filter(isMap);
}
