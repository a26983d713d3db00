/*
 * Takes a logged-in user through the capture library of the R3: tabs, filter drawer, paging,
 * search and downloads to the unit. Filter and paging steps are judged by the fields of the last
 * paging request, downloads by toasts, the progress ring and the frames the unit received. `mine`
 * is bound to this page's requests at the start of the test, and the helpers read through it.
 * Filters, loaded pages and filled slots carry over from step to step, so the order cannot be
 * changed freely.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import {
  closeBrowser,
  expectAppBarTargets,
  openApp,
  routeStack,
  topRoute,
  typeInto,
} from './support/app';
import {
  chooseInKeloDrawer,
  expectReadableKeloDialog,
  keloDrawerSections,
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

const PAGING = 'm/v2/pagingSample';
const home = '.nav-entry[data-route="/k5home"] .k5-home-page';
/** This file's user's paging requests: other files page the stand-in's library at once. */
let mine: (path: string) => Promise<SimRequest[]> = async () => [];
/**
 * Looks up `mine` at call time, so it picks up the function that the test assigns later.
 */
const myPages = () => mine(PAGING);
/**
 * Answers an empty object before the first request, so a poll can fail and try again instead of
 * throwing.
 */
const lastPage = async () => (await myPages()).at(-1)?.fields ?? {};

