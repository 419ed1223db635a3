import { type AttendanceData, seedAttendance } from './attendance_data';
import { withHomeworkLessons } from './homework_data';
import { type LessonsData, seedLessons } from './lessons_data';
import { type OrdersData, seedOrders } from './orders_data';
import { type SubscriptionData, seedSubscriptions } from './subscription_data';
import { withWorkbenchLessons } from './teacher_workbench_data';

/**
 * The seeded data set, built around the server's "today". Each area of the API adds its own
 * entities here; writes change the world in memory until the next reset.
 */
export interface World extends LessonsData {
  readonly now: number;
  /** Counts requests of the built-in ping endpoint (for the bridge tests). */
  pings: number;
  /** The month attendance area. */
  readonly attendance: AttendanceData;
  /** Students' purchased classes and their orders. */
  readonly orderRecords: OrdersData;
  /** The manager's schools' subscriptions and renewals. */
  readonly subscriptions: SubscriptionData;
}

export function seedWorld(now: number): World {
  return {
    now,
    pings: 0,
    ...withHomeworkLessons(withWorkbenchLessons(seedLessons(now), now), now),
    attendance: seedAttendance(now),
    orderRecords: seedOrders(now),
    subscriptions: seedSubscriptions(now),
  };
}
