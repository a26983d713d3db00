import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

import { clearEvidence, evidenceFolders } from './evidence';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    cloudUrl: string;
  }
}

/** Serves the browser-test build and starts the cloud stand-in, once for all test files. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_DIST lets a developer test a build of their own beside someone else's run.
  const outDir = process.env.E2E_DIST ?? 'dist-e2e';
  if (!existsSync(`${outDir}/index.html`)) throw new Error('run `npm run build:e2e` first');
  clearEvidence();
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);

  const { startCloudStandIn } = await import('../../sim/cloud/server');
  // A free port, so runs side by side don't collide; the app is told it at start (openApp).
  const cloud = await startCloudStandIn({ port: 0 });
  project.provide('cloudUrl', `http://127.0.0.1:${cloud.port}/`);

  return async () => {
    const kept = evidenceFolders();
    if (kept.length > 0) {
      console.error(
        [
          `Failed browser tests left a screenshot and a Playwright trace (${kept.length}):`,
          ...kept.map((dir) => `  ${dir}`),
          'Open a trace with: npx playwright-core show-trace <folder>/trace.zip',
        ].join('\n'),
      );
    }
    await cloud.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
