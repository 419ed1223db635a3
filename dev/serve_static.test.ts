// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.mjs';
import { acceptedEncodings, serveStatic } from './serve_static';

/**
 * 800 Chinese characters take 3 bytes each in UTF-8, so the file has 2416 bytes but 816
 * characters: a Content-Length counted in characters would be wrong. The repetition lets it
 * compress well.
 */
const SCRIPT = `console.log(${JSON.stringify('汀岚'.repeat(400))});`;
let dir: string;
let server: Server;
let port = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'tiny.js'), '1');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // Has to follow the writes, since the copies are made from what the folder holds at this moment.
  // secret.txt lies one level above that folder.
  precompressDir(join(dir, 'assets'));
  const root = join(dir, 'assets');
  server = createServer((req, res) => serveStatic(root, req, res));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request (fetch would decode the body and could not ask for a path outside the folder). */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        // The chunks stay bytes until the end, because a chunk may stop inside a character or a
        // compressed stream.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('serving a precompressed build', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    [undefined, 'none'],
    ['identity', 'none'],
  ])('sends the copy that "%s" takes (%s), the same text once decoded', async (accept, encoding) => {
    // For "br;q=0, gzip;q=0.5" the zero refuses brotli, so the gzip copy goes out. Vary is
    // expected with the plain file too, because copies exist and another browser would get one of
    // them.
    const res = await get('/main.js', accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[encoding](res.body).toString()).toBe(SCRIPT);
  });

  it('sends a file that did not compress as it is, with no Vary', async () => {
    const res = await get('/tiny.js', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.body.toString()).toBe('1');
  });

  it('answers 404 for a path that leaves the folder, also when encoded', async () => {
    // The URL parser resolves both spellings of ".." before the path is decoded, so each request
    // looks for secret.txt inside assets, where there is none.
    expect((await get('/../secret.txt')).status).toBe(404);
    expect((await get('/%2e%2e/secret.txt')).status).toBe(404);
  });
});

describe('Accept-Encoding', () => {
  it('reads names in any case and drops those with q=0', () => {
    // The weight 0.8 does not rank gzip; only a zero matters. The set keeps the order of the
    // header.
    expect([...acceptedEncodings('GZip;q=0.8, BR;q=0, deflate')]).toEqual(['gzip', 'deflate']);
  });
});
