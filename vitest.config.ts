import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));
const appVersion = (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string })
  .version;

export default defineConfig({
  resolve: { alias: { '@': `${root}src`, '@sim': `${root}sim` } },
  define: { __VANTOR_SIM__: 'true', __APP_VERSION__: JSON.stringify(appVersion) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20_000,
    // Loading the tree chunks before a file's tests can take long on a busy machine.
    hookTimeout: 30_000,
  },
});
