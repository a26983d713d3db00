import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  resolve: { alias: { '@': `${root}src`, '@sim': `${root}sim` } },
  define: { __VANTOR_SIM__: 'true', __APP_VERSION__: JSON.stringify('1.0.0') },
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
