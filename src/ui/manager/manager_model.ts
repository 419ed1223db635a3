import { type RequestSignal, serviceGet } from '../../common/util/service_request';
import { withQuery } from '../../framework/http/request_path';

/** An id as the host passed it; a missing one is sent as an empty value. */
type Id = string | null | undefined;

/**
 * The managers' month attendance requests: a student's or a teacher's sign-in records of one class
 * and month, their statistics, and a teacher's class-hour fees. The teacher id goes out as `roleId`;
 * record lists take the month as `months`, statistics as `month` ("yyyy-MM").
 */
export class ManagerModel {
  /** A map whose `monthsData` lists the month sets. */
  getManagerStudentClassSign(classId: Id, studentId: Id, month: string, { signal }: RequestSignal = {}) {
    return get(
      'student/signInListV12',
      [
        ['classId', classId],
        ['studentId', studentId],
        ['months', month],
      ],
      signal,
    );
  }

  getStudentClassSign(classId: Id, studentId: Id, month: string, { signal }: RequestSignal = {}) {
    return get(
      'student/stuClassSignInStatisAdmin',
      [
        ['classId', classId],
        ['studentId', studentId],
        ['month', month],
      ],
      signal,
    );
  }

  /** A list of month sets. */
  getManagerTeacherClassSign(classId: Id, teacherId: Id, month: string, { signal }: RequestSignal = {}) {
    return get(
      'teacher/teaSignInDetailListV12',
      [
        ['classId', classId],
        ['roleId', teacherId],
        ['months', month],
      ],
      signal,
    );
  }

  getClassSign(classId: Id, teacherId: Id, month: string, { signal }: RequestSignal = {}) {
    return get(
      'teacher/teaClassSignInStatis',
      [
        ['classId', classId],
        ['roleId', teacherId],
        ['month', month],
      ],
      signal,
    );
  }

  /** A list of month sets with fees in fen. */
  getClassHourDetail(classId: Id, teacherId: Id, month: string, { signal }: RequestSignal = {}) {
    return get(
      'teacher/courseFeeDetailV12',
      [
        ['classId', classId],
        ['roleId', teacherId],
        ['months', month],
      ],
      signal,
    );
  }
}

/** A GET with the form content type; the envelope's data, or the failure it carries. */
export function get(
  path: string,
  query: ReadonlyArray<readonly [string, unknown]>,
  signal: AbortSignal | undefined,
): Promise<unknown> {
  return serviceGet(withQuery(path, query), { form: true, signal });
}
