import { type RequestSignal, serviceGet, servicePost } from '../../../common/util/service_request';
import { withQuery } from '../../../framework/http/request_path';

/**
 * The homework pages' requests. The writes take `content` as the JSON text of the content items,
 * sent unchanged as a text value of the body; their body keys keep the server's order, which is not
 * the order of the arguments.
 */
export class HomeworkModel {
  /** The lesson's homework as the teacher published it; the one request sent with the form type. */
  async getTeacherHomework(courseId: string, { signal }: RequestSignal = {}): Promise<unknown> {
    return serviceGet(withQuery('v15/courseSchema/homeworkDetailV15', [['courseId', courseId]]), {
      form: true,
      signal,
    });
  }

  /** One student's submission with its correction. */
  async getStudentHomework(
    courseId: string,
    studentId: string,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return serviceGet(
      withQuery('v15/courseSchema/committeHomeworkDetailV15', [
        ['courseId', courseId],
        ['studentId', studentId],
      ]),
      { signal },
    );
  }

  /** Publishes a new homework. */
  async submitHomework(
    courseId: string,
    teacherId: string,
    content: string,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return servicePost('homework/create', { courseId, teacherId, content }, { signal });
  }

  /** Saves an edited homework. */
  async updateHomework(
    courseId: string,
    homeworkId: string,
    teacherId: string,
    content: string,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return servicePost('homework/updateHomework', { courseId, teacherId, homeworkId, content }, { signal });
  }

  /** Saves a student's correction. */
  async correctHomework(
    courseId: string,
    homeworkId: string,
    teacherId: string,
    studentId: string,
    content: string,
    { signal }: RequestSignal = {},
  ): Promise<unknown> {
    return servicePost(
      'homework/correctHomework',
      { courseId, teacherId, studentId, homeworkId, content },
      { signal },
    );
  }
}
