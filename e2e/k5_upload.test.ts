import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { logInThroughPage } from './support/account';
import { closeBrowser, openApp, typeInto } from './support/app';
import { ownRequests, toasts, watchToasts } from './support/cloud';
import { openK5Home } from './support/k5r3';

afterAll(closeBrowser);

type SimWindow = {
  __vantorSim: { k5(m: string): { state: { useFilesInCurrentPreset(): void } } };
};

const home = '.nav-entry[data-route="/k5home"] .k5-home-page';

/** Every percent the loading ring shows from now on, in `window.__ring`. */
async function watchRing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __ring: number[] };
    w.__ring = [];
    new MutationObserver(() => {
      for (const ring of document.querySelectorAll<HTMLElement>('.common-loading-progress'))
        if (w.__ring.at(-1) !== Number(ring.dataset.value))
          w.__ring.push(Number(ring.dataset.value));
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-value'],
    });
  });
}
const ringSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ring: number[] }).__ring);

describe('the K5 upload dialog', () => {
  it('names, describes and classes the preset, reads its files under the ring and uploads it', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    // The K7 upload test posts presets beside this one.
    const mine = ownRequests(page);
    try {
      await logInThroughPage(page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
      // The preset the unit plays uses a capture and an impulse response of its own.
      await page.evaluate(() =>
        (window as unknown as SimWindow).__vantorSim.k5('K5').state.useFilesInCurrentPreset(),
      );
      await openK5Home(page, 'K5');
      await watchToasts(page);
      await page.locator(`${home} .k5-home-page__logo`).tap();
      await page.locator(`${home} .k5-drawer__item:has([data-entry="upload"])`).tap();
      const dialog = page.locator('.k5-upload-page');
      await dialog.waitFor();
      // The drawer stays open under the dialog, and the dialog's fields take the keys.
      expect(await page.locator(`${home} .base-page-drawer[data-open]`).count()).toBe(1);
      const name = dialog.locator('input');
      expect(await name.inputValue()).toBe('Tone 0A');

      // A blank name is refused.
      await typeInto(name, '   ');
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(() => toasts(page)).toContain('Enter a name');

      await typeInto(name, 'Gig 演出 Tone');
      expect(await name.inputValue()).toBe('Gig  Tone');
      await typeInto(dialog.locator('textarea'), '  Warm and round  ');
      const classRow = dialog.locator('.k5-upload-class-row');
      const first = await classRow.textContent();
      await classRow.tap();
      const classes = page.locator('.k5-upload-classes .k5-upload-class');
      // Crunch: the preset joins the shared list, in a class no browsing test counts.
      await classes.nth(1).tap();
      await expect.poll(() => classes.count()).toBe(0);
      expect(await classRow.textContent()).not.toBe(first);

      await watchRing(page);
      // The time itself: Ok takes no second tap within a second of the last.
      await page.waitForTimeout(1_000);
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('Upload succeeds');
      await dialog.waitFor({ state: 'detached' });
      const ring = await ringSeen(page);
      expect(ring).toContain(50);
      expect(Math.max(...ring)).toBeGreaterThan(50);
      const created = (await mine('m/UploadPreset')).at(-1)!.fields;
      expect(created).toMatchObject({
        title: 'Gig  Tone',
        desc: 'Warm and round',
        qcp: 'true',
        qir: 'true',
      });
      expect(created.qcp_url).toMatch(/^Amp 1_http/);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
