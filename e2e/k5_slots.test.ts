/*
 * Follows one K5 through a firmware change in two stages: an image is loaded into slot C from the
 * detail page, then the unit is switched to that slot from its card. The page is driven by taps,
 * and the simulator's state tells when each stage is really done. The order matters, because the
 * switch has to find the image that the upload left in the slot. After each stage the test waits
 * for the link to return and the loading overlay to go.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp } from './support/app';
import { connectOnSeries } from './support/k5r3';

afterAll(closeBrowser);

type SimWindow = {
  __vantorSim: {
    k5(model: string): {
      unit: { isConnected: boolean; received: number[][] };
      state: { bootLoader: boolean; slots: number[]; currentSlot: number; firmwareType: number };
      boot: { imageOf(slot: number): number[] };
    };
  };
};
const sim = (page: Page) =>
  page.evaluate(() => {
    const k5 = (window as unknown as SimWindow).__vantorSim.k5('K5');
    // One snapshot per call, so that fields compared together belong to the same moment.
    // `imageOf(2)` is slot C, counted from 0, and `sent242` keeps the messages whose first number
    // is 242.
    return {
      connected: k5.unit.isConnected,
      bootLoader: k5.state.bootLoader,
      slots: [...k5.state.slots],
      currentSlot: k5.state.currentSlot,
      type: k5.state.firmwareType,
      imageC: k5.boot.imageOf(2).length,
      sent242: k5.unit.received.filter((m) => m[0] === 242),
    };
  });

describe('the K5 card firmware slots', () => {
  it('loads bass into slot C from the detail page, then switches to it from the card', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
      await page.locator('.vantor-main-page__slot[data-route="/portable"]').tap();
      await connectOnSeries(page, 'K5');
      const card = page.locator('.series-page .main-device-cab[data-model="K5"]');

      await card.locator('.main-device-cab__detail').tap();
      const detail = page.locator('.series-detail-page');
      await detail.waitFor();
      await detail
        .locator(
          '.k5-detail-firmware-view__entry[data-code="2"] .k5-detail-firmware-view__download',
        )
        .tap();
      await page.locator('.select-list ion-picker-column-option[data-index="2"]').tap();
      await atRest(
        page.locator('.select-list ion-picker-column-option[data-index="2"].option-active'),
      );
      await page.locator('.select-list__done').tap();
      // Slot C holds the acoustic application: overwrite it.
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // Equality with the whole list also proves that the message went out just once.
      await expect
        .poll(async () => (await sim(page)).sent242, { timeout: 20_000 })
        .toEqual([[242, 1, 2, 2]]);
      // The upload's percentage ring over the page.
      await page.locator('.common-loading-progress').waitFor({ timeout: 20_000 });
      await expect
        .poll(async () => (await sim(page)).imageC, { timeout: 30_000 })
        .toBeGreaterThan(0);
      await expect
        .poll(
          async () => {
            const s = await sim(page);
            // A link alone is not enough, as the unit can also be connected while in its boot
            // loader.
            return s.connected && !s.bootLoader;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      await page
        .locator('.nav-overlay .common-loading-page')
        .waitFor({ state: 'detached', timeout: 30_000 });
      // The detail page may have closed or still be open. `count()` answers at once, so the tap is
      // made only if there is something to close.
      if (await detail.count()) await detail.locator('.series-detail-page__close').tap();

      await card.locator('.main-device-cab__hint').waitFor({ timeout: 30_000 });
      await card.locator('.main-device-cab__change').tap();
      const sheet = page.locator('.k5-firmware-list-view');
      await expect.poll(() => sheet.locator('.k5-firmware-list-view__row').count()).toBe(3);
      // Loading slot C did not switch to it: slot 0 is still the current one.
      expect(
        await sheet.locator('.k5-firmware-list-view__row[data-current]').getAttribute('data-slot'),
      ).toBe('0');
      await sheet.locator('.k5-firmware-list-view__row[data-slot="2"] > div').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(async () => (await sim(page)).currentSlot).toBe(2);
      await expect
        .poll(
          async () => {
            const s = await sim(page);
            // The slot number alone does not show that the unit runs the new image; type 2, the
            // option picked in the wheel, does.
            return s.connected && s.type === 2;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      await page
        .locator('.nav-overlay .common-loading-page')
        .waitFor({ state: 'detached', timeout: 30_000 });
    } finally {
      await app.close();
    }
    // A whole firmware image goes through the boot loader, then the unit starts up twice.
  }, 120_000);
});
