import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    environment: 'node',
    // One file at a time, so no benchmark's timings share the machine with another's.
    fileParallelism: false,
    hookTimeout: 600_000,
    globalSetup: ['./src/testing/globalSetup.ts'],
  },
});
