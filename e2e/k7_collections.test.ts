/*
 * Exercises the K7's collections and account page in a browser: collecting shared presets,
 * managing collections and their entries, and deleting uploads. `withK7` prepares the login and
 * hands each test the page, the home screen and a reader for the requests this login has sent.
 * Tests that count from nothing use a new account, while those that need existing entries or
 * uploads pass `true` to get the seeded player. For the sheet's pop-over lists, two helpers
 * measure and tap rows where they lie, so a list that opens partly off the screen makes the test
 * fail.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, topRoute, typeInto } from './support/app';
import { newAccount, ownRequests, type SimRequest, toasts, watchToasts } from './support/cloud';
import {
  line,
  onK7Home,
  openK7Collections,
  openK7Mine,
  simK7,
  swipe,
  touchPath,
  unitPageKnown,
} from './support/k7';
import { tapSettled } from './support/settle';
import { swipeIntoView } from './support/touch';

afterAll(closeBrowser);

/** What this page's login sent to `path`: parallel files share the stand-in. */
type Sent = (path: string) => Promise<SimRequest[]>;

/** A fresh user (no collections, no uploads) logged in, the simulated K7 on its home screen. */
async function withK7(
  body: (page: Page, home: Locator, sent: Sent) => Promise<void>,
  seeded = false,
) {
  // With `seeded` left out the account starts empty, so lists and counts can be compared exactly.
  // The seeded player brings the "Gig set" collection and the uploads that two of the tests work
  // on.
  const user = seeded ? SEED_ACCOUNTS.player : await newAccount();
  const app = await openApp({ settled: true });
  // Created before the login so that nothing this session sends is missed.
  const sent = ownRequests(app.page);
  try {
    await logInThroughPage(app.page, user.email, user.password);
    const home = await onK7Home(app.page);
    await unitPageKnown(app.page);
    await watchToasts(app.page);
    await body(app.page, home, sent);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

async function openDrawerItem(page: Page, home: Locator, item: string) {
  const menu = page.locator('ion-menu.k7-home__menu');
  // Tapping the logo is needed when the drawer is closed; an open one already shows its items.
  if (!(await menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())))
    await home.locator('.k7-home__logo').tap();
  await page.locator(`[data-item="${item}"]`).tap();
}

const card = (scope: Locator, id: number) => scope.locator(`.k7-cloud-item[data-id="${id}"]`);

/** The rows of a pop-over's list that show whole where it lies, unscrolled. */
async function wholeRows(list: Locator): Promise<number[]> {
  // The rectangles are meaningful once the list has stopped moving, so the measuring waits for
  // that.
  await atRest(list);
  return list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const region = el.closest('.pop-layer__region')!.getBoundingClientRect();
    // The visible band is the overlap of the list, its pop-over region and the window. A list from
    // 500 to 900 in a region from 480 to 780 and a window 800 high leaves 500 to 780, so a row
    // from 700 to 740 counts and one from 740 to 790 does not.
    const top = Math.max(box.top, region.top, 0);
    const bottom = Math.min(box.bottom, region.bottom, window.innerHeight);
    return [...el.children].flatMap((row, i) => {
      const r = row.getBoundingClientRect();
      // Half a pixel is allowed at each edge for fractional layout: with the band ending at 780, a
      // row ending at 780.4 is whole and one ending at 780.6 is not. Rows are numbered from zero,
      // and the result is empty when none fits.
      return r.top >= top - 0.5 && r.bottom <= bottom + 0.5 ? [i] : [];
    });
  });
}

