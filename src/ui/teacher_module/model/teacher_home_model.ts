import { type RequestSignal, serviceGet } from '../../../common/util/service_request';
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
  /** One day's lessons grouped by state, with `totalNum`; the day as "yyyy-MM-dd". */
  getDayCourseWithDate(day: string, options?: RequestSignal): Promise<unknown> {
    return serviceGet(withQuery('v14/teacher/dayCourses', [['courseDate', day]]), options);
  }

  getWeekCourseWithWeek(week: string, type: CourseAnswerType, options?: RequestSignal): Promise<unknown> {
    return serviceGet(
      withQuery('v14/teacher/weekCourses', [
        ['week', week],
        ['type', type],
      ]),
      options,
    );
  }

  /** The console figures; a missing teacher id goes out as an empty value. */
  getTeacherInfoStatisticsData(
    teacherId: string | null | undefined,
    options?: RequestSignal,
  ): Promise<unknown> {
    return serviceGet(withQuery('teacher/teacherConsole', [['teacherId', teacherId]]), options);
  }

  getTeacherTodoList(type: CourseAnswerType, options?: RequestSignal): Promise<unknown> {
    return serviceGet(withQuery('v14/teacher/todoListTeacher', [['type', type]]), options);
  }

  getNotReadMsgNumber(options?: RequestSignal): Promise<unknown> {
    return serviceGet('notifyMsg/unreadNum', options);
  }

  getTeacherManageStatistics(day: string, options?: RequestSignal): Promise<unknown> {
    return serviceGet(withQuery('v14/teacher/teachManagerStatis', [['courseDate', day]]), options);
  }

  /** Lesson counts of every day of the month the day lies in. */
  getTeacherBlueDot(day: string, options?: RequestSignal): Promise<unknown> {
    return serviceGet(withQuery('v14/teacher/blueDot', [['date', day]]), options);
  }
}
