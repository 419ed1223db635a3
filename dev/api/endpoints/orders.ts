/**
 * The order endpoints: a student's purchased classes, a class's orders a page of month groups at a
 * time, and one order's detail.
 */
import type { FixtureRoute } from '../fixture_types';
import { classOrderPage, type OrdersData, orderDetail, ordersCatalog } from '../orders_data';
import { bad, MAX_PAGE_LIMIT, positiveInteger, required } from '../request_checks';

/** The part of the world these endpoints read. */
export interface OrdersWorld {
  readonly orderRecords: OrdersData;
}

export const orderRoutes: ReadonlyArray<FixtureRoute<OrdersWorld>> = [
  {
    method: 'GET',
    path: 'student/getPurchaseClassList',
    handle: (request, world) => {
      const studentId = required(request, 'studentId');
      return world.orderRecords.purchasedClasses
        .filter((c) => c.studentId === studentId)
        .map(({ studentId: _s, ...entry }) => entry);
    },
  },
  {
    method: 'GET',
    path: 'courseOrder/classOrderList',
    handle: (request, world) =>
      classOrderPage(
        world.orderRecords,
        required(request, 'classId'),
        required(request, 'studentId'),
        positiveInteger(request, 'pageNum'),
        positiveInteger(request, 'pageLimit', MAX_PAGE_LIMIT),
      ),
  },
  {
    method: 'GET',
    path: 'courseOrder/orderDetail',
    handle: (request, world) => {
      const orderId = required(request, 'orderId');
      const order = world.orderRecords.orders.find((o) => o._id === orderId);
      if (!order) bad('订单不存在');
      return orderDetail(order);
    },
  },
];

export function orderCatalog(world: OrdersWorld): Record<string, unknown> {
  return ordersCatalog(world.orderRecords);
}
