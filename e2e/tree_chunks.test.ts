/*
 * Checks in a browser that the code of each device tree is fetched as a script of its own, and
 * only once a unit of that tree is opened. The evidence is the page's own resource timing list,
 * read before and after a unit is connected. Each test starts a new app on the family list, so no
 * earlier test has already loaded a chunk. The second test cuts off one chunk and shows that the
 * other tree can still be used.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { type AppHandle, closeBrowser, openApp, topRoute } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { enterK5Home } from './support/k5r3';
import { onK7Home } from './support/k7';

afterAll(() => closeBrowser());

/** The scripts the page has fetched so far, by file name. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );

/**
 * The hyphen ends the chunk's name, so `k7_tree` matches `k7_tree-<hash>.js` but not a script
 * whose longer name merely begins the same way.
 */
const loaded = async (page: Page, chunk: string) =>
  (await fetchedScripts(page)).some((name) => name.startsWith(`${chunk}-`));

const portable = (page: Page) => page.locator('.series-page[data-series="/portable"]');

/**
 * On the portable page: the K5 card's scan, its unit (once the list shows this scan's rows, not
 * those of an earlier one, which were marked), and the question to let the connected one go.
 */
async function connectK5(page: Page, askFirst: boolean): Promise<void> {
  const card = portable(page).locator('.main-device-cab[data-model="K5"]');
  await card.locator('.main-device-cab__search').tap();
  const found = portable(page).locator('.main-ble-search-list__found').first();
  // The locator is looked up again on each poll, so the wait ends once the first row is one
  // without the mark. Tapping sooner could pick a unit of the earlier scan.
  await expect.poll(() => found.evaluate((e) => e.hasAttribute('data-earlier-scan'))).toBe(false);
  await found.tap();
  // The tap waits for the dialog, so `askFirst` must be true only when another unit is still
  // connected; otherwise this step times out.
  if (askFirst) await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
  await card.locator('.main-device-cab__hint').waitFor({ timeout: 20_000 });
  await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
  await enterK5Home(page, 'K5');
  await expect.poll(() => topRoute(page)).toBe('/k5home');
}

async function onFamilyList(app: AppHandle): Promise<Page> {
  const { page } = app;
  await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
  return page;
}

describe('the device trees load as chunks of their own', () => {
  it('from a cold load: the family list, then a K7 and a K5, each reaching its home', async () => {
    const app = await openApp({ settled: true });
    try {
      const page = await onFamilyList(app);
      // Both chunks must be absent here, or finding one later would not show that opening the unit
      // fetched it.
      expect(await loaded(page, 'k7_tree')).toBe(false);
      expect(await loaded(page, 'k5r3_tree')).toBe(false);

      await onK7Home(page, 'K7');
      expect(await loaded(page, 'k7_tree')).toBe(true);
      expect(await loaded(page, 'k5r3_tree')).toBe(false);

      await page.locator('.k7-home [data-button="home"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/portable');
      // The kit's icons are drawn: the back arrow has its shape, in the text's colour.
      const arrow = portable(page).locator('ion-icon svg').first();
      // `boundingBox` gives null for an arrow that is not visible; the width is then undefined and
      // the check below fails.
      const box = await arrow.boundingBox();
      expect(box?.width).toBeGreaterThan(0);
      expect(await arrow.locator('path').count()).toBeGreaterThan(0);

      await connectK5(page, true);
      expect(await loaded(page, 'k5r3_tree')).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('a tree whose chunk does not load: the message, and the app goes on', async () => {
    const app = await openApp({ settled: true });
    try {
      const page = await onFamilyList(app);
      // Set before the K7 unit is tapped, since a chunk already fetched could not be made to fail.
      // The pattern names only this tree, so requests for `k5r3_tree` go through.
      await page.route('**/assets/k7_tree-*.js', (route) => route.abort());
      await watchToasts(page);
      await page.locator('.vantor-main-page__slot[data-route="/portable"]').tap();
      const k7 = portable(page).locator('.main-device-cab[data-model="K7"]');
      await k7.locator('.main-device-cab__search').tap();
      const found = portable(page).locator('.main-ble-search-list__found').first();
      // Marks this scan's row so that `connectK5` below can tell it from the rows of its own scan.
      await found.evaluate((e) => e.setAttribute('data-earlier-scan', ''));
      await found.tap();

      await expect
        .poll(() => toasts(page))
        .toContain('The device could not be opened, please try again.');
      await page.locator('.nav-overlay').waitFor({ state: 'detached' });
      expect(await topRoute(page)).toBe('/portable');
      // A missing attribute passes as well as any value other than 'true'.
      expect(await k7.getAttribute('data-ready')).not.toBe('true');

      // The other tree still loads, and its unit still connects.
      await connectK5(page, false);
    } finally {
      await app.close();
    }
  });
});
