/** The subscription endpoints: the manager's schools, and one school's renewal records by page. */
import type { FixtureRoute } from '../fixture_types';
import { bad, MAX_PAGE_LIMIT, positiveInteger, required } from '../request_checks';
import { renewalPage, type SubscriptionData, subscriptionCatalog } from '../subscription_data';

/** The part of the world these endpoints read. */
export interface SubscriptionWorld {
  readonly subscriptions: SubscriptionData;
}

export const subscriptionRoutes: ReadonlyArray<FixtureRoute<SubscriptionWorld>> = [
  {
    method: 'GET',
    path: 'role/schoolListForOrder',
    // Hands out the stored array itself, so a change made to the result would change the world.
    handle: (_request, world) => world.subscriptions.schools,
  },
  {
    method: 'GET',
    path: 'role/schoolOrderList',
    handle: (request, world) => {
      const schoolId = required(request, 'schoolId');
      // Checked before paging so that an unknown school fails, while a known school without
      // renewals still answers with an empty list. It also comes before the page values are read,
      // so its message wins when both are wrong.
      if (!world.subscriptions.schools.some((s) => s.schoolId === schoolId)) bad('学校不存在');
      // Each record loses its `schoolId` on the way out, as the caller named the school in the
      // query; the destructuring builds new objects and leaves the stored records whole.
      const orders = renewalPage(
        world.subscriptions,
        schoolId,
        positiveInteger(request, 'pageNum'),
        positiveInteger(request, 'pageLimit', MAX_PAGE_LIMIT),
      ).map(({ schoolId: _s, ...record }) => record);
      return { orders };
    },
  },
];

export function subscriptionsCatalog(world: SubscriptionWorld): Record<string, unknown> {
  return subscriptionCatalog(world.subscriptions);
}
