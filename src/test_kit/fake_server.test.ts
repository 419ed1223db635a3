/*
 * Checks the fake server by sending requests through a real HttpClient, so each answer passes
 * through the stubbed `fetch` and the client's own decoding and error handling. The tests compare
 * what the client returns or rejects with what the server recorded, including requests aborted
 * before or while they wait for an answer.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../framework/http/http_client';
import { isJsonReal, markJsonReal } from '../framework/util/json_codec';
import { fakeServer, noAnswer } from './fake_server';

const client = () => new HttpClient({ baseUrl: '/api/', connectTimeoutMs: 3000, receiveTimeoutMs: 3000 });
const json = { contentType: 'application/json', headers: { token: 't' } };

describe('fakeServer', () => {
  it('records what reached it and answers from the request, keeping the kind of numbers', async () => {
    const server = fakeServer((r) =>
      r.path === 'a?x=1' ? { code: 200, data: markJsonReal({ n: 2 }, 'n') } : 'no',
    );
    const answer = await client().request('POST', 'a?x=1', json, { b: 1 });
    expect(answer.data).toEqual({ code: 200, data: { n: 2 } });
    // JavaScript has one number type, so toEqual cannot tell a real 2 from an integer 2; the mark
    // that survived encoding and decoding is checked separately.
    expect(isJsonReal((answer.data as { data: object }).data, 'n')).toBe(true);
    expect(server.requests).toEqual([
      {
        url: '/api/a?x=1',
        path: 'a?x=1',
        method: 'POST',
        headers: { token: 't', 'content-type': 'application/json' },
        body: '{"b":1}',
        calledOff: false,
      },
    ]);
    expect((await client().request('GET', 'b', json)).data).toBe('no');
    expect(server.paths()).toEqual(['a?x=1', 'b']);
  });

  it('fails the connection with an Error answer, and answers a Response as it stands', async () => {
    const server = fakeServer(new Error('offline'));
    await expect(client().request('GET', 'a', json)).rejects.toMatchObject({
      kind: 'connectionError',
      message: 'offline',
    });
    // Replaces the answer for later requests only; the same stub stays in place.
    server.answer(new Response('{}', { status: 500 }));
    await expect(client().request('GET', 'a', json)).rejects.toMatchObject({ kind: 'badResponse' });
  });

  it('a request called off before its answer is due gets none and is left out of the paths', async () => {
    let asked = 0;
    const server = fakeServer(() => {
      asked += 1;
      return '{}';
    });
    const first = new AbortController();
    const calledOff = client().request('GET', 'first', { ...json, signal: first.signal });
    // Aborts in the same synchronous step as the request. The stub looks at the signal one
    // microtask later, finds it aborted and never calls the answer function, so `asked` counts
    // just the second request.
    first.abort();
    await expect(calledOff).rejects.toMatchObject({ kind: 'cancel' });
    await client().request('GET', 'second', json);
    expect(asked).toBe(1);
    expect(server.requests.map((r) => [r.path, r.calledOff])).toEqual([
      ['first', true],
      ['second', false],
    ]);
    expect(server.paths()).toEqual(['second']);
  });

  it('an answer that never comes ends when the signal aborts', async () => {
    const server = fakeServer(noAnswer);
    const controller = new AbortController();
    const pending = client().request('GET', 'slow', { ...json, signal: controller.signal });
    // Lets a microtask pass, so the abort comes after the request's own synchronous step.
    await Promise.resolve();
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    expect(server.requests[0].calledOff).toBe(true);
  });
});