/** Taps row `i` of a pop-over's list by a finger at its centre, as it lies: no scroll first. */
async function tapWhole(list: Locator, i: number): Promise<void> {
  // Fails before tapping if the row is cut off. A locator's own `tap` would scroll the row into
  // view first and so hide a badly placed list.
  expect(await wholeRows(list)).toContain(i);
  const r = await atRest(list.locator(':scope > *').nth(i));
  // Sends the touch to plain screen coordinates, without a locator's scrolling. A row 200 wide
  // starting at x 20 is touched at x 120.
  await list.page().touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

describe('collect sheet', () => {
  it('makes a collection in the sheet, collects into a chosen slot, then uncollects', async () => {
    await withK7(async (page, home, sent) => {
      await openDrawerItem(page, home, 'drawerClouds');
      await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
      await page.locator('[data-card="presets"]').tap();
      const browser = page.locator('.k7-cloud-user-page');
      await card(browser, 1001).waitFor();
      // Returns all the collect requests so far, not the latest one, so the count goes from 1 to 2
      // and the entries can be picked by position.
      const added = () => sent('m/TqAddPresetToCollection');

      // No collection yet: only the "+" box, and Done is dimmed and does nothing.
      await card(browser, 1001).locator('.k7-cloud-item-collect').tap();
      const sheet = page.locator('.k7-collect-sheet');
      await sheet.locator('.k7-collect-box--plus').waitFor();
      // There is nothing to choose a slot in until a collection exists, so the slot box must be
      // missing.
      expect(await sheet.locator('.k7-collect-box--slot').count()).toBe(0);
      const done = sheet.locator('.k7-collect-sheet__done');
      expect(await done.locator('[data-inactive]').count()).toBe(1);
      await tapSettled(done);
      // The sheet closes after a successful Done, so its presence shows that the dimmed button did
      // nothing.
      expect(await sheet.count()).toBe(1);

      // A blank name is refused; a real one, with slot 0C, collects there.
      await sheet.locator('.k7-collect-box--plus').tap();
      const dialog = page.locator('.k7-create-collection');
      await typeInto(dialog.locator('input'), '  ');
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(() => toasts(page)).toContain('Enter a name');
      await typeInto(dialog.locator('input'), 'Stage');
      await dialog.locator('.k7-create-collection__slot').tap();
      // Row 2, counted from zero, is slot 0C, and the same number is sent as `col_index`.
      await page.locator('.k7-collect-slot-row').nth(2).tap();
      await expect
        .poll(() => dialog.locator('.k7-download-position-text').textContent())
        .toBe('0C PRESET');
      await dialog.locator('.k7-dialog-done').tap();
      // Confirming the new collection also collects the preset and closes the sheet, so the
      // sheet's own Done is not tapped here.
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(async () => (await added()).length).toBe(1);
      const [first] = await added();
      expect(first!.fields).toMatchObject({ p_id: '1001', col_index: '2' });
      // The id is not known in advance. The test asks for digits here and reuses the value for the
      // second preset.
      expect(first!.fields.col_id).toMatch(/^\d+$/);
      // Being collected is shown by the attribute being there at all, so its value is left
      // unchecked.
      await expect.poll(() => card(browser, 1001).getAttribute('data-collected')).not.toBeNull();

      // Into the existing collection, slot 0B; the occupied 0C shows its entry.
      await card(browser, 1003).locator('.k7-cloud-item-collect').tap();
      await sheet.locator('.k7-collect-box--folder').waitFor();
      expect(await done.locator('[data-inactive]').count()).toBe(0);
      // Both lists open where their rows show whole, though the boxes sit low on the screen.
      await sheet.locator('.k7-collect-box--folder').tap();
      const folders = page.locator('.k7-collect-folder-list');
      // Exactly two rows must be whole. Row 1 is the collection made above, which the equal
      // `col_id` in the second request confirms.
      expect(await wholeRows(folders)).toEqual([0, 1]);
      await tapWhole(folders, 1);
      await folders.waitFor({ state: 'detached' });
      await sheet.locator('.k7-collect-box--slot').tap();
      await expect
        .poll(() => page.locator('.k7-collect-slot-row').nth(2).textContent())
        .toContain('Clean 01');
      const slots = page.locator('.k7-collect-slot-list');
      // The slot list may be longer than its box, so a lower limit is used here instead of an
      // exact list.
      expect((await wholeRows(slots)).length).toBeGreaterThanOrEqual(3);
      await tapWhole(slots, 1);
      await done.tap();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(async () => (await added()).length).toBe(2);
      expect((await added())[1]!.fields).toMatchObject({
        col_id: first!.fields.col_id,
        p_id: '1003',
        col_index: '1',
      });

      // Uncollect.
      await card(browser, 1003).locator('.k7-cloud-item-collect').tap();
      // Tapping the button on a collected preset takes it out directly, without opening the sheet,
      // and the mark goes away.
      await expect.poll(() => card(browser, 1003).getAttribute('data-collected')).toBeNull();
      expect(await sent('m/TqCancelCollectPreset')).toHaveLength(1);
    });
  });
});

describe('collections', () => {
  it('creates, renames and deletes collections', async () => {
    await withK7(async (page) => {
      await openK7Collections(page);
      const list = page.locator('.k7-collection-page');
      // Waits until the empty notice stands still, which means the page has finished moving and
      // the add button can be tapped.
      await atRest(list.locator('.k7-collection-empty'));
      for (const name of ['Stage', 'Live']) {
        await list.locator('.k7-collection-add').tap();
        await typeInto(page.locator('.k7-input-dialog input'), name);
        await page.locator('.k7-input-dialog .k7-dialog-done').tap();
        // Each name must appear before the next one is added, which fixes the order compared
        // below.
        await list.locator('.k7-collection-row__name', { hasText: name }).waitFor();
      }
      const names = () => list.locator('.k7-collection-row__name').allTextContents();
      expect(await names()).toEqual(['Stage', 'Live']);

      // `swipe` resolves to the button it uncovers, hence the inner await before the tap.
      await (
        await swipe(page, list.locator('.k7-collection-cell').first(), '.k7-collection-edit')
      ).tap();
      const field = page.locator('.k7-input-dialog input');
      // Renaming uses the same input dialog as creating, but filled with the current name, which
      // tells the two apart.
      expect(await field.inputValue()).toBe('Stage');
      await typeInto(field, 'Stage 2');
      await page.locator('.k7-input-dialog .k7-dialog-done').tap();
      // The renamed collection must keep its place in the list, which lets the delete below find
      // "Live" at index 1.
      await expect.poll(names).toEqual(['Stage 2', 'Live']);

      await (
        await swipe(page, list.locator('.k7-collection-cell').nth(1), '.k7-collection-delete')
      ).tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(names).toEqual(['Stage 2']);
    });
  });

  it('reorders, deletes and downloads the entries of a collection', async () => {
    await withK7(async (page) => {
      await openK7Collections(page);
      const list = page.locator('.k7-collection-page');
      await list.locator('.k7-collection-row', { hasText: 'Gig set' }).tap();
      await expect.poll(() => topRoute(page)).toBe('/k7CollectionsPresetList');
      const slots = page.locator('.k7-collection-preset-page');
      const slot = (label: string) => slots.locator(`.k7-collection-slot[data-label="${label}"]`);
      // Waits for a known entry as well as for rest, because the order read next has to include
      // the loaded entries.
      await atRest(slot('0A').locator('.k7-collection-slot__name', { hasText: 'Clean 01' }));
      // Turns the first six slots into a list of entry ids, with a dash for an empty slot. The
      // seeded set therefore reads as entries in 0A, 0C and 1B.
      const order = () =>
        slots
          .locator('.k7-collection-slot')
          .evaluateAll((cells) =>
            cells.slice(0, 6).map((c) => (c as HTMLElement).dataset.id ?? '-'),
          );
      expect(await order()).toEqual(['31', '-', '17', '-', '-', '25']);

      // 0A dragged below 0C.
      const handle = slot('0A').locator('ion-reorder');
      const h = (await handle.boundingBox())!;
      const rowHeight = (await slot('0A').boundingBox())!.height;
      const from = { x: h.x + h.width / 2, y: h.y + h.height / 2 };
      // The drag covers 2.3 row heights, so with rows of 60 pixels it is 138 pixels. That carries
      // the entry past 0B and onto 0C without reaching 0D.
      await touchPath(page, line(from, { x: from.x, y: from.y + rowHeight * 2.3 }, 20), {
        holdMs: 100,
        stepMs: 30,
      });
      // The slots between move up by one, empty ones included: the gap from 0B goes to 0A, entry
      // 17 goes from 0C to 0B, and 31 lands in 0C. The slots after 0C stay as they were.
      await expect.poll(order).toEqual(['-', '17', '31', '-', '-', '25']);
      // Leaving the collection and opening it again must show the same order, so the move has to
      // outlast the page that drew it.
      await slots.locator('.base-page-back').tap();
      await slots.waitFor({ state: 'detached' });
      await list.locator('.k7-collection-row', { hasText: 'Gig set' }).tap();
      await slot('0C').locator('.k7-collection-slot__name', { hasText: 'Clean 01' }).waitFor();
      expect(await order()).toEqual(['-', '17', '31', '-', '-', '25']);
      // The reopened page has to stand still before the swipe, which starts from a measured
      // position.
      await atRest(slot('0C'));

      await (await swipe(page, slot('0B'), '.k7-collection-slot-delete')).tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // Deleting empties the slot and does not close the gap: 31 stays in 0C and 25 in 1B, unlike
      // the shifting after a drag.
      await expect.poll(order).toEqual(['-', '-', '31', '-', '-', '25']);

      // An empty slot's download button is not drawn and takes a tap without a word.
      const empty = slot('0A').locator('.k7-collection-slot__download');
      expect(await empty.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
      // Playwright counts an element of opacity 0 as visible, so this tap really reaches the
      // button.
      await empty.tap();
      // Clean 10 needs newer firmware than the unit has: only the toast.
      expect(await slot('1B').getAttribute('data-grey')).not.toBeNull();
      await slot('1B').locator('.k7-collection-slot__download').tap();
      await expect
        .poll(() => toasts(page))
        .toContain('Please upgrade the firmware to the latest version!');
      // The refusal has to come before the dialog opens, so no name or slot is asked for.
      expect(await page.locator('.k7-download-dialog').count()).toBe(0);
      await slot('0C').locator('.k7-collection-slot__download').tap();
      const dialog = page.locator('.k7-download-dialog');
      await dialog.waitFor();
      expect(await dialog.locator('input').inputValue()).toBe('Clean 01');
      await dialog.locator('.k7-dialog-done').tap();
      await expect
        .poll(async () => (await simK7(page)).presets.some((p) => p.name === 'Clean 01'), {
          timeout: 15_000,
        })
        .toBe(true);
    }, true);
  });
});

describe('account page', () => {
  it('shows the user and the uploads; a dismissed question sends nothing, a confirmed one deletes', async () => {
    await withK7(async (page, _home, sent) => {
      await openK7Mine(page);
      const mine = page.locator('.k7-mine-page');
      await atRest(mine.locator('.k7-mine-item').first());
      expect(await mine.locator('.k7-mine__name').textContent()).toBe('Player One');
      expect(await mine.locator('.k7-mine__header img').count()).toBeGreaterThan(0);
      expect(await mine.locator('.k7-mine__works').textContent()).toBe('My Works');
      // Clean 10 needs newer firmware than the unit has.
      expect(
        await mine.locator('.k7-mine-item[data-id="1010"]').getAttribute('data-grey'),
      ).not.toBeNull();
      const deletes = () => sent('m/deleteUserUpload');

      // The oldest upload, which no other browser test lists.
      const last = mine.locator('.k7-mine-item[data-id="1037"]');
      // A swipe needs the row on the screen, and the oldest upload can lie below its edge.
      await swipeIntoView(last);
      await (await swipe(page, last, '.k7-mine-item-delete')).tap();
      await tapSettled(page.locator('.k7-confirm-dialog .k7-dialog-cancel'));
      // Checked before the second swipe, while a request from the dismissed question could not be
      // mistaken for the confirmed one.
      expect(await deletes()).toEqual([]);
      await (await swipe(page, last, '.k7-mine-item-delete')).tap();
      expect(await page.locator('.k7-confirm-dialog .k7-dialog-title').textContent()).toBe(
        'Warning',
      );
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await last.waitFor({ state: 'detached' });
      // The full list is compared, so it shows both that the confirmed question sent one request
      // and that it named the right upload.
      expect((await deletes()).map((r) => r.fields)).toEqual([{ device: '10', id: '1037' }]);

      await mine.locator('.k7-mine__collections').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7MyCollections');
    }, true);
  });

  it('a user without uploads sees the empty list', async () => {
    await withK7(async (page) => {
      await openK7Mine(page);
      const mine = page.locator('.k7-mine-page');
      // The empty notice appears in place of the rows, while the heading checked next stays the
      // same as for a user with uploads.
      await mine.locator('.k7-mine__empty').waitFor();
      expect(await mine.locator('.k7-mine__works').textContent()).toBe('My Works');
      expect(await mine.locator('.k7-mine-item').count()).toBe(0);
    });
  });
});
