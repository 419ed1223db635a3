import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { firstPageChunks } from './scripts/first_page_chunks.mjs';
import { firstPageHint } from './scripts/first_page_hint.mjs';

/** The CSP source of each inline script of a page: the hash of its text. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

// The built page only runs its own scripts: its files, and the inline scripts the build wrote,
// each by its hash (so this runs after every plugin that writes one). Media and pictures may come
// from the API's hosts.
function contentSecurityPolicy(apiBase: string): Plugin {
  let connect = "'self'";
  try {
    const origin = new URL(apiBase).origin;
    connect += ` ${origin}`;
  } catch {
    // a relative base URL is served from our own origin
  }
  const policy = (scripts: string[]) =>
    [
      "default-src 'self'",
      ["script-src 'self'", ...scripts].join(' '),
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: http: https:",
      "media-src 'self' blob: http: https:",
      "font-src 'self' data:",
      `connect-src ${connect}`,
      "object-src 'none'",
      "base-uri 'self'",
    ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy(inlineScriptHashes(html)) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/**
 * The browser-test build runs the page recorder (e2e-webkit/page_recorder.js) before each page's own
 * scripts: the WebKit suite's driver can neither run a script ahead of a page's nor forward its
 * console, so the page keeps its errors and console lines for the tests to read.
 */
function pageRecorder(): Plugin {
  const fileName = 'page-recorder.js';
  return {
    name: 'page-recorder',
    apply: 'build',
    generateBundle() {
      const source = readFileSync(resolve(import.meta.dirname, 'e2e-webkit/page_recorder.js'), 'utf8');
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml() {
      return [{ tag: 'script', attrs: { src: `/${fileName}` }, injectTo: 'head-prepend' }];
    },
  };
}

// The browser-test build also carries the development host page.
function input(e2e: boolean): Record<string, string> {
  const pages: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (e2e) pages.host = resolve(import.meta.dirname, 'dev/host/index.html');
  return pages;
}

const src = (path: string) => resolve(import.meta.dirname, 'src', path);

/** The page the host opens first, and what its registry row prefetches. */
const FIRST_PAGE = {
  page: src('ui/teacher_module/teacher_home_page/teacher_home_page.tsx'),
  prefetch: [src('ui/teacher_module/teacher_home_page/teacher_home_page_today_request.ts')],
  name: 'teacher_home_shared',
};

export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const pages = input(e2e);
  // The same settings the module reads: the environment, or a .env file of the mode.
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  const apiBase = env.VITE_API_BASE_URL || '/api/';
  if (!apiBase.endsWith('/api/')) throw new Error(`VITE_API_BASE_URL must end in "/api/": ${apiBase}`);
  return {
    // The hint's inline script first, then the policy that allows it.
    plugins: [
      react(),
      firstPageHint({ registry: src('page_registry.tsx') }),
      contentSecurityPolicy(apiBase),
      ...(e2e ? [pageRecorder()] : []),
    ],
    define: {
      __TEST_PAGES__: JSON.stringify(e2e || mode === 'development'),
    },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: {
        input: pages,
        output: {
          codeSplitting: {
            // The plan places whole sets of modules itself: the start-up code keeps its own.
            groups: [
              {
                debugName: 'first page',
                name: firstPageChunks(Object.values(pages), FIRST_PAGE),
                includeDependenciesRecursively: false,
              },
              // The list virtualizer, which a home page's first screen goes without, under its own name.
              { name: 'virtualizer', test: /node_modules[\\/]@tanstack[\\/]virtual-core[\\/]/ },
            ],
          },
        },
      },
    },
  };
});
