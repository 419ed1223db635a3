import { type RequestSignal, serviceGet } from '../../../../common/util/service_request';
import { withQuery } from '../../../../framework/http/request_path';

/** The manager's schools with their subscriptions, and a school's renewal records page by page. */
export class SubscriptionModel {
  /** The list of the manager's school entries. */
  getOrderList({ signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet('role/schoolListForOrder', { signal });
  }

  /** A map whose "orders" lists one page of the school's renewal records. */
  getRecord(
    schoolId: string | null | undefined,
    pageNum: number,
    pageLimit: number,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('role/schoolOrderList', [
        ['schoolId', schoolId],
        ['pageNum', pageNum],
        ['pageLimit', pageLimit],
      ]),
      { signal },
    );
  }
}
