import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { byteRange } from '../http_io';

/** The test media (videos, pictures, voice clips): the files in this folder, at /__fixture/media/<name>. */
export const MEDIA_PREFIX = '/__fixture/media/';

const MEDIA_DIR = dirname(fileURLToPath(import.meta.url));
const TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.wav': 'audio/wav',
};
// A plain file name: no folder part, no dots but the one before the extension.
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(webm|mp4|png|wav)$/;

function fail(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(status === 404 ? 'not found' : String(status));
}

/**
 * Serves a media file with byte ranges (a `<video>` seeks by asking for them). Answers only paths
 * under the prefix; false leaves the request to the next handler.
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://local');
  if (!url.pathname.startsWith(MEDIA_PREFIX)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    fail(res, 405, { allow: 'GET, HEAD' });
    return true;
  }
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(MEDIA_PREFIX.length));
  } catch {
    fail(res, 404);
    return true;
  }
  if (!NAME.test(name)) {
    fail(res, 404);
    return true;
  }
  const file = join(MEDIA_DIR, name);
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw new Error('not a file');
    size = stat.size;
  } catch {
    fail(res, 404);
    return true;
  }

  const headers: Record<string, string> = {
    'content-type': TYPES[extname(name)],
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  const range = byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    fail(res, 416, { 'content-range': `bytes */${size}` });
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`;
  headers['content-length'] = String(end - start + 1);
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(file, { start, end }).pipe(res);
  return true;
}
