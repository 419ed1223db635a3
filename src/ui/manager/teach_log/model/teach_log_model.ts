import { type RequestSignal, serviceGet } from '../../../../common/util/service_request';
import { withQuery } from '../../../../framework/http/request_path';

/** The list's two kinds: every lesson of the range, or those with an anomaly. */
export type TeachLogType = 'all' | 'except';

/** The teaching log's requests: the range's statistics and a page of its lessons. */
export class TeachLogModel {
  /** The statistics map of the range, or null for an answer without data. */
  async getTeachLogStatistic(
    startDate: string,
    endDate: string,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('v17/school/teachLogStatis', [
        ['startDate', startDate],
        ['endDate', endDate],
      ]),
      { signal },
    );
  }

  /** One page of the range's lessons of the type, or null for an answer without data. */
  async getTeachLogListList(
    type: TeachLogType,
    startDate: string,
    endDate: string,
    pageNum: number,
    pageLimit: number,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('v17/school/teachLogList', [
        ['type', type],
        ['startDate', startDate],
        ['endDate', endDate],
        ['pageNum', pageNum],
        ['pageLimit', pageLimit],
      ]),
      { signal },
    );
  }
}
