/*
 * Checks how an answer envelope becomes data or a failure, and how that failure reaches the user.
 * The host bridge and the toast are replaced by spies, so log-out events and toasts can be counted
 * without a host. The groups follow a request's path: unwrapping the answer, toasting the failure,
 * and `orNone`, which turns a log-out into null so that a load can go on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../framework/http/http_client';
import * as toast from '../../framework/util/toast_util';
import * as bridge from '../../platform/host_bridge/host_bridge';
import {
  FALLBACK_ERROR_TEXT,
  LoggedOutError,
  orNone,
  parseHttpException,
  parseHttpServerResponse,
  ServerError,
} from './parse_http_exception';

describe('parseHttpServerResponse', () => {
  let sent: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    sent = vi.spyOn(bridge, 'sendHostEvent').mockImplementation(() => {});
  });

  it.each([
    [{ code: 200, data: { a: 1 } }, { a: 1 }],
    [{ code: 200, data: null }, null],
    [{ code: 200 }, null],
    [{ code: '200', data: [1] }, [1]],
  ])('code 200 gives the data: %j', (answer, data) => {
    expect(parseHttpServerResponse(answer)).toEqual(data);
    expect(sent).not.toHaveBeenCalled();
  });

  // A 500 answer loses its own msg to a fixed text, while 5001 keeps it. With no `code` to read,
  // `Number(undefined)` is NaN, which matches no known code, so null and plain text also end in
  // the general `ServerError`.
  it.each([
    [{ code: 500, msg: '别的' }, '服务器错误'],
    [{ code: 5001, msg: '课程不存在' }, '课程不存在'],
    [{ msg: '没有代码' }, '没有代码'],
    [{ code: 1 }, ''],
    ['not a map', ''],
    [null, ''],
  ])('other codes raise with the right message: %j', (answer, message) => {
    expect(() => parseHttpServerResponse(answer)).toThrow(ServerError);
    // The `toThrow` check has to stay: if nothing were thrown, the catch block would be skipped
    // and the message never compared.
    try {
      parseHttpServerResponse(answer);
    } catch (e) {
      expect((e as Error).message).toBe(message);
    }
  });

  it.each([4001, 5002, 5003, 5004, 5005])('code %i sends exactly one log-out event and no data', (code) => {
    expect(() => parseHttpServerResponse({ code, data: { x: 1 } })).toThrow(LoggedOutError);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith('QXMessageChannel', { method: 'logout' });
  });

  // `JSON.parse` makes `__proto__` an ordinary own key and leaves the prototype alone, so the
  // envelope has no own `code` and the nested 200 does not count.
  it("reads only the envelope's own keys", () => {
    const answer = JSON.parse('{"__proto__": {"code": 200, "data": 1}}');
    expect(() => parseHttpServerResponse(answer)).toThrow(ServerError);
  });
});

describe('parseHttpException', () => {
  const request = {
    method: 'GET' as const,
    url: '/api/x',
    path: 'x',
    headers: {},
    contentType: 'application/json',
    data: undefined,
  };

  it.each([
    [new HttpClientError('timeout', request, 'Timeout'), '网络请求错误,请稍后重试'],
    [new HttpClientError('badResponse', request, 'Http status error [404]'), '网络请求错误,请稍后重试'],
    [new ServerError(5001, '课程不存在'), '课程不存在'],
    [new ServerError(1, undefined), FALLBACK_ERROR_TEXT],
    [new Error(''), FALLBACK_ERROR_TEXT],
    [{ weird: true }, FALLBACK_ERROR_TEXT],
    [undefined, FALLBACK_ERROR_TEXT],
  ])('toasts %s as %s', (error, text) => {
    const shown = vi.spyOn(toast, 'showInfoToast').mockImplementation(() => {});
    parseHttpException(error);
    expect(shown).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('shows no toast for a log-out answer', () => {
    const shown = vi.spyOn(toast, 'showInfoToast').mockImplementation(() => {});
    parseHttpException(new LoggedOutError(4001));
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('orNone', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an answer', () => Promise.resolve({ a: 1 }), { a: 1 }],
    ['a log-out', () => Promise.reject(new LoggedOutError(4001)), null],
  ])('gives %s as the load goes on with it', async (_case, request, value) => {
    await expect(orNone(request())).resolves.toEqual(value);
  });

  it('lets every other failure through, so the load still fails', async () => {
    // Kept in a variable because `toBe` asks for the very same error object, not a wrapped or
    // rebuilt one.
    const failure = new ServerError(500, '服务器错误');
    await expect(orNone(Promise.reject(failure))).rejects.toBe(failure);
  });
});
