/*
 * Checks what `HomeworkModel` puts on the wire for its reads and writes, and how an answer, an
 * error code or an abort comes back to the caller. The tests share one model, while a new fake
 * server and the token are set up before each test. A test calls the model first and then looks at
 * the requests that server recorded, in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError } from '../../../common/util/parse_http_exception';
import { TokenUtil } from '../../../common/util/token_util';
import { HttpUtils } from '../../../framework/http/http_utils';
import * as bridge from '../../../platform/host_bridge/host_bridge';
import { type FakeServer, fakeServer, noAnswer } from '../../../test_kit/fake_server';
import { HomeworkModel } from './homework_model';

let server: FakeServer;
/**
 * A function, because `server` is assigned only in `beforeEach` and replaced for each test; a
 * constant would be read at load time, before any server exists.
 */
const sent = () => server.requests;

beforeEach(() => {
  // The calls resolve to the inner `data` value, `{ ok: 1 }`, not to this whole envelope.
  server = fakeServer('{"code":200,"data":{"ok":1}}');
  TokenUtil.token = 'tok';
});
afterEach(() => {
  TokenUtil.token = '';
});

const model = new HomeworkModel();
/**
 * The inner quotes and the `0.0` sizes are deliberate: parsing this text and writing it again with
 * `JSON.stringify` would turn `0.0` into `0`, so only content passed on untouched matches.
 */
const CONTENT =
  '[{"type":"text","content":"读\\"一\\"遍","cover":null,"totalTime":null,"width":0.0,"height":0.0}]';

describe('HomeworkModel', () => {
  it.each([
    [
      'getTeacherHomework, the one form request',
      () => model.getTeacherHomework('c1'),
      'v15/courseSchema/homeworkDetailV15?courseId=c1',
      'application/x-www-form-urlencoded',
    ],
    [
      'getStudentHomework',
      () => model.getStudentHomework('c1', 's1'),
      'v15/courseSchema/committeHomeworkDetailV15?courseId=c1&studentId=s1',
      'application/json',
    ],
  ])('%s: its path, its content type and the token', async (_name, call, path, contentType) => {
    // A spy without a replacement still calls the real `get`, so one call shows both the arguments
    // given to the service and the request that reaches the server.
    const get = vi.spyOn(HttpUtils.getInstance(), 'get');
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(get).toHaveBeenCalledWith(path, {
      options: { contentType, headers: { token: 'tok' } },
      signal: undefined,
    });
    expect(sent()[0]).toMatchObject({ method: 'GET', url: `/api/${path}`, body: undefined });
    // What the service asked for is what leaves: the form type for the lesson's homework read.
    expect(sent()[0].headers).toEqual({ token: 'tok', 'content-type': contentType });
  });

  // The ids are all strings, so swapping two arguments would still compile; the distinct values
  // `c1`, `h1`, `t1` and `s1` expose it.
  it.each([
    [
      'submitHomework (course, teacher, content)',
      () => model.submitHomework('c1', 't1', CONTENT),
      '/api/homework/create',
      { courseId: 'c1', teacherId: 't1', content: CONTENT },
    ],
    [
      'updateHomework (course, homework, teacher, content): the teacher before the homework',
      () => model.updateHomework('c1', 'h1', 't1', CONTENT),
      '/api/homework/updateHomework',
      { courseId: 'c1', teacherId: 't1', homeworkId: 'h1', content: CONTENT },
    ],
    [
      'correctHomework (course, homework, teacher, student, content): teacher, student, homework',
      () => model.correctHomework('c1', 'h1', 't1', 's1', CONTENT),
      '/api/homework/correctHomework',
      { courseId: 'c1', teacherId: 't1', studentId: 's1', homeworkId: 'h1', content: CONTENT },
    ],
  ])('%s: JSON with the body keys in order and the content as a text', async (_name, call, url, body) => {
    await expect(call()).resolves.toEqual({ ok: 1 });
    const [request] = sent();
    expect(request).toMatchObject({ method: 'POST', url });
    expect(request.headers).toEqual({ token: 'tok', 'content-type': 'application/json' });
    // Compared as the text that went out: the key order, and the content as one string value.
    expect(request.body).toBe(JSON.stringify(body));
    // One parse removes only the outer JSON layer; an embedded list would show up here as an
    // object.
    expect(typeof (JSON.parse(String(request.body)) as { content: unknown }).content).toBe('string');
  });

  // Unescaped, the course id `a&studentId=x` would end at the `&` and add a second `studentId` to
  // the query.
  it.each([
    ['ordinary ids unchanged', 'c-today-finished', 's03', 'courseId=c-today-finished&studentId=s03'],
    ['empty ids still asked', '', '', 'courseId=&studentId='],
    [
      'reserved characters kept inside their value',
      'a&studentId=x',
      'b c/#',
      'courseId=a%26studentId%3Dx&studentId=b%20c%2F%23',
    ],
  ])('percent-encodes the query ids: %s', async (_case, courseId, studentId, query) => {
    await model.getStudentHomework(courseId, studentId);
    expect(sent()[0].url).toBe(`/api/v15/courseSchema/committeHomeworkDetailV15?${query}`);
    await model.getTeacherHomework(courseId);
    // The teacher read carries only the course, so the expected query is cut at the separator. An
    // `&` inside the id is already `%26` and does not split.
    expect(sent()[1].url).toBe(`/api/v15/courseSchema/homeworkDetailV15?${query.split('&studentId')[0]}`);
  });

  it('fails with the envelope error, and with LoggedOutError for a log-out code', async () => {
    vi.spyOn(bridge, 'sendHostEvent').mockImplementation(() => {});
    server.answer('{"code":500,"msg":"x"}');
    // The server's own `msg`, "x", is not what the caller sees.
    await expect(model.correctHomework('c1', 'h1', 't1', 's1', CONTENT)).rejects.toThrow('服务器错误');
    server.answer('{"code":4001}');
    await expect(model.getStudentHomework('c1', 's1')).rejects.toBeInstanceOf(LoggedOutError);
  });

  it('ends a read when its signal aborts', async () => {
    // With no answer coming, only the abort can settle the promise, which is why it is kept in
    // `pending` and awaited after `abort()`.
    server.answer(noAnswer);
    const controller = new AbortController();
    const pending = model.getStudentHomework('c1', 's1', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toThrow('Request cancelled');
  });
});
