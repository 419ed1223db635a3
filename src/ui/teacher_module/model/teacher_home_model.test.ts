/*
 * Checks the week label's arithmetic and the requests of the teacher's home model. The label cases
 * are plain dates in and text out. The request cases run the model against a fake server while a
 * spy on the shared HttpUtils instance records the path and options, so one call shows both what
 * goes out and what comes back. The login token is shared state too, and is emptied after each
 * request case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError } from '../../../common/util/parse_http_exception';
import { TokenUtil } from '../../../common/util/token_util';
import { HttpUtils } from '../../../framework/http/http_utils';
import { fakeServer, type ServerReply } from '../../../test_kit/fake_server';
import { TeacherHomeModel, weekLabel } from './teacher_home_model';

/** The server answers the body; the spy shows what the model asked the HTTP client for. */
function answering(body: ServerReply) {
  fakeServer(body);
  // No replacement is given to the spy, so the real get still runs and reaches the fake server;
  // the calls are only recorded.
  return vi.spyOn(HttpUtils.getInstance(), 'get');
}

describe('weekLabel', () => {
  // Worked through: 2019-12-30 is day 364 and a Monday (2), so 372 / 7 gives 53. 2021-01-01 is day
  // 1 and a Friday (6), so 5 / 7 gives 0. The 23:59 case shows that the time of day does not
  // count.
  it.each([
    ['Monday 2019-12-30', new Date(2019, 11, 30), '2019-53'],
    ['Wednesday 2020-01-01', new Date(2020, 0, 1), '2020-1'],
    ['Monday 2020-07-06', new Date(2020, 6, 6), '2020-28'],
    ['Friday 2021-01-01', new Date(2021, 0, 1), '2021-0'],
    ['Saturday 2021-01-02', new Date(2021, 0, 2, 23, 59), '2021-0'],
    ['Monday 2021-01-04', new Date(2021, 0, 4), '2021-1'],
    ['Thursday 2026-01-01', new Date(2026, 0, 1), '2026-0'],
    ['Wednesday 2026-12-16', new Date(2026, 11, 16), '2026-50'],
    ['Saturday 2022-12-31', new Date(2022, 11, 31), '2022-52'],
    ['Thursday 2020-02-13 (no leading zero)', new Date(2020, 1, 13), '2020-7'],
  ])('%s gives %s', (_name, date, label) => {
    expect(weekLabel(date)).toBe(label);
  });
});

describe('TeacherHomeModel requests', () => {
  afterEach(() => {
    // The token lives on the class, so without this 'tok' would go out with the later cases as
    // well.
    TokenUtil.token = '';
  });

  it.each([
    [
      'day',
      (m: TeacherHomeModel) => m.getDayCourseWithDate('2020-07-06'),
      'v14/teacher/dayCourses?courseDate=2020-07-06',
    ],
    [
      'week',
      (m: TeacherHomeModel) => m.getWeekCourseWithWeek('2020-7', 'element'),
      'v14/teacher/weekCourses?week=2020-7&type=element',
    ],
    [
      'console',
      (m: TeacherHomeModel) => m.getTeacherInfoStatisticsData('t1'),
      'teacher/teacherConsole?teacherId=t1',
    ],
    [
      'to-do',
      (m: TeacherHomeModel) => m.getTeacherTodoList('number'),
      'v14/teacher/todoListTeacher?type=number',
    ],
    ['unread', (m: TeacherHomeModel) => m.getNotReadMsgNumber(), 'notifyMsg/unreadNum'],
    [
      'statistics',
      (m: TeacherHomeModel) => m.getTeacherManageStatistics('2020-07-06'),
      'v14/teacher/teachManagerStatis?courseDate=2020-07-06',
    ],
    [
      'month markers',
      (m: TeacherHomeModel) => m.getTeacherBlueDot('2020-07-06'),
      'v14/teacher/blueDot?date=2020-07-06',
    ],
  ])('sends the %s request with the token header and returns its data', async (_name, call, path) => {
    TokenUtil.token = 'tok';
    const get = answering({ code: 200, msg: 'ok', data: { totalNum: 3 } });
    // Only the content of data comes back; code and msg are dropped on the way.
    await expect(call(new TeacherHomeModel())).resolves.toEqual({ totalNum: 3 });
    expect(get).toHaveBeenCalledWith(path, {
      options: { contentType: 'application/json', headers: { token: 'tok' } },
    });
  });

  // A missing id keeps its key with an empty value. Left raw, the & in the third id would end the
  // value and start another parameter.
  it.each([
    [null, 'teacher/teacherConsole?teacherId='],
    [undefined, 'teacher/teacherConsole?teacherId='],
    ['a&b=c/d', 'teacher/teacherConsole?teacherId=a%26b%3Dc%2Fd'],
  ])('sends the teacher id %j percent-encoded, never as "null"', async (id, path) => {
    const get = answering({ code: 200, data: {} });
    await new TeacherHomeModel().getTeacherInfoStatisticsData(id);
    expect(get.mock.calls[0][0]).toBe(path);
  });

  it("hands the page's signal to the request, so a page that has moved on ends it", async () => {
    const get = answering({ code: 200, data: {} });
    // The controller is never aborted: the case shows only that the signal reaches the options of
    // the request.
    const { signal } = new AbortController();
    await new TeacherHomeModel().getWeekCourseWithWeek('2020-7', 'number', { signal });
    expect(get.mock.calls[0][1]).toMatchObject({ signal });
  });

  it('percent-encodes a day that would otherwise change the query', async () => {
    const get = answering({ code: 200, data: {} });
    await new TeacherHomeModel().getDayCourseWithDate('2020-07-06&type=x');
    expect(get.mock.calls[0][0]).toBe('v14/teacher/dayCourses?courseDate=2020-07-06%26type%3Dx');
  });

  // Code 4001 is told by its error class, as its msg is empty; code 5001 is told by the server's
  // own text.
  it('ends a log-out answer as a load without data and a failing code with its message', async () => {
    answering({ code: 4001, msg: '', data: null });
    await expect(new TeacherHomeModel().getNotReadMsgNumber()).rejects.toBeInstanceOf(LoggedOutError);
    answering({ code: 5001, msg: '课程已删除', data: null });
    await expect(new TeacherHomeModel().getNotReadMsgNumber()).rejects.toThrow('课程已删除');
  });
});
