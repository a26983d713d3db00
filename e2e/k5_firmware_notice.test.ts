import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type CloudStandIn, startCloudStandIn } from '../sim/cloud/server';
import { closeBrowser, openApp, topRoute } from './support/app';
import { connectOnSeries } from './support/k5r3';

afterAll(closeBrowser);

describe('the K5 firmware notice at start-up', () => {
  let own: CloudStandIn;
  beforeAll(async () => {
    // A stand-in of this file's own, holding a newer firmware than the simulated unit runs.
    own = await startCloudStandIn({ port: 0, scenario: 'firmwareUpdate' });
  });
  // The arrow function delays reading `own`, which is still unset when this hook is registered.
  afterAll(() => own.close());

  it('a newer package on the server is offered once the unit is ready, and leads to the update page', async () => {
    const app = await openApp({ settled: true, cloudUrl: own.url });
    const { page } = app;
    try {
      await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
      await page.locator('.vantor-main-page__slot[data-route="/portable"]').tap();
      await connectOnSeries(page, 'K5');
      const dialog = page.locator('.k7-confirm-dialog');
      await dialog.waitFor();
      expect(await dialog.locator('.k7-dialog-title').textContent()).toBe(
        'New firmware version is available',
      );
      expect(await dialog.locator('.k7-dialog-content').textContent()).toBe('Fixes known issues.');
      // The last version query counts, since earlier ones may have been made. It must carry the
      // unit's own product and version.
      const query = own.requestsTo('m/checkVersion').at(-1)!;
      expect(query.fields).toMatchObject({ product: 'TQV1', version: 'V1.0.3' });
      expect(own.requestsTo('files/firmware_TQV1.vq')).toHaveLength(1);
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5Update');
    } finally {
      await app.close();
    }
  });
});
