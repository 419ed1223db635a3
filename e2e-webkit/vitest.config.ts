import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// The WebKit suite: each file starts its own server and MiniBrowser against the browser-test build.
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    environment: 'node',
    include: ['e2e-webkit/**/*.webkit.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One MiniBrowser at a time: the suite is small, and a busy machine draws one browser steadily.
    fileParallelism: false,
    expect: { poll: { timeout: 10_000 } },
  },
});
