/*
 * Runs the unit tests under happy-dom, undoing spies and stubbed globals before each test.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * `define` substitutes source text, so `'false'` reaches the code as the boolean.
 */
export default defineConfig({
  plugins: [react()],
  define: { __TEST_PAGES__: 'false' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
