/*
 * Runs the tests outside tests/e2e under Node, restoring mocks between them.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
