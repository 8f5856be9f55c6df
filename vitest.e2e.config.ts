import { defineConfig } from 'vitest/config';

// Browser flows: one Chromium per file, files run one after another so ports and CPU stay calm.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
