/*
 * Runs the month attendance requests of two models against a fake server and checks the path each
 * one hands to `HttpUtils`. Every test starts with a signed-in token, a successful answer and a
 * spy on the shared HTTP instance's `get`. The tables pair a model call with the query it must
 * produce, first with plain ids, then with missing ones. The last two tests cover reserved
 * characters in the values and an answer that logs the user out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError } from '../../common/util/parse_http_exception';
import { TokenUtil } from '../../common/util/token_util';
import { HttpUtils } from '../../framework/http/http_utils';
import * as bridge from '../../platform/host_bridge/host_bridge';
import { type FakeServer, fakeServer } from '../../test_kit/fake_server';
import { TeacherModel } from '../teacher/model';
import { ManagerModel } from './manager_model';

/**
 * The options expected with every request. The token here must equal the one `beforeEach` signs in
 * with, or the whole first table fails.
 */
const FORM = { contentType: 'application/x-www-form-urlencoded', headers: { token: 'tok' } };
type Call = (signal: AbortSignal) => Promise<unknown>;
const manager = new ManagerModel();
const teacher = new TeacherModel();

let server: FakeServer;
let get: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  TokenUtil.token = 'tok';
  server = fakeServer({ code: 200, data: { a: 1 } });
  // The spy gets no replacement, so the real `get` still runs and the call goes on to be answered
  // while its arguments are recorded.
  get = vi.spyOn(HttpUtils.getInstance(), 'get');
});
afterEach(() => {
  // The token is static state shared beyond this file's tests, so it is emptied after each one.
  TokenUtil.token = '';
});

describe('the attendance requests', () => {
  // Each row gives a label, the call and the full path, keys in order. The teacher's id goes out
  // as `roleId` from the manager model but as `teacherId` from the teacher model.
  it.each<[string, Call, string]>([
    [
      'F1',
      (signal) => manager.getManagerStudentClassSign('k1', 's1', '2020-03', { signal }),
      'student/signInListV12?classId=k1&studentId=s1&months=2020-03',
    ],
    [
      'F2',
      (signal) => manager.getStudentClassSign('k1', 's1', '2020-03', { signal }),
      'student/stuClassSignInStatisAdmin?classId=k1&studentId=s1&month=2020-03',
    ],
    [
      'F3',
      (signal) => manager.getManagerTeacherClassSign('k1', 't1', '2020-03', { signal }),
      'teacher/teaSignInDetailListV12?classId=k1&roleId=t1&months=2020-03',
    ],
    [
      'F4',
      (signal) => manager.getClassSign('k1', 't1', '2020-03', { signal }),
      'teacher/teaClassSignInStatis?classId=k1&roleId=t1&month=2020-03',
    ],
    [
      'F5',
      (signal) => manager.getClassHourDetail('k1', 't1', '2020-03', { signal }),
      'teacher/courseFeeDetailV12?classId=k1&roleId=t1&months=2020-03',
    ],
    [
      'F6',
      (signal) => teacher.getClassHourDetail('k1', 't1', '2020-03', { signal }),
      'teacher/courseDetailV12?classId=k1&teacherId=t1&months=2020-03',
    ],
    [
      'F7',
      (signal) => teacher.getClassSign('k1', 't1', '2020-03', { signal }),
      'teacher/teaClassSignInStatisTeacher?classId=k1&teacherId=t1&month=2020-03',
    ],
  ])('%s is a form GET of its exact path with the token and the signal', async (_name, call, path) => {
    const signal = new AbortController().signal;
    // The promise gives the envelope's `data` alone: `{ code: 200, data: { a: 1 } }` becomes `{ a:
    // 1 }`.
    await expect(call(signal)).resolves.toEqual({ a: 1 });
    expect(get).toHaveBeenCalledWith(path, { options: FORM, signal });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a missing class and student id',
      () => manager.getManagerStudentClassSign(undefined, null, '2020-03'),
      'student/signInListV12?classId=&studentId=&months=2020-03',
    ],
    [
      "a missing teacher id on the manager's side",
      () => manager.getClassSign(null, undefined, '2020-03'),
      'teacher/teaClassSignInStatis?classId=&roleId=&month=2020-03',
    ],
    [
      "a missing teacher id on the teacher's side",
      () => teacher.getClassHourDetail(undefined, undefined, '2020-03'),
      'teacher/courseDetailV12?classId=&teacherId=&months=2020-03',
    ],
  ])('sends "" for %s, never "null" or "undefined"', async (_case, call, path) => {
    await call();
    // A missing id keeps its key with an empty value, so the query has the same keys whatever the
    // host passed.
    expect(get.mock.calls[0][0]).toBe(path);
  });

  it('percent-encodes every value, so an id cannot add keys to the query', async () => {
    await manager.getClassHourDetail('k&roleId=x', 't 1', '2020-03#');
    // The path is relative and `URL` needs a base to parse it. Unencoded, `k&roleId=x` would split
    // into a class id `k` and an extra `roleId`, and the `#` would cut the month short. Comparing
    // the ordered pairs catches both.
    const url = new URL(String(get.mock.calls[0][0]), 'http://x/');
    expect([...url.searchParams]).toEqual([
      ['classId', 'k&roleId=x'],
      ['roleId', 't 1'],
      ['months', '2020-03#'],
    ]);
  });

  it('a log-out answer gives no data: the host is asked to log out and no failure text is raised', async () => {
    const sent = vi.spyOn(bridge, 'sendHostEvent').mockImplementation(() => {});
    server.answer({ code: 4001, msg: '请重新登录', data: null });
    // The call rejects instead of resolving with the envelope's null `data`, so a caller can't
    // take a log-out for an empty answer.
    await expect(teacher.getClassSign('k1', 't1', '2020-03')).rejects.toBeInstanceOf(LoggedOutError);
    expect(sent).toHaveBeenCalledWith('QXMessageChannel', { method: 'logout' });
  });
});
