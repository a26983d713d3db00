import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startCloudStandIn, type CloudStandIn } from '../sim/cloud/server';
import { closeBrowser, openApp, writeSecret } from './support/app';

afterAll(closeBrowser);

/** A host that lets any page send it anything, and keeps the headers it is sent. */
async function startHostileHost(): Promise<{
  url: string;
  seen: IncomingHttpHeaders[];
  server: Server;
}> {
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    seen.push(req.headers);
    // With cross-origin access this open, the browser's own checks are not what keeps a followed
    // redirect from being recorded.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Content-Type', 'application/json');
    res.end(req.method === 'OPTIONS' ? '' : '{"code":1000,"data":{}}');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, seen, server };
}

describe('the login headers in the web view', () => {
  let own: CloudStandIn;
  let hostile: Awaited<ReturnType<typeof startHostileHost>>;
  beforeAll(async () => {
    own = await startCloudStandIn({ port: 0 });
    hostile = await startHostileHost();
  });
  afterAll(async () => {
    // Either one is undefined if beforeAll failed before starting it.
    await own?.close();
    hostile?.server.close();
  });

  it('a logged-in request answered with a redirect to another host takes them nowhere', async () => {
    // The token is split off because it is stored apart from the rest of the login.
    const { token, ...record } = own.login('player@vantor.test');
    own.addFault({
      path: 'm/refreshToken',
      kind: 'redirect',
      status: 307,
      location: `${hostile.url}m/refreshToken`,
    });
    const app = await openApp({ settled: true, cloudUrl: own.url });
    try {
      const { page } = app;
      await page.locator('.vantor-main-page').waitFor();
      // Logged in as an earlier run left it; the start-up then refreshes the token.
      await page.evaluate(
        (info) => localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(info)),
        JSON.stringify(record),
      );
      await writeSecret(page, 'login_token', String(token));
      await page.reload();
      await page
        .locator('.toast-box', { hasText: 'Cannot reach the server' })
        .waitFor({ timeout: 10_000 });
      // The toast has shown that the refresh failed. One entry proves that it went out with the
      // token, and only once.
      expect(own.requestsTo('m/refreshToken').map((r) => r.headers.token)).toEqual([token]);
      expect(hostile.seen.filter((h) => h.token || h['x-app-key'])).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
