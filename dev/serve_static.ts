/**
 * Serves a built folder: a path never leaves it, and a file that the build compressed ahead (a
 * `.br` or `.gz` copy beside it, from scripts/precompress.mjs) goes out as that copy to a browser
 * that takes its encoding, brotli first.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
};

/** The precompressed copies a server may send, best first, by their Content-Encoding. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** The encodings that an Accept-Encoding header takes (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

export function serveStatic(dir: string, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://local');
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' });
    res.end('bad path');
    return;
  }
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(dir, path));
  if (!file.startsWith(dir + sep) || !isFile(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const copy = ENCODINGS.find(([name, suffix]) => accepted.has(name) && isFile(file + suffix));
  const headers: Record<string, string | number> = {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
  };
  // A cache in between must keep the copies of each encoding apart.
  if (ENCODINGS.some(([, suffix]) => isFile(file + suffix))) headers.vary = 'accept-encoding';
  const sent = copy ? file + copy[1] : file;
  if (copy) headers['content-encoding'] = copy[0];
  headers['content-length'] = statSync(sent).size;
  res.writeHead(200, headers);
  createReadStream(sent).pipe(res);
}
