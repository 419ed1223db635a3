/** The home page's request of today's lessons, the same whether the page sends it or its prefetch. */
import { formatYYYYMMddTimeWithDate } from '../../../common/util/date_util';
import type { RequestSignal } from '../../../common/util/service_request';
import { TeacherHomeModel } from '../model/teacher_home_model';

/** The lessons of `now`'s day. */
export function requestToday(now: Date, options?: RequestSignal): Promise<unknown> {
  return new TeacherHomeModel().getDayCourseWithDate(formatYYYYMMddTimeWithDate(now), options);
}
