import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own server and Chromium against the browser-test build.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    fileParallelism: true,
    // A busy machine (four browsers at once) can take more than a second to draw an answer.
    expect: { poll: { timeout: 5_000 } },
  },
});
