import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createFixtureApi } from './api/fixture_api';
import { createHostFiles } from './api/host_files';
import { serveMedia } from './api/media/serve_media';
import { serveStatic } from './serve_static';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface RunningServer {
  readonly server: Server;
  readonly url: string;
  /** Whether the development host is served (from the sources, or inside a browser-test build). */
  readonly hasDevHost: boolean;
  close(): Promise<void>;
}

/**
 * The development host, the module and the fixture API on one port. With `dist`, the module is a
 * production build; without it, Vite serves the sources.
 */
export async function startServer({ port, dist }: { port: number; dist?: string }): Promise<RunningServer> {
  const api = createFixtureApi();
  // The development host's phone storage: picked and written files, their uploaded copies.
  const hostFiles = createHostFiles();
  let fallback: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(503);
    res.end();
  };
  // The production build has no development host; the browser-test build has one.
  const hasDevHost = !dist || existsSync(join(resolve(root, dist), 'dev', 'host', 'index.html'));
  const server = createServer((req, res) => {
    if (req.url === '/' || req.url === '/dev/host') {
      res.writeHead(302, { location: hasDevHost ? '/dev/host/' : '/index.html' });
      res.end();
      return;
    }
    if (serveMedia(req, res)) return;
    if (hostFiles.handle(req, res)) return;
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
    hasDevHost,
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
  if (running.hasDevHost) console.log(`开发宿主已启动: ${running.url}/dev/host/`);
  else
    console.log(
      [
        `模块已启动: ${running.url}/index.html （生产构建，没有开发宿主；模块在宿主打开页面之前什么也不画）`,
        `接口: ${running.url}/api/  ·  测试数据: ${running.url}/__fixture/catalog`,
        '要在浏览器里看它的页面，请用浏览器测试构建: npm run build:e2e && npx tsx dev/server.ts --dist dist-e2e',
      ].join('\n'),
    );
}
