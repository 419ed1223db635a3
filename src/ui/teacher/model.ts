import type { RequestSignal } from '../../common/util/service_request';
import { get } from '../manager/manager_model';

type Id = string | null | undefined;

/**
 * The teacher's own month requests: class-hour records with fees and the month's statistics. The
 * teacher id goes out as `teacherId`; the record list takes the month as `months`, statistics as `month`.
 */
export class TeacherModel {
  /** A list of month sets with fees in fen. */
  getClassHourDetail(classId: Id, teacherId: Id, month: string, { signal }: RequestSignal = {}) {
    return get(
      'teacher/courseDetailV12',
      [
        ['classId', classId],
        ['teacherId', teacherId],
        ['months', month],
      ],
      signal,
    );
  }

  getClassSign(classId: Id, teacherId: Id, month: string, { signal }: RequestSignal = {}) {
    return get(
      'teacher/teaClassSignInStatisTeacher',
      [
        ['classId', classId],
        ['teacherId', teacherId],
        ['month', month],
      ],
      signal,
    );
  }
}
