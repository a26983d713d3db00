import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

/** The port the browser-test build's cloud base address names (.env.e2e). */
export const E2E_CLOUD_PORT = 5182;

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    cloudUrl: string;
  }
}

/** Serves the browser-test build and starts the cloud stand-in, once for all test files. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('run `npm run build:e2e` first');
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);

  const { startCloudStandIn } = await import('../../sim/cloud/server');
  const cloud = await startCloudStandIn({ port: E2E_CLOUD_PORT });
  project.provide('cloudUrl', `http://127.0.0.1:${E2E_CLOUD_PORT}/`);

  return async () => {
    await cloud.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
