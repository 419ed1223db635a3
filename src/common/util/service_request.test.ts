/*
 * Checks serviceGet and servicePost against a fake server that records the requests reaching it.
 * The assertions read back method, address, headers and body, then what the caller gets once the
 * answer envelope is unwrapped. The token is shared static state, so the tests set it right before
 * a call to show when it is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, noAnswer } from '../../test_kit/fake_server';
import { serviceGet, servicePost } from './service_request';
import { TokenUtil } from './token_util';

afterEach(() => {
  // The token is static and outlives a test, so it is emptied for the next one.
  TokenUtil.token = '';
});

describe('service requests', () => {
  it('carry the token of the moment they leave, under the JSON type unless they ask for the form', async () => {
    const server = fakeServer('{"code":200,"data":1}');
    TokenUtil.token = 'tok-1';
    await expect(serviceGet('v14/teacher/dayCourses?courseDate=2020-03-04')).resolves.toBe(1);
    // Changing the token between calls would show up stale headers if the options were built once
    // and reused.
    TokenUtil.token = '';
    await servicePost('x', { b: 1, a: 2 });
    TokenUtil.token = 'tok-2';
    await serviceGet('y', { form: true });
    await servicePost('z', { a: 1 }, { form: true });
    const json = 'application/json';
    const form = 'application/x-www-form-urlencoded';
    expect(server.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        'GET',
        '/api/v14/teacher/dayCourses?courseDate=2020-03-04',
        { token: 'tok-1', 'content-type': json },
        undefined,
      ],
      ['POST', '/api/x', { token: '', 'content-type': json }, '{"b":1,"a":2}'],
      ['GET', '/api/y', { token: 'tok-2', 'content-type': form }, undefined],
      ['POST', '/api/z', { token: 'tok-2', 'content-type': form }, 'a=1'],
    ]);
  });

  it('unwraps the envelope: its data, or the failure it carries', async () => {
    const server = fakeServer({ code: 200, msg: 'ok', data: { a: 1 } });
    await expect(servicePost('x', '{}')).resolves.toEqual({ a: 1 });
    server.answer({ code: 5001, msg: '课程不存在' });
    await expect(serviceGet('x')).rejects.toThrow('课程不存在');
  });

  it("ends the request when the caller's signal aborts", async () => {
    fakeServer(noAnswer);
    const controller = new AbortController();
    // serviceGet runs up to its first await before returning, so the request already holds the
    // signal when abort is called.
    const pending = serviceGet('slow', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });
});
