import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';

import { K7_PACK_PRESET } from '../sim/cloud/sim_files';
import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, readSecret, topRoute, typeInto } from './support/app';
import {
  clearToasts,
  newAccount,
  ownRequests,
  ringSeen,
  type SimRequest,
  toasts,
  watchRing,
  watchToasts,
} from './support/cloud';
import { line, onK7Home, simK7, simReceived, touchPath, unitPageKnown } from './support/k7';
import { swipeIntoView } from './support/touch';

afterAll(closeBrowser);

const LIST = 'm/GetPresetListByClassId';

/** A fresh user logged in, the simulated K7 on its home screen; `body` starts there. */
async function withK7(body: (page: Page, home: Locator) => Promise<void>) {
  // Every call makes its own account, so the uploads and requests of one test do not enter the
  // counts of the next.
  const user = await newAccount();
  const app = await openApp({ settled: true });
  try {
    // Set before the login, so the record covers the whole session, and each call replaces the
    // reader left by the test before.
    asked = ownRequests(app.page);
    await logInThroughPage(app.page, user.email, user.password);
    const home = await onK7Home(app.page);
    await unitPageKnown(app.page);
    await watchToasts(app.page);
    // Several tests compare the whole toast list with `toEqual`, so messages from logging in and
    // connecting must not be left in it.
    await clearToasts(app.page);
    await body(app.page, home);
    // Reached when the body has passed; the `finally` closes the app in either case.
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

async function openDrawerItem(page: Page, home: Locator, item: string) {
  const menu = page.locator('ion-menu.k7-home__menu');
  // The drawer can still be open from an earlier step, as it is after the first upload below, so
  // the logo is tapped when the menu reports itself closed.
  if (!(await menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())))
    await home.locator('.k7-home__logo').tap();
  await page.locator(`[data-item="${item}"]`).tap();
}

/** Through the drawer and the cloud entry to the preset browser, its first page shown. */
async function openBrowser(page: Page, home: Locator): Promise<Locator> {
  await openDrawerItem(page, home, 'drawerClouds');
  await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
  await page.locator('[data-card="presets"]').tap();
  const browser = page.locator('.k7-cloud-user-page');
  // Waiting for the first card lets callers count cards or read the tabs straight away.
  await browser.locator('.k7-cloud-item').first().waitFor();
  return browser;
}

/** This test's user's requests of `path`: other test files ask the same stand-in meanwhile. */
let asked: (path: string) => Promise<SimRequest[]> = async () => [];
/**
 * The newest list request, whose fields are strings. It throws if no list has been asked for yet,
 * so it is called after the browser has opened.
 */
const lastList = async () => (await asked(LIST)).at(-1)!.fields;
const card = (scope: Locator, id: number) => scope.locator(`.k7-cloud-item[data-id="${id}"]`);
const fault = (body: object) =>
  fetch(`${inject('cloudUrl')}__sim/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('K7 shared presets', () => {
  it('browses by class, filters, refreshes, loads more, searches and opens an author', async () => {
    await withK7(async (page, home) => {
      const browser = await openBrowser(page, home);
      const tabs = browser.locator('.cloud-class-tab');
      expect(await tabs.allTextContents()).toEqual(['Clean', 'Crunch', 'Lead', 'Ambient', 'Bass']);
      // Twenty cards make a full first page. The filter steps return to this number, and loading
      // more later raises it to 25.
      expect(await browser.locator('.k7-cloud-item').count()).toBe(20);

      await tabs.nth(1).tap();
      await expect.poll(() => browser.locator('.k7-cloud-item').count()).toBe(3);
      // The class id is one more than the tab's index: tab 1, Crunch, asks for cid 2. The upload
      // test follows the same rule, where row 2, Lead, posts cid 3.
      expect(await lastList()).toMatchObject({ page: '1', cid: '2', device: '10' });
      await tabs.nth(0).tap();
      await expect.poll(() => browser.locator('.k7-cloud-item').count()).toBe(20);

      // Filters: each closes the drawer and reloads page 1.
      for (const [open, expected] of [
        [() => browser.locator('[data-toggle="vip"]').tap(), { artist: '1' }],
        [() => browser.locator('[data-toggle="recommended"]').tap(), { is_recommended: '1' }],
        [
          async () => {
            await browser.locator('.filter-item-header').tap();
            await browser.locator('.filter-item-option').nth(1).tap();
          },
          { order: '2' },
        ],
      ] as const) {
        await browser.locator('.k7-cloud-filter-button').tap();
        // The drawer slides in, and a tap aimed at a control that is still moving could miss it.
        await atRest(browser.locator('.base-page-drawer[data-open] > aside'));
        await open();
        // Polls the newest request instead of counting requests, because a filter chosen in an
        // earlier round stays on and is sent along with the new one.
        await expect.poll(async () => lastList()).toMatchObject({ page: '1', ...expected });
        await expect.poll(() => browser.locator('.base-page-drawer[data-open]').count()).toBe(0);
      }
      // Back to no filters, recent first.
      for (const toggle of ['vip', 'recommended']) {
        // A second tap on each toggle turns it off again. The drawer has to be opened anew for
        // each, since every choice closes it.
        await browser.locator('.k7-cloud-filter-button').tap();
        await atRest(browser.locator('.base-page-drawer[data-open] > aside'));
        await browser.locator(`[data-toggle="${toggle}"]`).tap();
      }
      await browser.locator('.k7-cloud-filter-button').tap();
      await atRest(browser.locator('.base-page-drawer[data-open] > aside'));
      await browser.locator('.filter-item-option').nth(0).tap();
      // All three fields must be back to 0 in the same request. The reloads set off by the earlier
      // taps still carry an order of 2, so they cannot satisfy this.
      await expect
        .poll(() => lastList())
        .toMatchObject({ order: '0', artist: '0', is_recommended: '0' });
      await expect.poll(() => browser.locator('.k7-cloud-item').count()).toBe(20);

      // Pull to refresh, then load more at the end.
      const before = (await asked(LIST)).length;
      const box = (await browser.locator('.k7-cloud-list').boundingBox())!;
      // The finger moves from 20 to 300 pixels below the top of the list, a pull of 280 pixels.
      await touchPath(page, line({ x: 180, y: box.y + 20 }, { x: 180, y: box.y + 300 }, 20));
      await expect.poll(async () => (await asked(LIST)).length).toBe(before + 1);
      expect(await lastList()).toMatchObject({ page: '1' });
      const items = browser.locator('.k7-cloud-item');
      // Bringing the last loaded card into view is what asks for page 2. Its five cards join the
      // 20 already there, giving 25.
      await swipeIntoView(items.nth((await items.count()) - 1));
      await expect.poll(() => browser.locator('.k7-cloud-item').count()).toBe(25);
      expect(await lastList()).toMatchObject({ page: '2' });

      // Search.
      await browser.locator('.k7-cloud-search-button').tap();
      const search = page.locator('.k7-cloud-search-page');
      // The full title is typed so that a single card can match it.
      await typeInto(search.locator('input'), 'Lead 31');
      await search.locator('input').press('Enter');
      await expect.poll(() => search.locator('.k7-cloud-item').count()).toBe(1);
      expect(await search.locator('.cloud-card-title').getAttribute('data-text')).toBe('Lead 31');
      await search.locator('.base-page-back').tap();

      // An author's presets.
      const first = card(browser, 1001);
      // The name is read from the card instead of being written here, then compared with the title
      // of the author's page, so the two places are checked against each other.
      const name = await first
        .locator('.cloud-card-author [data-text]')
        .first()
        .getAttribute('data-text');
      await first.locator('.cloud-card-author').tap();
      const author = page.locator('.k7-cloud-author-page');
      await author.locator('.k7-cloud-item').first().waitFor();
      expect(await author.locator('.base-page-title').getAttribute('data-text')).toBe(name);
      expect((await asked('m/GetUserPresetByUid')).at(-1)!.fields.author_id).toBe('1');
    });
  });

  it('tries a preset and stops it; a greyed card asks for new firmware', async () => {
    await withK7(async (page, home) => {
      const browser = await openBrowser(page, home);
      const tone = card(browser, 1001);
      // Started before the tap, because the ring may be gone again by the time the card is marked
      // as trying.
      await watchRing(page);
      await tone.locator('.cloud-card-try').tap();
      await expect.poll(() => tone.getAttribute('data-trying')).toBe('true');
      expect((await ringSeen(page)).length).toBeGreaterThan(0);
      // Read while the preset is still on trial, so the `+ 1` below belongs to the stop alone:
      // ending a trial must send the unit one such message, not none and not two.
      const restores = (await simReceived(page, 33)).length;
      await tone.locator('.cloud-card-try').tap();
      await expect.poll(() => tone.getAttribute('data-trying')).toBeNull();
      await expect.poll(async () => (await simReceived(page, 33)).length).toBe(restores + 1);

      // Firmware V9.9.9 on a unit of V1.2.0.
      const grey = card(browser, 1010);
      expect(await grey.getAttribute('data-grey')).toBe('true');
      // Both buttons must refuse, each with its own toast, which is why the same message is
      // expected twice. The exact comparison also shows that the trial before it raised no toast.
      await grey.locator('.cloud-card-try').tap();
      await grey.locator('.cloud-card-download').tap();
      await expect
        .poll(() => toasts(page))
        .toEqual([
          'Please upgrade the firmware to the latest version!',
          'Please upgrade the firmware to the latest version!',
        ]);
      // The refused download must not open `/k7Download`, as the same button does for card 1001 in
      // the next test.
      expect(await topRoute(page)).toBe('');
    });
  });

  it('shows the details and downloads into a slot; a blank name and a broken pack change nothing', async () => {
    await withK7(async (page, home) => {
      const browser = await openBrowser(page, home);
      await card(browser, 1001).locator('.cloud-card-download').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7Download');
      const details = page.locator('.k7-download-route');
      expect(await details.locator('.k7-download-fx-row').count()).toBe(4);
      expect(await details.locator('.k7-download-fx-label').allTextContents()).toEqual([
        'Yellow Comp',
        'US Blues CL',
        'My Cab',
        'Hall',
      ]);

      // A blank name is refused.
      await details.locator('.cloud-detail-bar').tap();
      const dialog = page.locator('.k7-download-dialog');
      // The field starts out with the preset's own title, so the test has to replace it to try a
      // blank one.
      expect(await dialog.locator('input').inputValue()).toBe('Clean 01');
      await typeInto(dialog.locator('input'), '   ');
      await dialog.locator('.k7-dialog-done').tap();
      // The refusal leaves the dialog open, and the next lines go on typing into the same field.
      await expect.poll(() => toasts(page)).toEqual(['Enter a name']);
      await typeInto(dialog.locator('input'), 'Cloud Keeper');
      await dialog.locator('.k7-download-position').tap();
      // Rows count from zero, so row 3 follows 0A, 0B and 0C and reads 0D. The same index is used
      // for the unit's presets below.
      await page.locator('.k7-download-position-row').nth(3).tap();
      expect(await dialog.locator('.k7-download-position-text').textContent()).toMatch(/^0D /);
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(async () => (await simK7(page)).presets[3]?.name).toBe('Cloud Keeper');
      // The sound comes from the pack while the name comes from the dialog, so the blocks are
      // compared with the pack and the name with the typed text.
      expect((await simK7(page)).presets[3].blocks).toEqual(K7_PACK_PRESET.blocks);
      // The loading cover must be gone before the back button is tapped.
      await expect.poll(() => page.locator('.common-loading-page').count()).toBe(0);
      expect(await topRoute(page)).toBe('/k7Download');

      // A pack of no frames: a message, the unit unchanged.
      await details.locator('.base-page-back').tap();
      // Read after the first download, so the later comparison expects Cloud Keeper in slot 0D and
      // would notice a change to any of the presets.
      const presets = (await simK7(page)).presets;
      await card(browser, 1002).locator('.cloud-card-download').tap();
      await page.locator('.k7-download-route .cloud-detail-bar').tap();
      await page.locator('.k7-download-dialog .k7-dialog-done').tap();
      // `toContain` is used because the list still holds the toast from the blank name. Waiting
      // for this message first means the attempt has ended before the unit is compared.
      await expect.poll(() => toasts(page)).toContain('Load failed');
      expect((await simK7(page)).presets).toEqual(presets);
    });
  });

  it('uploads the current preset with its preview; without a file address posts nothing', async () => {
    await withK7(async (page, home) => {
      await openDrawerItem(page, home, 'drawerUpload');
      const dialog = page.locator('.k7-upload-dialog');
      await dialog.waitFor();
      // The drawer stays open under the dialog, and the dialog's fields take the keys.
      const menu = page.locator('ion-menu.k7-home__menu');
      expect(await menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
      // The last five digits of the clock in milliseconds, so 1700000012345 gives "Up 12345". The
      // title is how this upload is found among the recorded requests.
      const title = `Up ${Date.now() % 100000}`;
      await typeInto(dialog.locator('.k7-input-common input'), title);
      await typeInto(dialog.locator('textarea'), 'From the e2e unit');
      await dialog.locator('.k7-upload-class').tap();
      // Lead: the preset joins the shared list, in a class no browsing test counts.
      await page.locator('.k7-upload-class-list .k7-download-position-row').nth(2).tap();
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(() => toasts(page)).toEqual(['Upload succeeds']);
      await dialog.waitFor({ state: 'detached' });
      const posted = (await asked('m/UploadPreset')).find((r) => r.fields.title === title)!;
      expect(posted.fields).toMatchObject({ cid: '3', desc: 'From the e2e unit', device: '10' });
      // The preview travels as JSON inside a URI-encoded field, so it is decoded first and parsed
      // second. The order of the entries matters as well: types 1, 2, 3.
      const preview = JSON.parse(decodeURIComponent(posted.fields.preview)) as { type: number }[];
      expect(preview.map((e) => e.type)).toEqual([1, 2, 3]);

      // For this login only: the K5 upload test posts files beside this one.
      const token = (await readSecret(page, 'login_token'))!;
      // With `times: 1` a single file upload gets this answer. It carries no data, so there is no
      // file address to put into a preset.
      await fault({
        path: 'm/UploadPresetFile',
        kind: 'code',
        code: 1000,
        data: '',
        times: 1,
        token,
      });
      await openDrawerItem(page, home, 'drawerUpload');
      // The added letter sets this attempt apart from the first one, whose title is already among
      // the recorded requests.
      await typeInto(dialog.locator('.k7-input-common input'), `${title}b`);
      await dialog.locator('.k7-dialog-done').tap();
      // The list keeps the first upload's success, so the failure is expected behind it. The check
      // for a missing request is meaningful once this toast shows that the attempt is over.
      await expect.poll(() => toasts(page)).toEqual(['Upload succeeds', 'Load failed']);
      expect((await asked('m/UploadPreset')).some((r) => r.fields.title === `${title}b`)).toBe(
        false,
      );
      // A failed upload keeps its dialog open, whereas the successful one above closed it.
      expect(await dialog.count()).toBe(1);
    });
  });
});
