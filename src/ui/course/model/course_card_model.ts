import { parseHttpServerResponse } from '../../../common/util/parse_http_exception';
import { TokenUtil } from '../../../common/util/token_util';
import { generateJsonOptionWithToken, HttpUtils } from '../../../framework/http/http_utils';
import { withQuery } from '../../../framework/http/request_path';

/** The sign-in state a record is saved with. */
export type SignType = 'signIn' | 'unSignIn' | 'dayOff';

/** The course card's requests: a lesson's card, one person's card in it, and sign-in record saves. */
export class CourseCardModel {
  /** Only a non-empty teacher id is sent; without one the manager's card is loaded. */
  async getCourseCardInfo(courseId: string, teacherId?: string | null): Promise<unknown> {
    const query: Array<[string, unknown]> = [['courseId', courseId]];
    if (teacherId) query.push(['teacherId', teacherId]);
    return get(withQuery('v13/courseSchema/detailV13', query));
  }

  async getTeacherInfo(courseId: string, roleId: string): Promise<unknown> {
    return get(
      withQuery('v13/courseSchema/teacherCardInCourseV13', [
        ['courseId', courseId],
        ['roleId', roleId],
      ]),
    );
  }

  async getStudentInfo(courseId: string, studentId: string): Promise<unknown> {
    return get(
      withQuery('v13/courseSchema/stuCardInCourseV13', [
        ['courseId', courseId],
        ['studentId', studentId],
      ]),
    );
  }

  /** `courseFee` in fen. */
  async updateTeacherCourseFee(
    courseId: string,
    roleId: string,
    type: SignType,
    courseFee: number,
  ): Promise<unknown> {
    return get(
      withQuery('v13/courseSchema/modifyTeacherSignInRecord', [
        ['courseId', courseId],
        ['roleId', roleId],
        ['type', type],
        ['courseFee', decimalDigits(courseFee)],
      ]),
    );
  }

  async updateStudentCourseFee(
    courseId: string,
    studentId: string,
    type: SignType,
    usedHours: number,
  ): Promise<unknown> {
    return get(
      withQuery('v13/courseSchema/modifyStudentSignInRecord', [
        ['courseId', courseId],
        ['studentId', studentId],
        ['type', type],
        ['usedHours', decimalDigits(usedHours)],
      ]),
    );
  }
}

/** A whole number in plain decimal digits (never an exponent form). */
function decimalDigits(value: number): string {
  return BigInt(Math.trunc(value)).toString();
}

async function get(path: string): Promise<unknown> {
  const answer = await HttpUtils.getInstance().get(path, {
    options: generateJsonOptionWithToken(TokenUtil.token),
  });
  return parseHttpServerResponse(answer);
}
