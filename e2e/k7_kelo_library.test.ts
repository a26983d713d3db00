/*
 * Tests the capture library of the K7 in both ways it can be reached: from the drawer's cloud
 * entry, with all four tabs, and from the model picker, with one tab. Each test logs a new account
 * in through the page and connects a simulated K7 before its body starts. The tests check the
 * cards on screen and also the paging requests the library sent, because filters and page numbers
 * show up there. `withK7` sets the module's `mine`, and the request helpers read through it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import { closeBrowser, openApp, topRoute, typeInto } from './support/app';
import {
  chooseInKeloDrawer,
  expectReadableKeloDialog,
  keloDrawerSections,
  newAccount,
  ownRequests,
  type SimRequest,
  toasts,
  watchToasts,
} from './support/cloud';
import { line, onK7Home, simChangeRecord, touchPath, unitPageKnown } from './support/k7';
import { swipeIntoView } from './support/touch';

afterAll(closeBrowser);

const PAGING = 'm/v2/pagingSample';
/** This file's user's paging requests: other files page the stand-in's library at once. */
let mine: (path: string) => Promise<SimRequest[]> = async () => [];
/**
 * `mine` is looked up at each call, so this follows whatever app `withK7` opened last.
 */
const myPages = () => mine(PAGING);
/**
 * The fallback to an empty object lets a poll start before any request was sent; it then simply
 * does not match yet.
 */
const lastPage = async () => (await myPages()).at(-1)?.fields ?? {};

