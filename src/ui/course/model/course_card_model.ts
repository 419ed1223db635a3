import { type RequestSignal, serviceGet } from '../../../common/util/service_request';
import { withQuery } from '../../../framework/http/request_path';

/** The sign-in state a record is saved with. */
export type SignType = 'signIn' | 'unSignIn' | 'dayOff';

/** The course card's requests: a lesson's card, one person's card in it, and sign-in record saves. */
export class CourseCardModel {
  /** Only a non-empty teacher id is sent; without one the manager's card is loaded. */
  async getCourseCardInfo(
    courseId: string,
    teacherId?: string | null,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    const query: Array<[string, unknown]> = [['courseId', courseId]];
    if (teacherId) query.push(['teacherId', teacherId]);
    return serviceGet(withQuery('v13/courseSchema/detailV13', query), { signal });
  }

  async getTeacherInfo(courseId: string, roleId: string, { signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet(
      withQuery('v13/courseSchema/teacherCardInCourseV13', [
        ['courseId', courseId],
        ['roleId', roleId],
      ]),
      { signal },
    );
  }

  async getStudentInfo(
    courseId: string,
    studentId: string,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('v13/courseSchema/stuCardInCourseV13', [
        ['courseId', courseId],
        ['studentId', studentId],
      ]),
      { signal },
    );
  }

  /** `courseFee` in fen. */
  async updateTeacherCourseFee(
    courseId: string,
    roleId: string,
    type: SignType,
    courseFee: number,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('v13/courseSchema/modifyTeacherSignInRecord', [
        ['courseId', courseId],
        ['roleId', roleId],
        ['type', type],
        ['courseFee', decimalDigits(courseFee)],
      ]),
      { signal },
    );
  }

  async updateStudentCourseFee(
    courseId: string,
    studentId: string,
    type: SignType,
    usedHours: number,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('v13/courseSchema/modifyStudentSignInRecord', [
        ['courseId', courseId],
        ['studentId', studentId],
        ['type', type],
        ['usedHours', decimalDigits(usedHours)],
      ]),
      { signal },
    );
  }
}

/** A whole number in plain decimal digits (never an exponent form). */
function decimalDigits(value: number): string {
  return BigInt(Math.trunc(value)).toString();
}