describe('the R3 capture library', () => {
  it('entry, tabs, drawer, paging, search, download into an empty and a filled slot', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      mine = ownRequests(page);
      await logInThroughPage(page, user.email, user.password);
      await openK5Home(page, 'R3');
      await watchToasts(page);
      await page.locator(`${home} .k5-home-page__logo`).tap();
      await page.locator(`${home} .k5-drawer__item:has([data-entry="clouds"])`).tap();
      await expect.poll(() => topRoute(page)).toBe('/k5CloudSelectList');

      // Two quick taps open one library.
      const kelo = page.locator('[data-card="kelo"]');
      await kelo.tap();
      // The first tap may already have covered or removed the card. `force` skips the wait for it
      // to become tappable, and a failed tap is accepted, since the stack check below is what
      // counts.
      await kelo.tap({ force: true }).catch(() => undefined);
      const library = page.locator('.kelo-page');
      await library.locator('.kelo-card').first().waitFor();
      await expectAppBarTargets([
        library.locator('.kelo-search-button'),
        library.locator('.kelo-filter-button'),
      ]);
      expect((await routeStack(page)).filter((r) => r === 'K5KeloPage')).toHaveLength(1);
      expect(await library.locator('.kelo-card').count()).toBe(20);
      expect(await library.locator('.kelo-tab-label').allTextContents()).toEqual([
        'QCP Drive Pedals',
        'QCP Pre-Amps',
        'QCP Entire Amps',
        'QIR Cabs',
      ]);

      // The drawer's sections follow the tab.
      expect(await keloDrawerSections(library)).toEqual(['recommended', 'order']);
      await library.locator('.kelo-tab').nth(1).tap();
      // Request fields arrive as strings, hence '15' and not 15.
      await expect.poll(async () => (await lastPage())['categoryId']).toBe('15');
      expect(await keloDrawerSections(library)).toEqual([
        'source',
        'recommended',
        'order',
        'toneType',
        'brand',
      ]);
      await chooseInKeloDrawer(library, 'toneType', 2);
      await expect.poll(() => lastPage()).toMatchObject({ tagId: '152', page: '1' });
      await chooseInKeloDrawer(library, 'brand', 1);
      // Adding a brand keeps the tone type chosen before: both filters travel in the same request.
      await expect.poll(() => lastPage()).toMatchObject({ baseId: '1501', tagId: '152' });
      await library.locator('.kelo-tab').nth(3).tap();
      // Changing the tab drops the tag, so a filter from one category does not leak into the next:
      // 152 becomes 0.
      await expect.poll(() => lastPage()).toMatchObject({ categoryId: '17', tagId: '0' });
      expect(await keloDrawerSections(library)).toEqual(['source', 'recommended', 'order', 'type']);
      await chooseInKeloDrawer(library, 'type', 1);
      await expect.poll(() => lastPage()).toMatchObject({ categoryId: '17', tagId: '171' });
      await library.locator('.kelo-tab').nth(2).tap();
      await expect.poll(() => lastPage()).toMatchObject({ categoryId: '16', tagId: '0' });
      await chooseInKeloDrawer(library, 'order', 1);
      await expect.poll(() => lastPage()).toMatchObject({ sorter: 'THE_EARLIEST' });
      await library.locator('[data-section="recommended"]').count();

      // Back to the drive pedals: pull to refresh, then load more to the end (40 entries).
      await library.locator('.kelo-tab').nth(0).tap();
      // Puts the order back to its first choice, so that the counts below start from a fresh first
      // page.
      await chooseInKeloDrawer(library, 'order', 0);
      await expect.poll(() => library.locator('.kelo-card').count()).toBe(20);
      // Counted before the pull, so that the check finds exactly one new request.
      const before = (await myPages()).length;
      const box = (await library.locator('.kelo-list').boundingBox())!;
      // A downward pull of 280 pixels in 20 steps, starting just inside the top of the list.
      await touchPath(page, line({ x: 180, y: box.y + 20 }, { x: 180, y: box.y + 300 }, 20));
      await expect.poll(async () => (await myPages()).length).toBe(before + 1);
      expect(await lastPage()).toMatchObject({ page: '1' });
      // The first swipe adds page 2, 20 + 20 = 40. The second asks for page 3, which adds nothing,
      // so the count stays at 40. The page number below proves that the request was really made.
      for (const count of [40, 40]) {
        const shown = library.locator('.kelo-card');
        await swipeIntoView(shown.nth((await shown.count()) - 1));
        await expect.poll(() => library.locator('.kelo-card').count()).toBe(count);
      }
      await expect.poll(async () => (await lastPage())['page']).toBe('3');

      // Search: the empty picture before and on no match.
      await library.locator('.kelo-search-button').tap();
      const search = page.locator('.kelo-search-page');
      await search.locator('.kelo-search-empty').waitFor();
      const field = search.locator('.kelo-search-field input');
      await typeInto(field, 'Capture 18-0');
      await field.press('Enter');
      await expect.poll(() => search.locator('.kelo-card').count()).toBe(9);
      await typeInto(field, 'nothing like it');
      await field.press('Enter');
      await search.locator('.kelo-search-empty').waitFor();
      await page.goBack();
      await expect.poll(() => page.locator('.kelo-search-page').count()).toBe(0);

      // Into an empty slot: the ring, then "Succeed".
      await watchRing(page);
      // Opens the dialog for the first card, picks a slot and confirms. It returns without waiting
      // for the dialog to close, because a filled slot brings up a question that the caller has to
      // answer.
      const download = async (slot: number) => {
        await library.locator('.kelo-card').first().locator('.kelo-download').tap();
        const dialog = page.locator('.kelo-download-page');
        await expectReadableKeloDialog(dialog);
        await dialog.locator('.kelo-selector').tap();
        await page.locator(`.kelo-slot[data-slot="${slot}"]`).tap();
        // Slots are shown from 1 with two digits, so slot 5 must read "06 " at the start.
        await expect
          .poll(() => dialog.locator('.kelo-selector-text').textContent())
          .toMatch(new RegExp(`^${String(slot + 1).padStart(2, '0')} `));
        await dialog.locator('.k7-dialog-done').tap();
        return dialog;
      };
      const title = await library.locator('.kelo-card-name').first().textContent();
      const first = await download(5);
      await expect.poll(() => toasts(page)).toContain('Succeed');
      await first.waitFor({ state: 'detached' });
      // A value strictly between 0 and 100 shows that the ring reported progress on the way and
      // did not just jump to the end.
      expect((await ringSeen(page)).some((v) => v > 0 && v < 100)).toBe(true);
      const frames = await sentToUnit(page, 'R3', 97);
      // Skips the command number in front. The 6 is slot 5 counted from 1.
      expect(frames[0].slice(1, 4)).toEqual([2, 6, 0]);

      // Into a filled slot, after the overwrite question; the pop-over then names it.
      const second = await download(0);
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // Counts toasts, because the text "Succeed" is already there from the first download and
      // would match at once.
      await expect.poll(async () => (await toasts(page)).length).toBe(2);
      await second.waitFor({ state: 'detached' });
      const third = await download(0);
      // Declining the overwrite leaves the download dialog open, so its slot list can be read for
      // the new names.
      await page.locator('.k7-confirm-dialog .k7-dialog-cancel').tap();
      await third.locator('.kelo-selector').tap();
      expect(await page.locator('.kelo-slot[data-slot="0"]').textContent()).toBe(`01 ${title}`);
      expect(await page.locator('.kelo-slot[data-slot="5"]').textContent()).toBe(`06 ${title}`);
      // Picking a slot closes the list again, so that the dialog's cancel button can be reached.
      await page.locator('.kelo-slot[data-slot="0"]').tap();
      await third.locator('.k7-dialog-cancel').tap();

      // The presets card opens the preset list.
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/k5CloudSelectList');
      await page.locator('[data-card="presets"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5PresetList');
      // Checked last, so it covers the console output of the whole session.
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
