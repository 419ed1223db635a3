import { parseHttpServerResponse } from '../../../common/util/parse_http_exception';
import { TokenUtil } from '../../../common/util/token_util';
import { generateJsonOptionWithToken, HttpUtils } from '../../../framework/http/http_utils';
import { withQuery } from '../../../framework/http/request_path';

/** One lesson's requests: the teacher's own sign-in, its comment and homework lists, and comments. */
export class TeacherCourseModel {
  async teacherCheckIn(
    courseId: string,
    addr: string | null,
    longitude: string | null,
    latitude: string | null,
  ): Promise<unknown> {
    const requestData = { courseId, addr, longitude, latitude };
    return post('teacherSignIn/create', requestData);
  }

  async getCourseCommentList(courseId: string): Promise<unknown> {
    return get(commentStudentListPath(courseId));
  }

  /** The same request as `getCourseCommentList`, for the other-students panel. */
  async getCourseCommentStudentList(courseId: string): Promise<unknown> {
    return get(commentStudentListPath(courseId));
  }

  async getCourseHomeworkList(courseId: string): Promise<unknown> {
    return get(withQuery('v15/courseSchema/homeworkStudentListV15', [['courseId', courseId]]));
  }

  async getCourseCommentDetail(courseId: string, studentId: string): Promise<unknown> {
    return get(
      withQuery('v15/courseSchema/commentDetailV15', [
        ['courseId', courseId],
        ['studentId', studentId],
      ]),
    );
  }

  /** `body` is ready JSON text and goes out unchanged. */
  async submitComment(body: string): Promise<unknown> {
    return post('courseComment/create', body);
  }

  /** `body` is ready JSON text and goes out unchanged. */
  async updateComment(body: string): Promise<unknown> {
    return post('courseComment/updateComment', body);
  }
}

function commentStudentListPath(courseId: string): string {
  return withQuery('v15/courseSchema/commentStudentListV15', [['courseId', courseId]]);
}

async function get(path: string): Promise<unknown> {
  const answer = await HttpUtils.getInstance().get(path, {
    options: generateJsonOptionWithToken(TokenUtil.token),
  });
  return parseHttpServerResponse(answer);
}

async function post(path: string, requestData: unknown): Promise<unknown> {
  const answer = await HttpUtils.getInstance().post(path, {
    requestData,
    options: generateJsonOptionWithToken(TokenUtil.token),
  });
  return parseHttpServerResponse(answer);
}
