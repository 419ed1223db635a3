// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveMedia } from './serve_media';

let server: Server;
let base: string;

// Must finish before any test runs, since `get` builds its URLs from `base`.
beforeAll(async () => {
  server = createServer((req, res) => {
    // When `serveMedia` returns false it has written nothing, so the 418 marks a request it passed
    // on, distinct from its own 404.
    if (!serveMedia(req, res)) {
      res.writeHead(418);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
});

/** A raw request: the path goes out exactly as written, ".." and all. */
function get(path: string, headers: Record<string, string> = {}) {
  // Resolves for any HTTP status, so tests can assert on 404 or 416; only a request error rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serveMedia', () => {
  it('serves the test video whole, with its type and ranges on offer', async () => {
    const res = await get('/__fixture/media/test_pattern.webm');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('video/webm');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.body.length).toBe(Number(res.headers['content-length']));
    // The four bytes of the EBML header that opens a WebM file.
    expect([...res.body.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('serves a picture of the data set as a PNG', async () => {
    const res = await get('/__fixture/media/avatar_1.png');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG" in ASCII.
    expect([...res.body.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('serves a voice clip as a WAV', async () => {
    const res = await get('/__fixture/media/voice_1s.wav');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('audio/wav');
    expect(res.body.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // Bytes 4 to 7 are skipped because they hold the RIFF chunk size, which varies with the file.
    expect(res.body.subarray(8, 12).toString('latin1')).toBe('WAVE');
  });

  // Both ends of a range count, so 0-3 is 4 bytes. A null length means the size depends on the
  // file.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', 4],
    ['bytes=-10', 206, '-', 10],
    ['bytes=100-', 206, 'bytes 100-', null],
    ['bytes=999999999-', 416, 'bytes */', 0],
    ['items=1-2', 416, 'bytes */', 0],
  ])('answers the range %s with %d', async (range, status, contentRange, length) => {
    const res = await get('/__fixture/media/test_pattern.webm', { range });
    expect(res.status).toBe(status);
    expect(String(res.headers['content-range'])).toContain(contentRange);
    // A 416 carries the text "416" as its body, so the 0 in those rows isn't compared.
    if (length !== null && status === 206) expect(res.body.length).toBe(length);
  });

  // `%2e%2e` is resolved as a parent folder during URL parsing, leaving the prefix and giving 418.
  // `..%2F` survives parsing, decodes to `../` and fails the name pattern with 404. The last path
  // is a broken escape that makes decoding throw, also 404.
  it.each([
    '/__fixture/media/..%2Fserve_media.ts',
    '/__fixture/media/%2e%2e/serve_media.ts',
    '/__fixture/media/../media/serve_media.ts',
    '/__fixture/media/serve_media.ts',
    '/__fixture/media/missing.webm',
    '/__fixture/media/sub%2Ftest_pattern.webm',
    '/__fixture/media/%E0%A4%A',
  ])('never answers with anything but a media file of the folder: %s', async (path) => {
    const res = await get(path);
    // A path that URL parsing takes out of the prefix goes on to the next handler.
    expect([404, 418]).toContain(res.status);
    // The module's source contains this name, so a leaked source file would show here.
    expect(res.body.toString()).not.toContain('serveMedia');
  });
});
