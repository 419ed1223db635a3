// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHostFiles } from './host_files';

let server: Server;
let base: string;

// A new storage and server stand up before each test, so the files, album entries and chunks of
// one test cannot show in another.
beforeEach(async () => {
  const files = createHostFiles();
  server = createServer((req, res) => {
    // False means the path lies outside /__host/, so this server answers 404 where the development
    // server would try its next handler.
    if (!files.handle(req, res)) {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base is
  // therefore built after this await.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterEach(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
});

const post = async (path: string, body: unknown) => {
  // The body goes out as JSON text without a matching content type, which the routes never look
  // at.
  const res = await fetch(`${base}/__host/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * The offset counts decoded bytes, not base64 characters: "hello " is 6 bytes but 8 characters,
 * and the next chunk starts at 6.
 */
const chunk = (name: string, offset: number, text: string, end: boolean) =>
  post('write', { name, offset, data: Buffer.from(text).toString('base64'), end });

describe("the development host's phone storage", () => {
  it('joins chunks in order into one file, uploads it and serves its bytes, also by range', async () => {
    expect((await chunk('1.jpg', 0, 'hello ', false)).body).toEqual({ path: null });
    const { body } = await chunk('1.jpg', 6, 'world', true);
    expect(body).toEqual({ path: '/dev-host/Documents/lumo/temp/1.jpg' });
    // The second path was never stored, so it gets no URL and the call still succeeds.
    const { body: uploaded } = await post('upload', { paths: [body.path, '/dev-host/elsewhere.jpg'] });
    const urls = uploaded.urls as Record<string, string>;
    expect(Object.keys(urls)).toEqual([body.path]);
    const res = await fetch(`${base}${urls[body.path as string]}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(await res.text()).toBe('hello world');
    // Of 11 bytes, "bytes=6-" asks for 6 to 10, the five letters of "world".
    const part = await fetch(`${base}${urls[body.path as string]}`, { headers: { range: 'bytes=6-' } });
    expect([part.status, await part.text()]).toEqual([206, 'world']);
  });

  // Each row breaks one rule and keeps the other fields valid. The offset of 5 passes the checks
  // of form and fails only because no chunk came before it, hence 409 and not 400.
  it.each([
    ['a name with a folder part', { name: '../x.jpg', offset: 0, data: '', end: true }, 400],
    ['a name without an extension', { name: 'x', offset: 0, data: '', end: true }, 400],
    ['data that is not base64', { name: 'x.jpg', offset: 0, data: 'a b!', end: true }, 400],
    ['a chunk that does not follow the bytes held', { name: 'y.jpg', offset: 5, data: '', end: true }, 409],
    ['an offset that is not a byte position', { name: 'x.jpg', offset: -1, data: '', end: true }, 400],
  ])('refuses %s', async (_name, args, status) => {
    expect((await post('write', args)).status).toBe(status);
  });

  it('keeps an album copy only of a file it holds', async () => {
    const { body } = await chunk('2.mp4', 0, 'v', true);
    expect((await post('album', { albumName: 'lumo', kind: 'video', path: body.path })).body).toEqual({
      saved: true,
    });
    // The path is only looked up among the stored files, so one that exists on the disk still
    // answers 404.
    expect((await post('album', { albumName: 'lumo', kind: 'video', path: '/etc/passwd' })).status).toBe(404);
    const state = await (await fetch(`${base}/__host/state`)).json();
    expect(state.album).toEqual([{ albumName: 'lumo', kind: 'video', path: body.path }]);
  });
});
