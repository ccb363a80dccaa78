/*
 * Runs the tests under src and tools in Node, with shared setup and a twenty-second limit.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./src/testing/globalSetup.ts'],
    setupFiles: ['./src/testing/allTexts.ts'],
    testTimeout: 20000,
  },
});
