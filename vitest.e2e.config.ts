import { defineConfig } from 'vitest/config';

// Browser flows: one Chromium per file, files run one after another so ports and CPU stay calm. The global
// setup builds the app against a fresh demo service and serves the build, so no prior `vite build` is needed.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
