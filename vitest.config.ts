/*
 * Runs `src` and `server` tests alike in happy-dom, restoring spies before each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
