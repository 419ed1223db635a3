/*
 * Runs each request method of `CourseCardModel` against a fake server and checks what goes out and
 * what comes back. The calls pass through the real `serviceGet` and `withQuery`, so the expected
 * URLs cover the path, the order of the query pairs and their encoding together. A new server is
 * set up before each test, so its request list holds that test's calls alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TokenUtil } from '../../../common/util/token_util';
import { type FakeServer, fakeServer, noAnswer } from '../../../test_kit/fake_server';
import { CourseCardModel } from './course_card_model';

let server: FakeServer;
/**
 * A function, because `server` is replaced before each test and its requests arrive only once a
 * call is made.
 */
const urls = () => server.requests.map((r) => r.url);

beforeEach(() => {
  // The keys are deliberately out of alphabetical order, so sorting anywhere on the way would show
  // in the key order test.
  server = fakeServer('{"code":200,"data":{"b":1,"a":2,"_id":"c1"}}');
  TokenUtil.token = '';
});

describe('CourseCardModel', () => {
  // One instance can serve all the tests, since the class has no fields.
  const model = new CourseCardModel();

  // The first three ids are falsy, so the parameter is left out altogether instead of going out as
  // an empty `teacherId=`.
  it.each([
    [undefined, '/api/v13/courseSchema/detailV13?courseId=c1'],
    [null, '/api/v13/courseSchema/detailV13?courseId=c1'],
    ['', '/api/v13/courseSchema/detailV13?courseId=c1'],
    ['t9', '/api/v13/courseSchema/detailV13?courseId=c1&teacherId=t9'],
  ])('the course card with teacher id %j requests %s', async (teacherId, url) => {
    await model.getCourseCardInfo('c1', teacherId);
    expect(urls()).toEqual([url]);
  });

  it('keeps the keys of the course card in the order received', async () => {
    const data = await model.getCourseCardInfo('c1');
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(data)).toBe('{"b":1,"a":2,"_id":"c1"}');
  });

  // The fees 0 and -300 must reach the query as they are: a truthiness check like the one on
  // `teacherId` would drop the 0.
  it.each([
    [
      () => model.getTeacherInfo('c1', 'r1'),
      '/api/v13/courseSchema/teacherCardInCourseV13?courseId=c1&roleId=r1',
    ],
    [
      () => model.getStudentInfo('c1', 's1'),
      '/api/v13/courseSchema/stuCardInCourseV13?courseId=c1&studentId=s1',
    ],
    [
      () => model.updateTeacherCourseFee('c1', 'r1', 'dayOff', 12345),
      '/api/v13/courseSchema/modifyTeacherSignInRecord?courseId=c1&roleId=r1&type=dayOff&courseFee=12345',
    ],
    [
      () => model.updateStudentCourseFee('c1', 's1', 'signIn', 0),
      '/api/v13/courseSchema/modifyStudentSignInRecord?courseId=c1&studentId=s1&type=signIn&usedHours=0',
    ],
    [
      () => model.updateTeacherCourseFee('c1', 'r1', 'signIn', -300),
      '/api/v13/courseSchema/modifyTeacherSignInRecord?courseId=c1&roleId=r1&type=signIn&courseFee=-300',
    ],
  ])('sends a GET to the exact path %#', async (call, url) => {
    await call();
    expect(urls()).toEqual([url]);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({ token: '', 'content-type': 'application/json' });
  });

  it('percent-encodes ids with reserved characters', async () => {
    await model.updateStudentCourseFee('c?1', 's&type=x', 'unSignIn', 3);
    // `URL` needs an absolute address, so the base is only a filler. Unencoded, the `&` in the
    // student id would split off a second `type` pair.
    const url = new URL(urls()[0], 'http://x');
    expect([...url.searchParams]).toEqual([
      ['courseId', 'c?1'],
      ['studentId', 's&type=x'],
      ['type', 'unSignIn'],
      ['usedHours', '3'],
    ]);
  });

  it('writes a large fee in plain digits', async () => {
    await model.updateTeacherCourseFee('c1', 'r1', 'signIn', 1e21);
    // `String(1e21)` gives "1e+21"; going through `BigInt` gives a 1 and 21 zeros. The `$` rules
    // out anything after the digits.
    expect(urls()[0]).toMatch(/courseFee=1000000000000000000000$/);
  });

  it.each([
    ['getCourseCardInfo', (signal: AbortSignal) => model.getCourseCardInfo('c1', 't1', { signal })],
    ['getTeacherInfo', (signal: AbortSignal) => model.getTeacherInfo('c1', 'r1', { signal })],
    ['getStudentInfo', (signal: AbortSignal) => model.getStudentInfo('c1', 's1', { signal })],
    [
      'updateTeacherCourseFee',
      (signal: AbortSignal) => model.updateTeacherCourseFee('c1', 'r1', 'signIn', 1, { signal }),
    ],
    [
      'updateStudentCourseFee',
      (signal: AbortSignal) => model.updateStudentCourseFee('c1', 's1', 'signIn', 1, { signal }),
    ],
  ])('%s ends its request when its signal aborts', async (_name, call) => {
    server.answer(noAnswer);
    const controller = new AbortController();
    // Not awaited yet, as the abort has to come while the call is still pending.
    const pending = call(controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow('Request cancelled');
  });
});
