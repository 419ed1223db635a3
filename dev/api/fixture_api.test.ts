// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureApi } from './fixture_api';

let server: Server;
let base = '';
/**
 * One instance serves the whole file; the reset before each test clears its rules, its request log
 * and its world.
 */
const api = createFixtureApi();

beforeAll(async () => {
  server = createServer((req, res) => {
    void api.handle(req, res).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => api.reset());

/**
 * Sends a GET without a body argument and a POST with one, so a POST that needs no arguments still
 * passes {}. It returns only the decoded JSON; a test that needs the HTTP status calls fetch
 * itself.
 */
const control = async (path: string, body?: unknown) => {
  const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
  return (await fetch(base + path, init)).json();
};

describe('fixture control routes', () => {
  it('records every request with its query, token, content type and body', async () => {
    await fetch(`${base}/api/test/ping?x=1`, { headers: { token: 'tok' } });
    await fetch(`${base}/api/test/ping`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    const seen = await control('/__fixture/requests');
    // The POST is listed although test/ping is declared for GET only, because a request is
    // recorded before its route is looked up.
    expect(seen).toEqual([
      { method: 'GET', path: 'test/ping?x=1', token: 'tok', contentType: null, body: null },
      { method: 'POST', path: 'test/ping', token: null, contentType: 'application/json', body: { a: 1 } },
    ]);
  });

  it('fails the next requests whose path with its query starts with the rule, as many times as asked', async () => {
    await control('/__fixture/fail', { path: 'test/ping?x=1', code: 5001, msg: '不行', times: 2 });
    const answers = [];
    for (const q of ['?x=1', '?x=2', '?x=1', '?x=1']) {
      answers.push(await fetch(`${base}/api/test/ping${q}`).then((r) => r.json()));
    }
    // The rule has two uses: the first request takes one, ?x=2 does not match and takes none, the
    // third takes the last, and the fourth reaches the route.
    expect(answers.map((a) => a.code)).toEqual([5001, 200, 5001, 200]);
    expect(answers[0].msg).toBe('不行');
  });

  it('answers an HTTP status when asked, and reseeds on reset', async () => {
    await control('/__fixture/fail', { path: '/api/test/ping', status: 502 });
    expect((await fetch(`${base}/api/test/ping`)).status).toBe(502);
    // Moves the ping counter to 1, so the pong of 1 after the reset proves that the world was
    // seeded anew.
    await fetch(`${base}/api/test/ping`);
    expect((await control('/__fixture/reset', { now: 1_600_000_000_000 })).now).toBe(1_600_000_000_000);
    expect(await control('/__fixture/requests')).toEqual([]);
    expect((await fetch(`${base}/api/test/ping`).then((r) => r.json())).data).toEqual({ pong: 1 });
  });

  it('holds a held answer, recorded at once, until the release, and a reset releases what is left', async () => {
    await control('/__fixture/fail', { path: 'test/ping', hold: true, status: 502 });
    let done = false;
    const held = fetch(`${base}/api/test/ping`).then((r) => {
      done = true;
      return r.status;
    });
    // Waits until the first ping is in the log. By then it has also used up the rule, so the next
    // ping cannot take its place and be held instead.
    await expect.poll(async () => (await control('/__fixture/requests')).length).toBe(1);
    // Other requests pass meanwhile.
    expect((await fetch(`${base}/api/test/ping`)).status).toBe(200);
    expect(done).toBe(false);
    expect(await control('/__fixture/release', {})).toEqual({ ok: true, released: 1 });
    expect(await held).toBe(502);
    await control('/__fixture/fail', { path: 'test/ping', hold: true });
    const left = fetch(`${base}/api/test/ping`);
    // The third entry is the newly held ping, after the first held one and the one that passed.
    await expect.poll(async () => (await control('/__fixture/requests')).length).toBe(3);
    await control('/__fixture/reset', {});
    // This rule names neither a status nor a code, so once released the request goes on to its
    // route and succeeds.
    expect((await left).status).toBe(200);
  });

  it.each([-1, 2.5, '100', 5001])(
    'refuses a reset with weekLessons %j and keeps the data',
    async (weekLessons) => {
      await fetch(`${base}/api/test/ping`);
      const res = await fetch(`${base}/__fixture/reset`, {
        method: 'POST',
        body: JSON.stringify({ weekLessons }),
      });
      expect(res.status).toBe(400);
      // The ping is still in the log, which a reset would have emptied.
      expect(await control('/__fixture/requests')).toHaveLength(1);
    },
  );
});
