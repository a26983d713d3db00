import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { K5_FIRST_PRESET_ID } from '../sim/cloud/scenarios';
import { logInThroughPage } from './support/account';
import {
  atRest,
  closeBrowser,
  expectAppBarTargets,
  openApp,
  topRoute,
  typeInto,
} from './support/app';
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
import { openK5Home, sentToUnit } from './support/k5r3';
import { line, touchPath } from './support/k7';
import { swipeIntoView } from './support/touch';

afterAll(closeBrowser);

const LIST = 'm/GetPresetListByClassId';
const FIRST = K5_FIRST_PRESET_ID;
const home = '.nav-entry[data-route="/k5home"] .k5-home-page';
/** This test's user's requests of `path`: other test files ask the same stand-in meanwhile. */
let asked: (path: string) => Promise<SimRequest[]> = async () => [];
/**
 * Gives the fields of the newest list request. The values are strings, hence '1' and not 1 in the
 * checks, and it throws if no list has been requested yet.
 */
const lastList = async () => (await asked(LIST)).at(-1)!.fields;
/**
 * The scope is needed because one preset can be on the list and on the search page at the same
 * time.
 */
const card = (scope: Locator, id: number) => scope.locator(`.k5-cloud-item[data-id="${id}"]`);

type SimWindow = {
  __vantorSim: { k5(model: string): { state: { presets: { name: string }[] } } };
};
/**
 * The index is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const unitPresetName = (page: Page, index: number) =>
  page.evaluate(
    (i) => (window as unknown as SimWindow).__vantorSim.k5('K5').state.presets[i].name,
    index,
  );

/** A fresh user logged in, a simulated K5, and its home drawer's cloud item: the list. */
async function withList(body: (page: Page, list: Locator) => Promise<void>) {
  const user = await newAccount();
  const app = await openApp({ settled: true });
  try {
    const { page } = app;
    // Bound before the login and the first list, so `lastList` can already see the request that
    // fills the page.
    asked = ownRequests(page);
    await logInThroughPage(page, user.email, user.password);
    await openK5Home(page, 'K5');
    await watchToasts(page);
    await page.locator(`${home} .k5-home-page__logo`).tap();
    await page.locator(`${home} .k5-drawer__item:has([data-entry="clouds"])`).tap();
    await expect.poll(() => topRoute(page)).toBe('/k5PresetList');
    const list = page.locator('.k5-preset-list-page');
    await list.locator('.k5-cloud-item').first().waitFor();
    // Cleared after the first cards are there, so a test can compare the whole toast list with
    // just its own messages.
    await clearToasts(page);
    await body(page, list);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/** Opens the drawer, taps `action` in it and waits for it to close again. */
async function inDrawer(page: Page, list: Locator, action: (drawer: Locator) => Promise<void>) {
  // Nothing here closes the drawer: the action itself must make it close, or the final poll fails.
  // An action that leaves it open needs its own steps.
  await list.locator('.k5-cloud-filter-button').tap();
  const drawer = list.locator('.base-page-drawer[data-open]');
  await atRest(drawer.locator('aside'));
  await action(drawer);
  await expect.poll(() => list.locator('.base-page-drawer[data-open]').count()).toBe(0);
}

/** The list's scroll element, marked so that a new list shows as unmarked. */
const markList = (list: Locator, top: number) =>
  list.locator('.k5-cloud-list').evaluate(async (el, y) => {
    // An ion-content scrolls an inner element, so the position has to be set on that one and not
    // on the host.
    const scroll = await (el as HTMLIonContentElement).getScrollElement();
    scroll.scrollTop = y;
    // The mark lives on the DOM element. It survives new rows inside the same list and is gone
    // once the element is replaced.
    (el as unknown as { __mark: boolean }).__mark = true;
  }, top);
const listLook = (list: Locator) =>
  list.locator('.k5-cloud-list').evaluate(async (el) => ({
    marked: (el as unknown as { __mark?: boolean }).__mark === true,
    top: (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
  }));

describe('K5 shared presets', () => {
  it('class tabs, the drawer, pull and load more, the firmware gate', async () => {
    await withList(async (page, list) => {
      expect(await list.locator('.cloud-class-tab').allTextContents()).toEqual([
        'Clean',
        'Crunch',
        'Lead',
        'Ambient',
        'Bass',
      ]);
      expect(await list.locator('.k5-cloud-item').count()).toBe(20);
      // The first load asks for page 1 of class 1 with the default order, the starting point that
      // the filter steps below change and restore.
      expect(await lastList()).toMatchObject({ page: '1', cid: '1', device: '1', order: '0' });
      await expectAppBarTargets([
        list.locator('.k5-cloud-search-button'),
        list.locator('.k5-cloud-filter-button'),
      ]);
      await list.locator('.cloud-class-tab').nth(2).tap();
      // Each count also acts as a wait: the next tab is tapped only when this tab's cards have
      // arrived.
      await expect.poll(() => list.locator('.k5-cloud-item').count()).toBe(3);
      await list.locator('.cloud-class-tab').nth(0).tap();
      await expect.poll(() => list.locator('.k5-cloud-item').count()).toBe(20);

      // VIP on and off again: its row shows the state.
      await inDrawer(page, list, (d) =>
        d.locator('[data-section="vip"] .kelo-filter-toggle').tap(),
      );
      await expect.poll(() => lastList()).toMatchObject({ artist: '1', page: '1' });
      // Opened by hand and not through `inDrawer`, because the selected state has to be seen
      // between opening the drawer and tapping the toggle.
      await list.locator('.k5-cloud-filter-button').tap();
      await atRest(list.locator('[data-section="vip"] .is-selected'));
      await list.locator('[data-section="vip"] .kelo-filter-toggle').tap();
      await expect.poll(() => lastList()).toMatchObject({ artist: '0' });
      await expect.poll(() => list.locator('.k5-cloud-item').count()).toBe(20);

      // Recommended keeps the list where it was scrolled; a new order shows a new list at its top.
      await markList(list, 150);
      await inDrawer(page, list, (d) =>
        d.locator('[data-section="recommended"] .kelo-filter-toggle').tap(),
      );
      await expect.poll(() => lastList()).toMatchObject({ is_recommended: '1' });
      await expect.poll(() => list.locator('.k5-cloud-item').count()).toBe(7);
      const kept = await listLook(list);
      expect(kept.marked).toBe(true);
      // Only a value above 0 is asked for, not 150: seven cards may be too short to scroll that
      // far, and the browser then lowers the position to what fits.
      expect(kept.top).toBeGreaterThan(0);
      await inDrawer(page, list, async (d) => {
        await d.locator('.filter-item-header').tap();
        await d.locator('.filter-item-option').nth(1).tap();
      });
      // The option's place is not the value sent: the second option sends order 2, the first sends
      // 0. The recommended filter must stay on beside it.
      await expect.poll(() => lastList()).toMatchObject({ order: '2', is_recommended: '1' });
      await expect.poll(async () => (await listLook(list)).marked).toBe(false);
      expect((await listLook(list)).top).toBe(0);
      // Both filters are taken back, so the refresh and paging below work on the full list of 20.
      await inDrawer(page, list, async (d) => {
        await d.locator('.filter-item-header').tap();
        await d.locator('.filter-item-option').nth(0).tap();
      });
      await inDrawer(page, list, (d) =>
        d.locator('[data-section="recommended"] .kelo-filter-toggle').tap(),
      );
      await expect.poll(() => lastList()).toMatchObject({ order: '0', is_recommended: '0' });
      await expect.poll(() => list.locator('.k5-cloud-item').count()).toBe(20);

      // Pull to refresh, then load more: 25 in all.
      const before = (await asked(LIST)).length;
      const box = (await list.locator('.k5-cloud-list').boundingBox())!;
      // The finger goes from 20 to 300 pixels below the list's top edge, a pull of 280. It must
      // cause exactly one more request, again for page 1.
      await touchPath(page, line({ x: 180, y: box.y + 20 }, { x: 180, y: box.y + 300 }, 20));
      await expect.poll(async () => (await asked(LIST)).length).toBe(before + 1);
      expect(await lastList()).toMatchObject({ page: '1' });
      const items = list.locator('.k5-cloud-item');
      // Bringing the last card into view is what asks for page 2; its 5 rows join the 20 already
      // there.
      await swipeIntoView(items.nth((await items.count()) - 1));
      await expect.poll(() => list.locator('.k5-cloud-item').count()).toBe(25);
      expect(await lastList()).toMatchObject({ page: '2' });

      // For firmware "V1.2" on a unit of V1.0.3: greyed, and both actions refused.
      const grey = card(list, FIRST + 6);
      expect(await grey.getAttribute('data-grey')).toBe('true');
      await grey.locator('.cloud-card-try').tap();
      await grey.locator('.cloud-card-download').tap();
      const tip = 'Please upgrade the firmware to the latest version!';
      // One message for each refused action, and nothing else. The unchanged route below shows
      // that the refused download opened no page.
      await expect.poll(() => toasts(page)).toEqual([tip, tip]);
      expect(await topRoute(page)).toBe('/k5PresetList');
    });
  });

  it('tries and stops, searches and tries there, opens an author; leaving sends 152', async () => {
    await withList(async (page, list) => {
      const tone = card(list, FIRST);
      const icon = () => tone.locator('.cloud-card-try [data-asset]').getAttribute('data-asset');
      // The asset names read the other way round from what one may expect: a card at rest draws
      // the pause file, and a card being tried draws the try file.
      expect(await icon()).toMatch(/k7_cloud_pause\.png$/);
      // Started before the tap, since the ring's progress passes quickly and is checked from the
      // record afterwards.
      await watchRing(page);
      await tone.locator('.cloud-card-try').tap();
      await expect.poll(() => tone.getAttribute('data-trying')).toBe('true');
      expect(await icon()).toMatch(/k7_cloud_try\.png$/);
      await expect.poll(() => toasts(page)).toEqual(['Loading succeeds']);
      // A value strictly between 0 and 100 shows real progress; 0 and 100 alone would not.
      expect((await ringSeen(page)).some((v) => v > 0 && v < 100)).toBe(true);
      const restores = (await sentToUnit(page, 'K5', 152)).length;
      await tone.locator('.cloud-card-try').tap();
      // The attribute is removed when the try stops, not set to 'false'.
      await expect.poll(() => tone.getAttribute('data-trying')).toBeNull();
      await expect.poll(async () => (await sentToUnit(page, 'K5', 152)).length).toBe(restores + 1);

      // Search: the empty picture first, then results; a try there shows on the list.
      await list.locator('.k5-cloud-search-button').tap();
      const search = page.locator('.k5-preset-search-page');
      await search.locator('.kelo-search-empty').waitFor();
      const field = search.locator('input');
      await typeInto(field, 'Clean 0');
      await field.press('Enter');
      await expect.poll(() => search.locator('.k5-cloud-item').count()).toBe(9);
      const found = card(search, FIRST + 4);
      await found.locator('.cloud-card-try').tap();
      await expect.poll(() => found.getAttribute('data-trying')).toBe('true');
      await search.locator('.base-page-back').tap();
      await expect.poll(() => card(list, FIRST + 4).getAttribute('data-trying')).toBe('true');

      // An author's presets, under the author's name.
      const first = card(list, FIRST);
      // Read from the card before it is tapped, so the author page's title is compared with the
      // name the user chose.
      const name = await first
        .locator('.cloud-card-author [data-text]')
        .first()
        .getAttribute('data-text');
      await first.locator('.cloud-card-author').tap();
      const author = page.locator('.k5-cloud-author-page');
      await author.locator('.k5-cloud-item').first().waitFor();
      expect(await author.locator('.base-page-title').getAttribute('data-text')).toBe(name);
      expect((await asked('m/GetUserPresetByUid')).at(-1)!.fields.author_id).toBe('1');
      await author.locator('.base-page-back').tap();

      // The preset tried from the search page is still active here, so leaving the list has a try
      // to end and must send exactly one more 152.
      const before = (await sentToUnit(page, 'K5', 152)).length;
      await list.locator('.base-page-back').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5home');
      await expect.poll(async () => (await sentToUnit(page, 'K5', 152)).length).toBe(before + 1);
    });
  });

  it('shows the details and downloads into the slot chosen in the save dialog', async () => {
    await withList(async (page, list) => {
      // On an accepted card this tap opens the details; the save dialog comes only after the bar
      // there is tapped.
      await card(list, FIRST).locator('.cloud-card-download').tap();
      const details = page.locator('.k5-detail-route');
      await details.waitFor();
      // The electric preset 0 has the EQ second in its chain of eight.
      expect(await details.locator('.k5-detail-fx-row').count()).toBe(8);
      expect(await details.locator('.cloud-detail-title').getAttribute('data-text')).toBe(
        'Clean 01',
      );
      await details.locator('.cloud-detail-bar').tap();
      const dialog = page.locator('.k5-save-page');
      await dialog.waitFor();
      // The dialog starts with the preset's own title, which the test then replaces so that the
      // stored name can only come from the field.
      expect(await dialog.locator('input').inputValue()).toBe('Clean 01');
      await typeInto(dialog.locator('input'), 'Cloud Keeper');
      await dialog.locator('.k5-save-selector').tap();
      await page.locator('.k5-save-slot[data-slot="7"]').tap();
      await dialog.locator('.k7-dialog-done').tap();
      await details.waitFor({ state: 'detached' });
      expect(await topRoute(page)).toBe('/k5PresetList');
      await expect.poll(() => unitPresetName(page, 7)).toBe('Cloud Keeper');
      // The second element of the message is the slot, so other writes are left out; the first one
      // for slot 7 is examined.
      const [stored] = (await sentToUnit(page, 'K5', 151)).filter((m) => m[1] === 7);
      // The name begins at element 2 with one character code per element. 'Cloud Keeper' has 12
      // characters, so it fills elements 2 to 13, beginning with 67 for 'C' and 108 for 'l'.
      expect(stored.slice(2, 14)).toEqual(Array.from('Cloud Keeper', (c) => c.charCodeAt(0)));
    });
  });
});
