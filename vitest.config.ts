import { defineConfig } from 'vitest/config';

// Node-side suites. The window UI's suites run through `ng test` (see scripts/test-all.mjs).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'shared/src/**/*.test.ts',
            'main/**/*.test.ts',
            'window-bridge/src/**/*.test.ts',
            'assets/utils/**/*.test.ts',
            'testing/src/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', '**/dist/**'],
          testTimeout: 20_000,
          hookTimeout: 30_000,
          // Polls wait on browsers and child processes; on a loaded machine a second is too short.
          expect: { poll: { timeout: 5_000 } },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          exclude: ['**/node_modules/**'],
          testTimeout: 60_000,
          hookTimeout: 90_000,
          expect: { poll: { timeout: 5_000 } },
          maxWorkers: 4,
        },
      },
    ],
  },
});
