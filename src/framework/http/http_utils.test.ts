/*
 * Checks the request path from building a query to reading the answer, together with the log lines
 * written on the way. Most HttpUtils cases set an answer on a fake server, send a request and
 * inspect either the recorded request or the settled promise. The timing cases build an HttpClient
 * with explicit 3000 ms limits and drive it with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServer, fakeServer, noAnswer } from '../../test_kit/fake_server';
import { consoleLines, silenceConsole } from '../../test_kit/silence_console';
import { isJsonReal, markJsonReal } from '../util/json_codec';
import { LogUtil } from '../util/log_util';
import { HttpClient, HttpClientError, type HttpRequest } from './http_client';
import {
  errorLogLine,
  generateJsonOptionWithToken,
  generateUrlOptionWithToken,
  HttpUtils,
  requestLogLine,
  responseLogLine,
} from './http_utils';
import { pathSegment, withQuery } from './request_path';

const request: HttpRequest = {
  method: 'POST',
  url: '/api/teacherSignIn/create',
  path: 'teacherSignIn/create',
  headers: { token: 'secret-token' },
  contentType: 'application/json',
  data: { courseId: 'c1' },
};

describe('request log lines', () => {
  it('prints the three lines exactly, with the token masked', () => {
    expect(requestLogLine(request)).toBe(
      '网络请求开始:/api/teacherSignIn/create -->请求方法：POST 请求参数: {"courseId":"c1"} -- 请求头:{"token":"******","content-type":"application/json"}',
    );
    expect(responseLogLine(request, { code: 200 })).toBe(
      '网络请求结束:/api/teacherSignIn/create --> 响应数据: {"code":200}',
    );
    // The error's own request has no data while the one inside its response does, so the expected
    // text also shows that the parameters come from the former. The response's data ends the line.
    const error = new HttpClientError(
      'badResponse',
      { ...request, data: undefined },
      'Http status error [500]',
      {
        request,
        status: 500,
        data: 'oops',
      },
    );
    expect(errorLogLine(error)).toBe(
      '网络请求发生异常:/api/teacherSignIn/create -->请求方法：POST 请求参数：没有请求参数 --> 异常信息:HttpClientError: Http status error [500] --> oops',
    );
  });

  it('never logs the token', () => {
    const log = silenceConsole('log');
    LogUtil.inProduction = false;
    LogUtil.log(requestLogLine(request));
    // With this flag on, the next call must print nothing, which leaves the request line as the
    // single one captured.
    LogUtil.inProduction = true;
    LogUtil.log('silent');
    const lines = consoleLines(log);
    expect(lines).toHaveLength(1);
    expect(lines.join()).not.toContain('secret-token');
  });
});

describe('request paths', () => {
  it('percent-encodes query values and sends a missing value empty', () => {
    expect(withQuery('v14/teacher/console', [['teacherId', null]])).toBe('v14/teacher/console?teacherId=');
    expect(
      withQuery('a', [
        ['q', 'x&y=z'],
        ['d', '2020-03-04'],
      ]),
    ).toBe('a?q=x%26y%3Dz&d=2020-03-04');
    // A path that already has a query is extended with an ampersand, and the parameters may come
    // as a map as well as pairs.
    expect(withQuery('a?x=1', { y: 2 })).toBe('a?x=1&y=2');
    // The slash is encoded, so the value stays within one path segment.
    expect(pathSegment('../x/y')).toBe('..%2Fx%2Fy');
  });
});

describe('HttpUtils', () => {
  const JSON_OPTIONS = generateJsonOptionWithToken('t');
  let server: FakeServer;
  // Tests read server.requests by index from their own first request, so each starts with a new
  // server.
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => {
    // Restored here rather than in the tests that fake the timers, so a failing one does not leave
    // the next on a stopped clock.
    vi.useRealTimers();
  });

  it('requests the base URL followed by the path unchanged, with the headers of its options', async () => {
    server.answer('{"code":200,"data":1}');
    const answer = await HttpUtils.getInstance().get('v14/teacher/dayCourses?courseDate=2020-03-04', {
      options: generateJsonOptionWithToken('tok-1'),
    });
    expect(answer).toEqual({ code: 200, data: 1 });
    const [get] = server.requests;
    expect(get.url).toBe('/api/v14/teacher/dayCourses?courseDate=2020-03-04');
    // A GET carries the content type of its options too.
    expect(get.headers).toEqual({ token: 'tok-1', 'content-type': 'application/json' });
    await HttpUtils.getInstance().post('x', {
      options: generateJsonOptionWithToken(''),
      requestData: { b: 1, a: 2 },
    });
    const post = server.requests[1];
    // An empty token still goes out as a header with an empty value. The body keeps the keys in
    // the order they were written, b before a.
    expect(post.headers).toEqual({ token: '', 'content-type': 'application/json' });
    expect(post.body).toBe('{"b":1,"a":2}');
  });

  it.each([
    ['a JSON GET', () => HttpUtils.getInstance().get('x', { options: generateJsonOptionWithToken('t') })],
    ['a form GET', () => HttpUtils.getInstance().get('x', { options: generateUrlOptionWithToken('t') })],
    [
      'a form POST',
      () =>
        HttpUtils.getInstance().post('x', {
          options: generateUrlOptionWithToken('t'),
          requestData: { a: 1 },
        }),
    ],
    [
      'a POST without a body',
      () => HttpUtils.getInstance().post('x', { options: generateJsonOptionWithToken('t') }),
    ],
  ])(
    '%s leaves with the content type of its options, and its log line names what left',
    async (_name, send) => {
      server.answer('{"code":200}');
      const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
      await send();
      const wire = server.requests[0].headers;
      // Key order counts here: sentHeaders copies the request's own headers first and adds the
      // content type after them.
      expect(Object.keys(wire)).toEqual(['token', 'content-type']);
      const line = String(log.mock.calls[0][0]);
      // The headers are the last thing on the request line, so all that follows the marker must
      // parse as JSON. Apart from the masked token they must equal what the server received.
      expect(JSON.parse(line.slice(line.indexOf('-- 请求头:') + '-- 请求头:'.length))).toEqual({
        ...wire,
        token: '******',
      });
    },
  );

  it.each([404, 500])('fails with a client error on HTTP status %i', async (status) => {
    // The body claims success with code 200, yet the HTTP status alone decides that the request
    // fails.
    server.answer(new Response('{"code":200}', { status }));
    await expect(HttpUtils.getInstance().get('x', { options: JSON_OPTIONS })).rejects.toMatchObject({
      kind: 'badResponse',
    });
  });

  it('times out when the server does not answer within 3000 ms', async () => {
    vi.useFakeTimers();
    server.answer(noAnswer);
    const client = new HttpClient({ baseUrl: '/api/', connectTimeoutMs: 3000, receiveTimeoutMs: 3000 });
    const pending = client.request('GET', 'slow', {
      contentType: 'application/json',
      headers: { token: '' },
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    // The connect time-out is armed for 3000 ms: at 2999 the signal must still be intact, and 2 ms
    // more carry the clock past the limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(server.fetch.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    await settled;
  });

  it.each([
    ['a JSON body', generateJsonOptionWithToken('t'), '{"hours":2.0,"count":2,"list":[1.0]}'],
    // A form field is text; a list or map in one is JSON text.
    ['the JSON in a form body', generateUrlOptionWithToken('t'), 'hours=2&count=2&list=%5B1.0%5D'],
  ])('writes %s keeping the kind of its numbers', async (_kind, options, body) => {
    server.answer('{"code":200}');
    // The marks tell 2.0 from 2, which are the same number in JavaScript. The inner call marks the
    // list's element by index, the outer one the field by key. In a form body a plain number goes
    // through String and loses its mark, giving hours=2, while the list goes through encodeJson
    // and becomes [1.0] before it is percent-encoded.
    const requestData = markJsonReal({ hours: 2, count: 2, list: markJsonReal([1], 0) }, 'hours');
    await HttpUtils.getInstance().post('x', { options, requestData });
    expect(server.requests[0].body).toBe(body);
  });

  it('reads answers keeping the kind of their numbers', async () => {
    server.answer('{"code":200,"data":{"hours":2.0,"count":2}}');
    const answer = (await HttpUtils.getInstance().get('x', { options: JSON_OPTIONS })) as {
      data: Record<string, unknown>;
    };
    expect(answer.data).toEqual({ hours: 2, count: 2 });
    // The equality above cannot tell 2.0 from 2, so the kind is asked for separately.
    expect([isJsonReal(answer.data, 'hours'), isJsonReal(answer.data, 'count')]).toEqual([true, false]);
  });

  it('a request whose signal aborts fails as cancelled, also when it aborted before sending', async () => {
    server.answer(noAnswer);
    const early = new AbortController();
    // An abort that has already happened fires no event, so the client must look at the signal's
    // state before it sends. The later abort of the second request arrives through the listener
    // instead.
    early.abort();
    await expect(
      HttpUtils.getInstance().get('x', { options: JSON_OPTIONS, signal: early.signal }),
    ).rejects.toMatchObject({
      kind: 'cancel',
    });
    const late = new AbortController();
    const pending = HttpUtils.getInstance().post('y', {
      options: JSON_OPTIONS,
      requestData: { a: 1 },
      signal: late.signal,
    });
    late.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });

  // Three gaps of 2500 put the parts at 2500, 5000 and 7500 ms; this passes only because each part
  // restarts the 3000 ms wait. In the other row the part at 100 ms moves the limit to 3100, just
  // before the next part is due at 3200.
  it.each([
    ['parts 2500 ms apart arrive in full', [2500, 2500, 2500], 'ok'],
    ['a pause of over 3000 ms between parts times out', [100, 3100], 'timeout'],
  ])('an answer whose %s', async (_case, gaps, outcome) => {
    vi.useFakeTimers();
    const parts = ['{"code":200,', '"data":', '"slow"}'];
    server.answer((_request, signal) => {
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          // The stream must fail by itself when the client aborts, or the pending read would never
          // end. The client then reports a time-out rather than a cancel because its own timer
          // caused the abort.
          signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
          let at = 0;
          gaps.forEach((gap, i) => {
            at += gap;
            setTimeout(() => {
              // A stream that has failed refuses further parts, so the one due at 3200 ms is
              // dropped.
              if (signal?.aborted) return;
              stream.enqueue(new TextEncoder().encode(parts[i]));
              if (i === parts.length - 1) stream.close();
            }, at);
          });
        },
      });
      return new Response(body, { status: 200 });
    });
    const client = new HttpClient({ baseUrl: '/api/', connectTimeoutMs: 3000, receiveTimeoutMs: 3000 });
    const pending = client.request('GET', 'slow', {
      contentType: 'application/json',
      headers: { token: '' },
    });
    const settled =
      outcome === 'ok'
        ? expect(pending).resolves.toMatchObject({ data: { code: 200, data: 'slow' } })
        : expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    // Long enough for the last part at 7500 ms as well as for the time-out at 3100.
    await vi.advanceTimersByTimeAsync(8000);
    await settled;
  });
});
