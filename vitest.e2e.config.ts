import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    // Keeps a screenshot and a trace of each failed test (e2e/support/evidence.ts).
    setupFiles: ['e2e/support/evidence_hooks.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A poll waits for an event, and on a busy machine a chunk load or a round of unit answers
    // takes longer than the default second; a longer wait costs time only when a test fails.
    expect: { poll: { timeout: 5_000 } },
  },
});
