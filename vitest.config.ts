import { defineConfig } from 'vitest/config';

import { sharedConfig } from './vite.config';

export default defineConfig({
  // The unit tests run the app with the simulated units, as the dev server does.
  ...sharedConfig(true),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    // A test's console output is printed only when it fails; VANTOR_TEST_LOG=1 prints it all.
    silent: process.env.VANTOR_TEST_LOG === '1' ? false : 'passed-only',
    testTimeout: 20_000,
    // Loading the tree chunks before a file's tests can take long on a busy machine.
    hookTimeout: 30_000,
  },
});