/** A fresh user logged in, the simulated K7 on its home screen; `body` starts there. */
async function withK7(body: (page: Page, home: Locator) => Promise<void>) {
  const user = await newAccount();
  const app = await openApp({ settled: true });
  try {
    // Replaces the empty default before the login and long before the library opens, so the
    // helpers are ready for its first request.
    mine = ownRequests(app.page);
    await logInThroughPage(app.page, user.email, user.password);
    const home = await onK7Home(app.page);
    await unitPageKnown(app.page);
    await watchToasts(app.page);
    await body(app.page, home);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

describe('the K7 capture library', () => {
  it('from the cloud entry: tabs, filters, paging and search', async () => {
    await withK7(async (page, home) => {
      await home.locator('.k7-home__logo').tap();
      await page.locator('[data-item="drawerClouds"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
      await page.locator('[data-card="kelo"]').tap();
      const library = page.locator('.kelo-page');
      await library.locator('.kelo-card').first().waitFor();
      // One page of results is 20 cards. The paging steps further down count in this unit.
      expect(await library.locator('.kelo-card').count()).toBe(20);
      expect(await library.locator('.kelo-tab-label').allTextContents()).toEqual([
        'QCP Drive Pedals',
        'QCP Pre-Amps',
        'QCP Entire Amps',
        'QIR Cabs',
      ]);
      expect(await library.locator('.kelo-card-number').first().textContent()).toBe('01');

      expect(await keloDrawerSections(library)).toEqual(['recommended', 'order']);
      await library.locator('.kelo-tab').nth(1).tap();
      // The tab's choice is checked in the request: the second tab asks for category 15, the
      // fourth for 17.
      await expect.poll(async () => (await lastPage())['categoryId']).toBe('15');
      expect(await keloDrawerSections(library)).toEqual([
        'source',
        'recommended',
        'order',
        'toneType',
        'brand',
      ]);
      await chooseInKeloDrawer(library, 'brand', 1);
      // A filter starts the list again from page 1, now limited to the chosen brand.
      await expect.poll(() => lastPage()).toMatchObject({ baseId: '1501', page: '1' });
      await library.locator('.kelo-tab').nth(3).tap();
      // The brand chosen on the other tab must not carry over, so `baseId` is back to 0.
      await expect.poll(() => lastPage()).toMatchObject({ categoryId: '17', baseId: '0' });
      expect(await keloDrawerSections(library)).toEqual(['source', 'recommended', 'order', 'type']);

      // Drive pedals again: pull to refresh, then load to the end (40 entries).
      await library.locator('.kelo-tab').nth(0).tap();
      await expect.poll(() => library.locator('.kelo-card').count()).toBe(20);
      // Counted just before the pull, so that the refresh can be held to exactly one further
      // request.
      const before = (await myPages()).length;
      const box = (await library.locator('.kelo-list').boundingBox())!;
      // The finger starts 20 pixels below the top of the list and moves 280 pixels down, which
      // pulls the list instead of scrolling it on.
      await touchPath(page, line({ x: 180, y: box.y + 20 }, { x: 180, y: box.y + 300 }, 20));
      await expect.poll(async () => (await myPages()).length).toBe(before + 1);
      // The first round loads page 2, and 20 + 20 gives 40 cards. The second asks for page 3,
      // which adds none, so the count stays at 40 and only the request's page number below proves
      // that it was asked for.
      for (const count of [40, 40]) {
        const shown = library.locator('.kelo-card');
        // The count is read again in each round, so the last card is number 20 first and number 40
        // after that.
        await swipeIntoView(shown.nth((await shown.count()) - 1));
        await expect.poll(() => library.locator('.kelo-card').count()).toBe(count);
      }
      await expect.poll(async () => (await lastPage())['page']).toBe('3');

      // Into slot 01, which holds a file: the overwrite question first.
      await library.locator('.kelo-card .kelo-download').first().tap();
      const dialog = page.locator('.kelo-download-page');
      await expectReadableKeloDialog(dialog);
      // Only the beginning is matched, as the selector's text may go on after the file name.
      expect(await dialog.locator('[data-selector="slot"]').textContent()).toMatch(/^01 File 2-1/);
      await typeInto(dialog.locator('input'), 'Kelo One');
      await dialog.locator('.k7-dialog-done').tap();
      // The slot already holds a file, so a second dialog has to be confirmed before anything is
      // written.
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(() => toasts(page)).toContain('Succeed');
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await topRoute(page)).toBe('/k7Kelo');

      // To the phone: the browser's download takes the file.
      await library.locator('.kelo-card .kelo-download').nth(1).tap();
      await dialog.locator('[data-selector="target"]').tap();
      await page.locator('[data-target="1"]').tap();
      // With the phone as the target there is no slot to choose, so that selector disappears.
      expect(await dialog.locator('[data-selector="slot"]').count()).toBe(0);
      await typeInto(dialog.locator('input'), 'Phone One');
      // The wait is created before the tap and awaited after it; started later, it could miss the
      // download.
      const download = page.waitForEvent('download');
      await dialog.locator('.k7-dialog-done').tap();
      // The typed name gets the extension `.qcp`, since the first tab lists drive pedals in that
      // format.
      expect((await download).suggestedFilename()).toBe('Phone One.qcp');
      await expect.poll(() => dialog.count()).toBe(0);

      await library.locator('.kelo-search-button').tap();
      const search = page.locator('.kelo-search-page');
      await search.locator('.kelo-search-empty').waitFor();
      // The title breaks anywhere: zero-width spaces between its letters.
      const title = await search.locator('.base-page-title').first().textContent();
      expect(title?.replace(/\u200b/g, '')).toBe('QCP Drive Pedals');
      const field = search.locator('.kelo-search-field input');
      await typeInto(field, 'Capture 18-0');
      await field.press('Enter');
      // Nine hits are fewer than one page of 20, so this cannot be the unfiltered list.
      await expect.poll(() => search.locator('.kelo-card').count()).toBe(9);
      await typeInto(field, 'nothing like it');
      await field.press('Enter');
      // A search without hits must clear the nine cards and bring the empty notice back.
      await search.locator('.kelo-search-empty').waitFor();
    });
  });

  it('from the model picker: one tab, its category only', async () => {
    await withK7(async (page, home) => {
      // Preset 5 has a cab: its picker lists the unit's three response slots.
      await simChangeRecord(page, { 0: 5 });
      const tiles = home.locator('.k7-chain__tile:not(.k7-chain__add)');
      await expect.poll(() => tiles.count()).toBe(4);
      // The third tile is the cab, whose card opens the picker on the response rows.
      await tiles.nth(2).tap();
      await home.locator('.k7-card__model').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7FxModeSelect');
      // The row with value 102 is the slot that the download dialog further down calls 03.
      await page.locator('.k7-fx-select .k7-fx-row[data-value="102"] .k7-fx-row__import').tap();
      await page.locator('.k7-import-sheet__row[data-source="cloud"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7Kelo');
      const library = page.locator('.kelo-page');
      await library.locator('.kelo-card').first().waitFor();
      expect(await library.locator('.kelo-tab').count()).toBe(1);
      expect(await library.locator('.kelo-tab-label').allTextContents()).toEqual(['QIR Cabs']);
      // The whole list is compared, so this also proves that a single page was requested and no
      // other category was loaded on the way.
      expect((await myPages()).map((r) => r.fields['categoryId'])).toEqual(['17']);

      // A download goes to the picker's slot and closes the library.
      await library.locator('.kelo-card .kelo-download').first().tap();
      const dialog = page.locator('.kelo-download-page');
      // The target is fixed by the slot the player came from, so the dialog offers no choice
      // between unit and phone.
      expect(await dialog.locator('[data-selector="target"]').count()).toBe(0);
      expect(await dialog.locator('[data-selector="slot"]').textContent()).toMatch(/^03 Empty/);
      // Slot 03 is empty, so no overwrite question follows, unlike in the first test. The name is
      // left as the dialog suggests it.
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(() => toasts(page)).toContain('Succeed');
      await expect.poll(() => page.locator('.kelo-page').count()).toBe(0);
    });
  });
});
