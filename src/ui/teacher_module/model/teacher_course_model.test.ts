/*
 * Runs the course model against a fake server that records what was sent, then checks both
 * directions: the path, method, headers and body going out, and the unwrapped data or error coming
 * back. Setup gives each test a new server with a successful answer and the token "tok"; a test
 * that needs another answer or token changes it before its call. The recorded requests are read
 * after the call has been made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError } from '../../../common/util/parse_http_exception';
import { TokenUtil } from '../../../common/util/token_util';
import * as bridge from '../../../platform/host_bridge/host_bridge';
import { type FakeServer, fakeServer, noAnswer } from '../../../test_kit/fake_server';
import { TeacherCourseModel } from './teacher_course_model';

let server: FakeServer;
/**
 * Builds its list from the server's record at each call, so it has to be called after the request
 * it inspects.
 */
const sent = () =>
  server.requests.map(({ url, method, headers, body }) => ({ url, init: { method, headers, body } }));

beforeEach(() => {
  server = fakeServer('{"code":200,"data":{"ok":1}}');
  TokenUtil.token = 'tok';
});
afterEach(() => {
  // The token is static state that outlives a test, so it is cleared here.
  TokenUtil.token = '';
});

describe('TeacherCourseModel', () => {
  // One instance can serve all tests because the class has no fields; a token changed later still
  // reaches the next request.
  const model = new TeacherCourseModel();

  // The rows hold functions because the table is built before `beforeEach` runs; a direct call
  // here would miss the fake server and the token.
  it.each([
    [
      'getCourseCommentList',
      () => model.getCourseCommentList('c1'),
      '/api/v15/courseSchema/commentStudentListV15?courseId=c1',
    ],
    [
      'getCourseHomeworkList',
      () => model.getCourseHomeworkList('c1'),
      '/api/v15/courseSchema/homeworkStudentListV15?courseId=c1',
    ],
    [
      'getCourseCommentDetail',
      () => model.getCourseCommentDetail('c1', 's2'),
      '/api/v15/courseSchema/commentDetailV15?courseId=c1&studentId=s2',
    ],
  ])('%s requests its path with the token and unwraps the data', async (_name, call, url) => {
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(sent()[0].url).toBe(url);
    expect(sent()[0].init.method).toBe('GET');
    expect(sent()[0].init.headers).toEqual({ token: 'tok', 'content-type': 'application/json' });
  });

  it('the comment list and the comment student list send identical requests', async () => {
    await model.getCourseCommentList('c&1');
    await model.getCourseCommentStudentList('c&1');
    const [a, b] = sent();
    expect(a).toEqual(b);
  });

  // Unencoded, the "&" would start a second studentId and the "#" would cut the rest off as a
  // fragment.
  it('percent-encodes an id with reserved characters so it stays one value', async () => {
    await model.getCourseCommentDetail('a&studentId=x', 'b c/#');
    // The recorded url is a bare path, which `URL` parses only with a base; the host plays no part
    // in the check.
    const url = new URL(sent()[0].url, 'http://x');
    expect([...url.searchParams]).toEqual([
      ['courseId', 'a&studentId=x'],
      ['studentId', 'b c/#'],
    ]);
  });

  it('sends the check-in as JSON with its keys in order and the values unchanged', async () => {
    await model.teacherCheckIn('c1', '北京市 海淀区', '116.3', null);
    const { url, init } = sent()[0];
    expect(url).toBe('/api/teacherSignIn/create');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ token: 'tok', 'content-type': 'application/json' });
    // Compared as text, so key order counts, and the null latitude must stay in the body as null.
    expect(init.body).toBe('{"courseId":"c1","addr":"北京市 海淀区","longitude":"116.3","latitude":null}');
  });

  it.each([
    ['submitComment', (b: string) => model.submitComment(b), '/api/courseComment/create'],
    ['updateComment', (b: string) => model.updateComment(b), '/api/courseComment/updateComment'],
  ])('%s sends the ready JSON text unchanged under the JSON type', async (_n, call, url) => {
    // The content is itself JSON inside a string, so encoding the body a second time would add
    // quotes and backslashes and fail the exact comparison.
    const body = '{"courseId":"c1","content":"[{\\"type\\":\\"text\\"}]"}';
    await call(body);
    expect(sent()[0].url).toBe(url);
    expect(sent()[0].init.body).toBe(body);
    expect((sent()[0].init.headers as Record<string, string>)['content-type']).toBe('application/json');
  });

  it('sends an empty token header before any token arrived', async () => {
    TokenUtil.token = '';
    await model.getCourseHomeworkList('c1');
    expect(sent()[0].init.headers).toEqual({ token: '', 'content-type': 'application/json' });
  });

  it('fails with the envelope error, and with LoggedOutError for a log-out code', async () => {
    vi.spyOn(bridge, 'sendHostEvent').mockImplementation(() => {});
    // An ordinary error code rejects with the envelope's msg; 4001 comes without one and is
    // recognised by its error class.
    server.answer('{"code":5001,"msg":"课程不存在"}');
    await expect(model.getCourseHomeworkList('c1')).rejects.toThrow('课程不存在');
    server.answer('{"code":4001}');
    await expect(model.getCourseHomeworkList('c1')).rejects.toBeInstanceOf(LoggedOutError);
  });

  it.each([
    ['teacherCheckIn', (signal: AbortSignal) => model.teacherCheckIn('c1', 'a', '1', '2', { signal })],
    ['getCourseCommentList', (signal: AbortSignal) => model.getCourseCommentList('c1', { signal })],
    [
      'getCourseCommentStudentList',
      (signal: AbortSignal) => model.getCourseCommentStudentList('c1', { signal }),
    ],
    ['getCourseHomeworkList', (signal: AbortSignal) => model.getCourseHomeworkList('c1', { signal })],
    ['getCourseCommentDetail', (signal: AbortSignal) => model.getCourseCommentDetail('c1', 's1', { signal })],
    ['submitComment', (signal: AbortSignal) => model.submitComment('{}', { signal })],
    ['updateComment', (signal: AbortSignal) => model.updateComment('{}', { signal })],
  ])('%s ends its request when its signal aborts', async (_name, call) => {
    // With the answer held back, only the abort can settle the promise, which is why the call is
    // not awaited until after `abort()`.
    server.answer(noAnswer);
    const controller = new AbortController();
    const pending = call(controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow('Request cancelled');
  });
});
