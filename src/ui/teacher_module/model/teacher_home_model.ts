import { parseHttpServerResponse } from '../../../common/util/parse_http_exception';
import { TokenUtil } from '../../../common/util/token_util';
import { generateJsonOptionWithToken, HttpUtils } from '../../../framework/http/http_utils';
import { withQuery } from '../../../framework/http/request_path';

/** Whether an answer carries only its count or the lessons themselves. */
export type CourseAnswerType = 'number' | 'element';

/**
 * The week label the server groups lessons by: the year and floor((dayOfYear − d + 10) / 7), with d
 * the weekday counted from Sunday (1) to Saturday (7). It is not the ISO week: it can be 0 in early
 * January and 53 in late December, and is never wrapped into the neighbouring year.
 */
export function weekLabel(reference: Date): string {
  const year = reference.getFullYear();
  const dayOfYear =
    Math.round(
      (Date.UTC(year, reference.getMonth(), reference.getDate()) - Date.UTC(year, 0, 1)) / 86_400_000,
    ) + 1;
  const d = reference.getDay() + 1;
  return `${year}-${Math.floor((dayOfYear - d + 10) / 7)}`;
}

/** The requests of the teacher's workbench. Holds nothing: make one for each request. */
export class TeacherHomeModel {
  private async get(path: string): Promise<unknown> {
    const answer = await HttpUtils.getInstance().get(path, {
      options: generateJsonOptionWithToken(TokenUtil.token),
    });
    return parseHttpServerResponse(answer);
  }

  /** One day's lessons grouped by state, with `totalNum`; the day as "yyyy-MM-dd". */
  getDayCourseWithDate(day: string): Promise<unknown> {
    return this.get(withQuery('v14/teacher/dayCourses', [['courseDate', day]]));
  }

  getWeekCourseWithWeek(week: string, type: CourseAnswerType): Promise<unknown> {
    return this.get(
      withQuery('v14/teacher/weekCourses', [
        ['week', week],
        ['type', type],
      ]),
    );
  }

  /** The console figures; a missing teacher id goes out as an empty value. */
  getTeacherInfoStatisticsData(teacherId: string | null | undefined): Promise<unknown> {
    return this.get(withQuery('teacher/teacherConsole', [['teacherId', teacherId]]));
  }

  getTeacherTodoList(type: CourseAnswerType): Promise<unknown> {
    return this.get(withQuery('v14/teacher/todoListTeacher', [['type', type]]));
  }

  getNotReadMsgNumber(): Promise<unknown> {
    return this.get('notifyMsg/unreadNum');
  }

  getTeacherManageStatistics(day: string): Promise<unknown> {
    return this.get(withQuery('v14/teacher/teachManagerStatis', [['courseDate', day]]));
  }

  /** Lesson counts of every day of the month the day lies in. */
  getTeacherBlueDot(day: string): Promise<unknown> {
    return this.get(withQuery('v14/teacher/blueDot', [['date', day]]));
  }
}
