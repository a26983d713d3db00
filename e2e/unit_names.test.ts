/*
 * Gives simulated units names with three blanks in a row and checks that the screens draw all
 * three. The names are written into the simulator's state before the unit's home is opened, then
 * each test walks through the views that show them. Reading the drawn text matters here: the DOM's
 * raw text would keep the blanks even where CSS folds them.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp, topRoute } from './support/app';
import { openK5Home } from './support/k5r3';
import { onK7Home } from './support/k7';

afterAll(closeBrowser);

type Named = { name: string };
/**
 * Covers only the part of the simulator's page global used here. The casts to it are not checked
 * at run time.
 */
type SimWindow = {
  __vantorSim: {
    k7(model: string): { state: { presets: Named[]; songs: Named[] } };
    k5(model: string): { state: { presets: Named[]; current: Named } };
  };
};

/** The text as the screen draws it: `innerText` folds the blanks that CSS folds. */
const shown = (target: Locator) => target.evaluate((el) => (el as HTMLElement).innerText);

async function withApp(body: (page: Page) => Promise<void>) {
  const app = await openApp({ settled: true });
  try {
    await app.page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
    await body(app.page);
    // Reached only when the body passes, so a failing step reports its own error; the app is
    // closed either way.
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

describe('names keep every blank the unit holds', () => {
  it('on the K7 name bar, the preset list, the looper tab and the song list', async () => {
    await withApp(async (page) => {
      await page.evaluate(() => {
        const state = (window as unknown as SimWindow).__vantorSim.k7('K7').state;
        state.presets.forEach((p, i) => (p.name = `Clean   ${i + 1}`));
        state.songs[0].name = 'Take   Five';
      });
      const home = await onK7Home(page);
      expect(await shown(home.locator('.k7-name-bar__text'))).toBe('Clean   1');

      await home.locator('.k7-name-bar__name').tap();
      // `nth` counts from zero, so 1 is the second row, which the loop above named with `i + 1` =
      // 2.
      const row = page.locator('.k7-preset-row').nth(1);
      await atRest(row);
      expect(await shown(row.locator('.k7-preset-row__name'))).toBe('Clean   2');
      await row.tap();
      await expect.poll(() => topRoute(page)).toBe('/k7home');

      await home.locator('.k7-home__logo').tap();
      await home.locator('[data-item="drawerTools"]').tap();
      const tools = page.locator('.nav-entry[data-route="/K7ToolsPage"] .k7-tools');
      await tools.locator('.k7-tools__tab--2').tap();
      const song = tools.locator('.k7-looper__song');
      await atRest(song);
      expect(await shown(song)).toBe('Take   Five');

      await song.tap();
      const list = page.locator('.nav-entry[data-route="/k7ToolsRecord"] .k7-record');
      // Songs are numbered from one here: `data-song="1"` is `songs[0]`, renamed above.
      await atRest(list.locator('[data-song="1"]'));
      expect(await shown(list.locator('[data-song="1"] .k7-record__name'))).toBe('Take   Five');
    });
  });

  it('on the K5 preset bar and its preset list', async () => {
    await withApp(async (page) => {
      await page.evaluate(() => {
        const state = (window as unknown as SimWindow).__vantorSim.k5('K5').state;
        state.presets.forEach((p, i) => (p.name = `Tone   ${i + 1}`));
        // Named separately, so the bar's text does not depend on `current` being the same object
        // as a preset.
        state.current.name = 'Tone   1';
      });
      await openK5Home(page, 'K5');
      const bar = page.locator('.k5-preset-bar-name').first();
      expect(await shown(bar)).toBe('Tone   1');
      await page.locator('.k5-preset-bar-open').first().tap();
      // Presets are numbered from zero here: `data-preset="5"` is the sixth, named with 5 + 1 = 6.
      const row = page.locator('.k5-preset-row[data-preset="5"] .k5-preset-row-name');
      await atRest(row);
      expect(await shown(row)).toBe('Tone   6');
    });
  });
});
