/*
 * Tests the home screen of a simulated K7 or W9: its buttons and drawer, the effect chain, the
 * preset and tone lists, and the way back to the device list. Every test gets a new app from
 * `withHome`, acts by touch or keyboard, and then compares the page with the simulator's state or
 * with the messages the simulator received. Within one test the steps build on each other, so a
 * later check often relies on the preset, tab or drawer state left by an earlier one.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, routeStack, topRoute, typeInto } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import {
  line,
  onK7Home,
  simK7,
  simReceived,
  simReportPage,
  touchPath,
  unitPageKnown,
} from './support/k7';
import { pressBack } from './support/settle';

afterAll(closeBrowser);

const button = (home: Locator, name: string) => home.locator(`[data-button="${name}"]`);
const label = (home: Locator, name: string) => home.locator(`[data-label="${name}"]`);
/**
 * The computed style gives colours in `rgb(...)` form whatever the style sheet uses, which is why
 * the constants below are written that way.
 */
const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
const BLUE = 'rgb(77, 162, 255)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * The body starts only when the home screen is up, the unit's page is known and toasts are being
 * recorded. Console errors are checked after the body, so a failing body is reported first, and
 * the app is closed in either case.
 */
async function withHome(model: 'K7' | 'W9', body: (page: Page, home: Locator) => Promise<void>) {
  const app = await openApp({ settled: true });
  try {
    const home = await onK7Home(app.page, model);
    // The unit's first screen report takes the app back home, closing a dialog opened before it.
    await unitPageKnown(app.page, model);
    await watchToasts(app.page);
    await body(app.page, home);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * Asks the menu element itself instead of looking at its position. `evaluate` waits for the
 * promise that `isOpen` returns, so callers get a plain boolean.
 */
const drawerOpen = (page: Page) =>
  page.locator('ion-menu.k7-home__menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());

describe('the K7 home screen', () => {
  it('shows the unit, keeps the back key, pairs the footswitch and runs the drawer', async () => {
    await withHome('K7', async (page, home) => {
      // One snapshot serves both label checks, which compare the page with the simulator's own
      // battery and tempo values, not with fixed numbers.
      const sim = await simK7(page);
      await expect.poll(() => label(home, 'battery').textContent()).toBe(`${sim.batteryLevel}%`);
      await expect.poll(() => label(home, 'tempo').textContent()).toBe(String(sim.tempoSyncBpm));
      expect(await colour(label(home, 'ble'))).toBe(BLUE);
      expect(await home.locator('[data-logo]').getAttribute('data-logo')).toBe('k7');

      await pressBack(page);
      expect(await topRoute(page)).toBe('/k7home');

      // Footswitch: pair, lit on the unit's report; a second tap asks, then unpairs.
      await button(home, 'fst').tap();
      await expect.poll(() => colour(label(home, 'fst'))).toBe(BLUE);
      expect((await simK7(page)).footswitchPaired).toBe(true);
      // Unpairing takes two taps: this one only opens the question, and the Done button below
      // confirms it.
      await button(home, 'fst').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(() => colour(label(home, 'fst'))).toBe(WHITE);
      expect((await simK7(page)).footswitchPaired).toBe(false);

      // Drawer: the logo opens it; logged out, the header leads to the login.
      await home.locator('.k7-home__logo').tap();
      await expect.poll(() => drawerOpen(page)).toBe(true);
      await home.locator('.k7-drawer__login').tap();
      await expect.poll(() => topRoute(page)).toBe('/login');
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      // Leaving through a drawer item does not close the drawer, so it is open again on return.
      // The loop below depends on this, as it taps one item after another without reopening it.
      expect(await drawerOpen(page)).toBe(true);
      for (const [item, route] of [
        ['drawerSetting', '/k7Setting'],
        ['drawerTools', '/K7ToolsPage'],
        ['drawerClouds', '/login'],
      ]) {
        await home.locator(`[data-item="${item}"]`).tap();
        await expect.poll(() => topRoute(page)).toBe(route);
        await page.goBack();
        await expect.poll(() => topRoute(page)).toBe('/k7home');
      }
      expect(await drawerOpen(page)).toBe(true);
      // Puts the app on another page with the drawer still open beneath, so the report that
      // follows has both of them to undo.
      await home.locator('[data-item="drawerTools"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/K7ToolsPage');
      // The unit going to its home screen brings the app there and closes the drawer.
      await simReportPage(page, 4);
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await expect.poll(() => drawerOpen(page)).toBe(false);
    });
  });

  it('edits the chain on the strip: select, switch, drag, swipe, no Add at 20', async () => {
    await withHome('K7', async (page, home) => {
      const tiles = home.locator('.k7-chain__tile:not(.k7-chain__add)');
      const tile = (i: number) => tiles.nth(i);
      await expect.poll(() => tiles.count()).toBe(3);
      await tile(1).tap();
      await expect.poll(() => tile(1).getAttribute('data-selected')).toBe('true');
      // The first tap only selected the tile; a tap on a tile already selected switches its effect
      // off.
      await tile(1).tap();
      await expect.poll(() => tile(1).getAttribute('data-on')).toBe('false');
      expect(
        await tile(1)
          .locator('.k7-chain__content')
          .evaluate((e) => e.style.opacity),
      ).toBe('0.3');
      await expect.poll(async () => (await simK7(page)).presets[0].blocks[1].values[0]).toBe(0);
      // Of the messages that start with 37, only the last is compared, and only its first five
      // numbers. With no such message the `!` does not help and the test stops with an error at
      // `slice`.
      expect((await simReceived(page, 37)).at(-1)!.slice(0, 5)).toEqual([37, 2, 2, 14, 0]);

      // A long press picks the drive up; dropped past the pre-amp it goes second.
      const box = (await tile(0).boundingBox())!;
      // The drag starts in the middle of the tile and ends 1.1 tile widths to the right. On a tile
      // 60 pixels wide that is 66 pixels, enough to pass its neighbour but not the one after.
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The hold of 700 ms before the movement is what makes this a pick-up; the cab's swipe below
      // has no hold.
      await touchPath(page, line(from, { x: from.x + box.width * 1.1, y: from.y }), {
        holdMs: 700,
      });
      await expect
        .poll(async () => (await simK7(page)).presets[0].blocks.map((b) => b.type))
        .toEqual([2, 1, 3]);
      // The unit has the new order by now, and the strip must show the same one, read from left to
      // right.
      expect(await tiles.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.type))).toEqual(
        ['2', '1', '3'],
      );

      // A swipe up deletes the cab, on the unit too.
      const cab = (await tile(2).boundingBox())!;
      const start = { x: cab.x + cab.width / 2, y: cab.y + cab.height / 2 };
      await touchPath(page, line(start, { x: start.x, y: start.y - 80 }));
      await expect.poll(() => tiles.count()).toBe(2);
      expect((await simK7(page)).presets[0].blocks.map((b) => b.type)).toEqual([2, 1]);

      // The picker marks the current preset; a tap switches the unit and the name bar.
      await home.locator('.k7-name-bar__name').tap();
      const rows = page.locator('.k7-preset-row');
      await expect.poll(() => rows.count()).toBe(8);
      expect(await rows.nth(0).getAttribute('data-current')).toBe('true');
      // Rows count from 0 and presets from 1, so row 6 makes preset 7 current. It holds 20 blocks,
      // and at that length the strip has no Add tile.
      await rows.nth(6).tap();
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await expect.poll(async () => (await simK7(page)).currentPreset).toBe(7);
      await expect.poll(() => home.locator('.k7-name-bar__text').textContent()).toBe('Preset 7');
      await expect.poll(() => tiles.count()).toBe(20);
      expect(await home.locator('.k7-chain__add').count()).toBe(0);

      // 19 blocks leave room to add.
      await home.locator('.k7-name-bar__name').tap();
      // Row 5 is preset 6, one block short of the limit, so the Add tile is back.
      await page.locator('.k7-preset-row').nth(5).tap();
      await expect.poll(() => tiles.count()).toBe(19);
      expect(await home.locator('.k7-chain__add').count()).toBe(1);
    });
  });

  it('saves under a typed name and position; the library plays and saves quick tones', async () => {
    await withHome('K7', async (page, home) => {
      await home.locator('.k7-name-bar__save').tap();
      const dialog = page.locator('.k7-save-dialog');
      const input = dialog.locator('input');
      expect(await input.inputValue()).toBe('Preset 1');
      // An empty name must keep the dialog open, since the next steps go on typing into the same
      // field.
      await typeInto(input, '');
      await dialog.locator('.k7-save-dialog__ok').tap();
      await expect.poll(() => toasts(page)).toEqual(['Enter a name']);
      await input.tap();
      // Sent key by key, so the filter and the limit act as they would for a player. The Chinese
      // character is dropped, which leaves 22 characters, and the first 20 are kept: "Lead tone
      // with twent".
      await page.keyboard.type('Lead雨 tone with twenty+');
      expect(await input.inputValue()).toBe('Lead tone with twent');
      await dialog.locator('.k7-save-dialog__position').tap();
      // Row 2 is the third position, shown as 0C and stored as `presets[2]`.
      await page.locator('.k7-save-positions__row').nth(2).tap();
      await expect.poll(() => dialog.locator('[data-position]').textContent()).toBe('0C Preset 3');
      await dialog.locator('.k7-save-dialog__ok').tap();
      await expect
        .poll(async () => (await simK7(page)).presets[2].name)
        .toBe('Lead tone with twent');
      await expect
        .poll(() => home.locator('.k7-name-bar__text').textContent())
        .toBe('Lead tone with twent');
      await home.locator('.k7-name-bar__name').tap();
      await expect
        .poll(() =>
          page.locator('.k7-preset-row').nth(2).locator('.k7-preset-row__name').textContent(),
        )
        .toBe('Lead tone with twent');
      // Leaves the list without choosing a row, so the preset just saved stays current for the
      // rest of the test.
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/k7home');

      // Library: a tone plays on the unit and enables SAVE with its name.
      await home.locator('.k7-home__tab').nth(1).tap();
      const save = home.locator('.k7-library__save');
      // There is nothing to save until a tone has been played, so the button starts disabled.
      expect(await save.getAttribute('data-enabled')).toBe('false');
      await home.locator('.k7-library__tab[data-tab="1"]').tap();
      await home.locator('[data-genre="toneSlapBassTone"]').tap();
      await home.locator('[data-tone="Slap 3"]').tap();
      await expect.poll(async () => (await simK7(page)).quickTone).toBe(52);
      expect(await save.getAttribute('data-enabled')).toBe('true');
      await save.tap();
      expect(await page.locator('.k7-save-dialog input').inputValue()).toBe('Slap 3');
      // Cancelled on purpose: this part checks the suggested name only and leaves the unit's
      // presets alone.
      await page.locator('.k7-save-dialog__cancel').tap();
      // Leaving the tab gives the unit its preset back.
      const loads = (await simReceived(page, 33)).length;
      await home.locator('.k7-home__tab').nth(0).tap();
      await expect.poll(async () => (await simReceived(page, 33)).length).toBe(loads + 1);
      expect((await simReceived(page, 33)).at(-1)).toEqual([33, 3]);
    });
  });

  it('W9: its logo; Home leaves the unit connected; the Bluetooth question disconnects', async () => {
    await withHome('W9', async (page, home) => {
      expect(await home.locator('[data-logo]').getAttribute('data-logo')).toBe('w9');
      await button(home, 'home').tap();
      await expect.poll(() => topRoute(page)).toBe('/multi');
      const card = page.locator('.main-device-cab[data-model="W9"]');
      // The card still reports ready, which shows that Home left the page without dropping the
      // unit. Tapping the card can therefore lead straight back.
      expect(await card.getAttribute('data-ready')).toBe('true');
      await card.locator('.main-device-cab__photo > div').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await button(home, 'ble').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // Empty entries are dropped from the stack before comparing. The exact list also proves that
      // the K7 home screen is no longer beneath. The longer timeout gives the disconnect time to
      // finish.
      await expect
        .poll(async () => (await routeStack(page)).filter(Boolean), { timeout: 10_000 })
        .toEqual(['/main', '/multi']);
      await expect.poll(() => card.getAttribute('data-ready')).toBe('false');
    });
  });
});
