/*
 * Drives the effect-model picker in a real page and checks each result twice where it matters: on
 * screen and in the state of the simulated unit. Each test body runs inside `withHome`, which
 * opens an app, reaches the K7 home screen and closes the app again even when the body throws. The
 * first test picks models from the Add tile and from a block's card; the second fills a response
 * slot from a file and then turns to the cloud. Most steps poll, because the page and the
 * simulator settle some time after a tap.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, topRoute } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { onK7Home, simChangeRecord, simFxTypeMasks, simK7 } from './support/k7';
import { tapSettled } from './support/settle';

afterAll(closeBrowser);

/**
 * The toast watch starts only after the home screen is reached, just before the body. The console
 * check comes after the body and inside the `try`, so a body that fails reports its own error,
 * while a passing one still fails on any console error collected.
 */
async function withHome(body: (page: Page, home: Locator) => Promise<void>) {
  const app = await openApp({ settled: true });
  try {
    const home = await onK7Home(app.page);
    await watchToasts(app.page);
    await body(app.page, home);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

const pickerPage = (page: Page) => page.locator('.k7-fx-select');
const row = (page: Page, value: number) =>
  pickerPage(page).locator(`.k7-fx-row[data-value="${value}"]`);
const selectedTab = (page: Page) =>
  pickerPage(page).locator('.k7-fx-tab[data-selected="true"]').getAttribute('data-type');

/** Records every percent the ring shows from now on, in `window.__ring`. */
async function watchRing(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The list hangs on `window` because the callback runs in the page, where variables of the
    // test process do not exist. A later `page.evaluate` reads it back.
    const w = window as unknown as { __ring: string[] };
    w.__ring = [];
    // The whole body is observed because the label need not exist yet when the watch starts.
    // `characterData` also catches a text node that is changed in place.
    new MutationObserver(() => {
      const label = document.querySelector('.common-loading-progress-label');
      const text = label?.textContent ?? '';
      // The observer fires for unrelated changes too, so an absent label and a repeat of the last
      // text are skipped: 10%, 10%, 20% is stored as two entries.
      if (text && w.__ring.at(-1) !== text) w.__ring.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

describe('the effect-model picker', () => {
  it('adds from the Add tile, replaces from the card, ignores taps on disabled rows', async () => {
    await withHome(async (page, home) => {
      const tiles = home.locator('.k7-chain__tile:not(.k7-chain__add)');
      await expect.poll(() => tiles.count()).toBe(3);
      await home.locator('.k7-chain__add').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7FxModeSelect');
      expect(await selectedTab(page)).toBe('10');
      // No row may be marked here, since the Add tile opens the picker for a block that does not
      // exist yet.
      expect(await pickerPage(page).locator('.k7-fx-row[data-selected="true"]').count()).toBe(0);
      // The row must be enabled before the tap, because a tap on a disabled row is ignored and the
      // route would never change.
      await expect.poll(() => row(page, 3).getAttribute('data-enabled')).toBe('true');
      await row(page, 3).tap();
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await expect.poll(() => tiles.count()).toBe(4);
      const added = (await simK7(page)).presets[0].blocks[3];
      // Type 10 is the tab the picker opened on, and the 3 in second place is the value of the
      // tapped row. The new block is the fourth, hence index 3.
      expect([added.type, ...added.values.slice(0, 2)]).toEqual([10, 1, 3]);

      // Preset 5: its cab plays the preset's own impulse response.
      await simFxTypeMasks(page, new Array(11).fill(0));
      // Presets are numbered from 1 here and stored from 0, so preset 5 is read as `presets[4]`
      // below.
      await simChangeRecord(page, { 0: 5 });
      await expect.poll(() => tiles.count()).toBe(4);
      await tiles.nth(2).tap();
      await expect.poll(() => home.locator('.k7-card__name').textContent()).toBe('Own Cab');
      await home.locator('.k7-card__model').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7FxModeSelect');
      expect(await selectedTab(page)).toBe('3');
      await expect.poll(() => row(page, 200).getAttribute('data-selected')).toBe('true');
      await expect.poll(() => row(page, 200).isVisible()).toBe(true);
      // No type is available: the drive tab's rows stay inert.
      await pickerPage(page).locator('.k7-fx-tab[data-type="1"]').tap();
      expect(await row(page, 0).getAttribute('data-enabled')).toBe('false');
      await tapSettled(row(page, 0));
      expect(await topRoute(page)).toBe('/k7FxModeSelect');
      expect((await simK7(page)).presets[4].blocks[0].values[1]).toBe(100);
    });
  });

  it('imports from the phone through the file chooser; the cloud row asks for a login', async () => {
    await withHome(async (page, home) => {
      await simChangeRecord(page, { 0: 5 });
      const tiles = home.locator('.k7-chain__tile:not(.k7-chain__add)');
      await expect.poll(() => tiles.count()).toBe(4);
      await tiles.nth(2).tap();
      await home.locator('.k7-card__model').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7FxModeSelect');
      // A locator is resolved anew at each use, so `slot` also shows the row's new name after an
      // import.
      const slot = row(page, 101);
      expect(await slot.locator('.k7-fx-row__name').textContent()).toBe('Empty');

      // Opens the import sheet from the slot's row and taps one source. Without a file it ends
      // there, as for the cloud; with one it also answers the browser's file chooser.
      const importFrom = async (source: string, file?: { name: string; size: number }) => {
        await slot.locator('.k7-fx-row__import').tap();
        const sheetRow = page.locator(`.k7-import-sheet__row[data-source="${source}"]`);
        if (!file) return sheetRow.tap();
        // The wait for the chooser has to start before the tap, otherwise the event could pass
        // unnoticed and the wait would time out.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheetRow.tap()]);
        await chooser.setFiles({
          name: file.name,
          mimeType: 'application/octet-stream',
          buffer: Buffer.alloc(file.size, 7),
        });
      };

      // The content is filler in both imports, so name and length are what differ: 60 bytes are
      // refused, 84 + 4000 = 4084 bytes are taken.
      await importFrom('mobile', { name: 'Tiny.qir', size: 60 });
      await expect.poll(() => toasts(page)).toEqual(['Incorrect file format']);

      await watchRing(page);
      await importFrom('mobile', { name: 'Big Hall.qir', size: 84 + 4000 });
      await expect.poll(() => slot.locator('.k7-fx-row__name').textContent()).toBe('Big Hall.qir');
      // The overlay must be gone before the list is read, so that the late percents are in it.
      await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
      const ring = await page.evaluate(() => (window as unknown as { __ring: string[] }).__ring);
      const percents = ring.map((t) => parseInt(t, 10));
      // A single entry would count as sorted without proving any progress.
      expect(percents.length).toBeGreaterThan(1);
      // The copy matters: `sort` works in place, and sorting `percents` itself would make both
      // sides the same array.
      expect(percents).toEqual([...percents].sort((a, b) => a - b));

      await importFrom('cloud');
      await expect.poll(() => topRoute(page)).toBe('/login');
    });
  });
});
