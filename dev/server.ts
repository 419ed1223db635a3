import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createFixtureApi } from './api/fixture_api';
import { serveMedia } from './api/media/serve_media';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
};

/** Serves a built folder; a path never leaves it. */
function serveStatic(dir: string, req: IncomingMessage, res: ServerResponse): void {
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
  if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export interface RunningServer {
  readonly server: Server;
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The development host, the module and the fixture API on one port. With `dist`, the module is a
 * production build; without it, Vite serves the sources.
 */
export async function startServer({ port, dist }: { port: number; dist?: string }): Promise<RunningServer> {
  const api = createFixtureApi();
  let fallback: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(503);
    res.end();
  };
  const server = createServer((req, res) => {
    if (req.url === '/' || req.url === '/dev/host') {
      res.writeHead(302, { location: '/dev/host/' });
      res.end();
      return;
    }
    if (serveMedia(req, res)) return;
    api
      .handle(req, res)
      .then((handled) => {
        if (!handled) fallback(req, res);
      })
      .catch((error) => {
        console.error('dev server:', error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
  });
  let closeVite = async () => {};
  if (dist) {
    const dir = resolve(root, dist);
    fallback = (req, res) => serveStatic(dir, req, res);
  } else {
    const { createServer: createVite } = await import('vite');
    // Live reload rides on our own server, so one port serves everything.
    const vite = await createVite({
      root,
      server: { middlewareMode: true, hmr: { server } },
      appType: 'mpa',
    });
    fallback = (req, res) => vite.middlewares(req, res);
    closeVite = () => vite.close();
  }
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    url: `http://127.0.0.1:${actual}`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await closeVite();
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distArg = process.argv.indexOf('--dist');
  const dist = distArg > 0 ? process.argv[distArg + 1] : undefined;
  const port = Number(process.env.PORT ?? 5173);
  const running = await startServer({ port, dist });
  console.log(`开发宿主已启动: ${running.url}/dev/host/`);
}
