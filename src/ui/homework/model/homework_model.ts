import { parseHttpServerResponse } from '../../../common/util/parse_http_exception';
import { TokenUtil } from '../../../common/util/token_util';
import {
  generateJsonOptionWithToken,
  generateUrlOptionWithToken,
  HttpUtils,
} from '../../../framework/http/http_utils';
import { withQuery } from '../../../framework/http/request_path';

/** The homework pages' requests. */
export class HomeworkModel {
  /** The lesson's homework as the teacher published it; the one request sent with the form type. */
  async getTeacherHomework(courseId: string): Promise<unknown> {
    const answer = await HttpUtils.getInstance().get(
      withQuery('v15/courseSchema/homeworkDetailV15', [['courseId', courseId]]),
      { options: generateUrlOptionWithToken(TokenUtil.token) },
    );
    return parseHttpServerResponse(answer);
  }

  /** One student's submission with its correction. */
  async getStudentHomework(courseId: string, studentId: string): Promise<unknown> {
    const answer = await HttpUtils.getInstance().get(
      withQuery('v15/courseSchema/committeHomeworkDetailV15', [
        ['courseId', courseId],
        ['studentId', studentId],
      ]),
      { options: generateJsonOptionWithToken(TokenUtil.token) },
    );
    return parseHttpServerResponse(answer);
  }
}
