import { type RequestSignal, serviceGet, servicePost } from '../../../common/util/service_request';
import { withQuery } from '../../../framework/http/request_path';

/** One lesson's requests: the teacher's own sign-in, its comment and homework lists, and comments. */
export class TeacherCourseModel {
  async teacherCheckIn(
    courseId: string,
    addr: string | null,
    longitude: string | null,
    latitude: string | null,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    const requestData = { courseId, addr, longitude, latitude };
    return servicePost('teacherSignIn/create', requestData, { signal });
  }

  async getCourseCommentList(courseId: string, { signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet(commentStudentListPath(courseId), { signal });
  }

  /** The same request as `getCourseCommentList`, for the other-students panel. */
  async getCourseCommentStudentList(courseId: string, { signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet(commentStudentListPath(courseId), { signal });
  }

  async getCourseHomeworkList(courseId: string, { signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet(withQuery('v15/courseSchema/homeworkStudentListV15', [['courseId', courseId]]), {
      signal,
    });
  }

  async getCourseCommentDetail(
    courseId: string,
    studentId: string,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('v15/courseSchema/commentDetailV15', [
        ['courseId', courseId],
        ['studentId', studentId],
      ]),
      { signal },
    );
  }

  /** `body` is ready JSON text and goes out unchanged. */
  async submitComment(body: string, { signal }: RequestSignal = {}): Promise<unknown> {
    return servicePost('courseComment/create', body, { signal });
  }

  /** `body` is ready JSON text and goes out unchanged. */
  async updateComment(body: string, { signal }: RequestSignal = {}): Promise<unknown> {
    return servicePost('courseComment/updateComment', body, { signal });
  }
}

function commentStudentListPath(courseId: string): string {
  return withQuery('v15/courseSchema/commentStudentListV15', [['courseId', courseId]]);
}
