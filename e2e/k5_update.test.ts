/*
 * Takes a simulated K5 through a whole firmware update against a cloud server started just for
 * this file. Connecting brings up a question, and its Done leads to the update page, whose
 * `data-state` goes from ready through updating to updated. The test follows the page and the
 * simulated unit side by side, since the page's success has to match an image in the unit and a
 * new version running. The server must be up before the app opens, because the app is given its
 * address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type CloudStandIn, startCloudStandIn } from '../sim/cloud/server';
import { closeBrowser, openApp, topRoute } from './support/app';
import { connectOnSeries } from './support/k5r3';

afterAll(closeBrowser);

type SimWindow = {
  __vantorSim: {
    k5(model: string): {
      unit: { isConnected: boolean };
      state: { bootLoader: boolean; version: string };
      boot: { imageOf(slot: number): number[] };
    };
  };
};

describe('the K5/R3 firmware update page', () => {
  let own: CloudStandIn;
  // Port 0 lets the system choose a free port, so the address is known only from `own.url` once
  // the server has started.
  beforeAll(async () => {
    // A stand-in of this file's own, holding a newer firmware than the simulated unit runs.
    own = await startCloudStandIn({ port: 0, scenario: 'firmwareUpdate' });
  });
  afterAll(() => own.close());

  it('a newer package: Update, the percentage, 100 %, and the unit back in its application', async () => {
    const app = await openApp({ settled: true, cloudUrl: own.url });
    const { page } = app;
    const sim = () =>
      page.evaluate(() => {
        const k5 = (window as unknown as SimWindow).__vantorSim.k5('K5');
        return {
          connected: k5.unit.isConnected,
          bootLoader: k5.state.bootLoader,
          version: k5.state.version,
          image: k5.boot.imageOf(0).length,
        };
      });
    try {
      await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
      await page.locator('.vantor-main-page__slot[data-route="/portable"]').tap();
      await connectOnSeries(page, 'K5');
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5Update');

      const p = page.locator('.nav-entry[data-route="/k5Update"] .k5-update-page');
      expect(await p.getAttribute('data-state')).toBe('UpdatePageState.READY_TO_UPDATE');
      expect(await p.locator('.k5-update-page__latest').getAttribute('data-text')).toBe('V1.2.0');
      await p.locator('.k5-update-page__button').tap();
      await expect.poll(() => p.getAttribute('data-state')).toBe('UpdatePageState.UPDATING');

      // Back during the upload asks; Cancel keeps the page.
      await page.locator('.nav-entry[data-route="/k5Update"] .base-page-back').tap();
      const ask = page.locator('.k7-confirm-dialog');
      await ask.waitFor();
      expect(await ask.locator('.k7-dialog-content').textContent()).toBe(
        'Firmware updating, are you sure to quit?',
      );
      // After Cancel the update has to run on to UPDATED, which the checks below prove.
      await ask.locator('.k7-dialog-cancel').tap();
      await ask.waitFor({ state: 'detached' });

      // The pattern matches "7%" as well as "100%", so any progress reading will do; the end is
      // told by `data-state`.
      await expect
        .poll(() => p.locator('.k5-update-page__label').getAttribute('data-text'), {
          timeout: 20_000,
        })
        .toMatch(/^\d+%$/);
      await expect
        .poll(() => p.getAttribute('data-state'), { timeout: 30_000 })
        .toBe('UpdatePageState.UPDATED');
      // The bytes held in slot 0 show that the page's UPDATED rests on data the unit received.
      expect((await sim()).image).toBeGreaterThan(0);
      // The unit restarts into its application and the link comes back to it.
      await expect
        .poll(async () => (await sim()).connected && !(await sim()).bootLoader, { timeout: 30_000 })
        .toBe(true);
      // It runs the version it was given.
      expect((await sim()).version).toBe('V1.2.0');
    } finally {
      await app.close();
    }
  });
});
