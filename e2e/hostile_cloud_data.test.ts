import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { HOSTILE, K5_FIRST_PRESET_ID, SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { type CloudStandIn, startCloudStandIn } from '../sim/cloud/server';
import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, topRoute } from './support/app';
import { clearToasts, toasts, watchToasts } from './support/cloud';
import { openK5Home } from './support/k5r3';
import { onK7Home, swipe, unitPageKnown } from './support/k7';
import { pressBack } from './support/settle';

afterAll(closeBrowser);

// The hostile world breaks the lists every other file reads, so this file has a stand-in of
// its own in it.
let own: CloudStandIn;
beforeAll(async () => {
  own = await startCloudStandIn({ port: 0, scenario: 'hostile' });
});
afterAll(() => own.close());

const LIST = 'm/GetPresetListByClassId';
const UNREADABLE = 'System or service abnormal';
/** The first presets of the K7 (device 10) and of the K5's electric application (device 1). */
const K7_FIRST = 1001;
const K5_FIRST = K5_FIRST_PRESET_ID;
const SCREEN_WIDTH = 375;

/** The app logged in as the player (who owns every third preset) in the hostile world. */
async function asPlayer(body: (page: Page) => Promise<void>): Promise<void> {
  const app = await openApp({ settled: true, cloudUrl: own.url });
  const keyWarnings: string[] = [];
  app.page.on('console', (m) => {
    if (/same key|unique "key"/i.test(m.text())) keyWarnings.push(m.text());
  });
  try {
    await logInThroughPage(app.page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
    await body(app.page);
    expect(keyWarnings).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/** Opens the K7 home screen's drawer by its logo, unless it is open still. */
async function openK7Drawer(page: Page, home: Locator): Promise<void> {
  const menu = page.locator('ion-menu.k7-home__menu');
  if (!(await menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen()))) {
    await home.locator('.k7-home__logo').tap();
  }
}

/** The K5/R3 home screen's drawer stays open below the pages its entries open. */
async function openK5Drawer(home: Locator): Promise<void> {
  const drawer = home.locator('.base-page-drawer');
  if ((await drawer.getAttribute('data-open')) === null) {
    await home.locator('.k5-home-page__logo').tap();
  }
  await atRest(drawer.locator('aside'));
}

const ids = (cards: Locator) =>
  cards.evaluateAll((all) => all.map((c) => Number((c as HTMLElement).dataset.id)));

/** Every card's ids are distinct, and each of `chip` stays on one line inside its card and the screen. */
async function expectWholeCards(cards: Locator, chip: string): Promise<void> {
  const shown = await ids(cards);
  expect(new Set(shown).size).toBe(shown.length);
  expect(shown.every((id) => Number.isInteger(id))).toBe(true);
  const outside = await cards.evaluateAll(
    (all, { selector, width }) =>
      all.filter((card) => {
        const box = card.getBoundingClientRect();
        const c = card.querySelector(selector)?.getBoundingClientRect();
        // One line: a chip that wraps its name would make its card as tall as a page.
        const tall = c !== undefined && c.height > 40;
        return box.right > width + 0.5 || (c !== undefined && c.right > box.right + 0.5) || tall;
      }).length,
    { selector: chip, width: SCREEN_WIDTH },
  );
  expect(outside).toBe(0);
}

/** The download count and title drawn on the card of preset `id`. */
async function cardTexts(card: Locator, count: string, title: string) {
  return {
    count: (await card.locator(count).textContent())?.trim(),
    title: (await card.locator(title).textContent())?.replace(/\u200B/g, ''),
  };
}

/** A shared list of `card`s: its good rows, once each, with their odd values drawn sanely. */
async function expectHostileSharedList(list: Locator, card: string, first: number) {
  const cards = list.locator(card);
  // 20 rows of the first page, the first of them twice, and junk that is no record.
  await expect.poll(() => cards.count()).toBe(20);
  await atRest(cards.first());
  expect((await ids(cards)).slice(0, 5)).toEqual([
    first,
    first + 1,
    first + 2,
    first + 3,
    first + 4,
  ]);
  await expectWholeCards(cards, '.cloud-card-class');
  const at = (i: number) => list.locator(`${card}[data-id="${first + i}"]`);
  const texts = (i: number) => cardTexts(at(i), '.cloud-card-downloads', '.cloud-card-title');
  expect((await texts(HOSTILE.negativeIndex)).count).toBe('0');
  expect((await texts(HOSTILE.hugeIndex)).count).toBe('1000T');
  expect((await texts(HOSTILE.untitledIndex)).title).toBe('Untitled');
  // The player's nickname, without the override that would draw it backwards.
  const author = at(0).locator('.cloud-card-author-name');
  expect(await author.getAttribute('data-text')).toBe('evil.exe');
  expect(await author.evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('isolate');
}

/** My cloud: the repeated upload once; a delete takes the tapped card and no other. */
async function expectMineDeletes(page: Page, mine: Locator, first: number) {
  const cards = mine.locator('.k7-mine-item');
  await expect.poll(async () => (await ids(cards)).includes(first)).toBe(true);
  await atRest(cards.first());
  await expectWholeCards(cards, '.k7-mine-card__class');
  const before = await ids(cards);
  const target = mine.locator(`.k7-mine-item[data-id="${first}"]`);
  await (await swipe(page, target, '.k7-mine-item-delete')).tap();
  await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
  await target.waitFor({ state: 'detached' });
  await expect.poll(() => ids(cards)).toEqual(before.filter((id) => id !== first));
  expect(own.state.presets.some((p) => p.id === first)).toBe(false);
}

describe('cloud data as it comes, hostile', () => {
  it('K7: a shared list keeps its good rows; a page of the wrong shape fails; My cloud deletes the tapped upload', async () => {
    await asPlayer(async (page) => {
      const home = await onK7Home(page);
      await unitPageKnown(page);
      await watchToasts(page);

      await openK7Drawer(page, home);
      await page.locator('[data-item="drawerClouds"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
      await page.locator('[data-card="presets"]').tap();
      const browser = page.locator('.k7-cloud-user-page');
      await expectHostileSharedList(browser, '.k7-cloud-item', K7_FIRST);
      expect(await toasts(page)).not.toContain(UNREADABLE);

      // A page whose list is an object: the one message, and the tab and rows stay.
      const shown = await ids(browser.locator('.k7-cloud-item'));
      await clearToasts(page);
      own.addFault({
        path: LIST,
        kind: 'code',
        code: 1000,
        data: { list: {}, count: 1 },
        times: 1,
      });
      await browser.locator('.cloud-class-tab').nth(1).tap();
      await expect.poll(() => toasts(page)).toEqual([UNREADABLE]);
      await expect.poll(() => ids(browser.locator('.k7-cloud-item'))).toEqual(shown);
      await clearToasts(page);

      await pressBack(page);
      await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
      await pressBack(page);
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await openK7Drawer(page, home);
      await page.locator('.k7-drawer__header').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7CloudMine');
      await expectMineDeletes(page, page.locator('.k7-mine-page'), K7_FIRST);
    });
  });

  it('K5: a shared list keeps its good rows; My cloud deletes the tapped work', async () => {
    await asPlayer(async (page) => {
      await openK5Home(page, 'K5');
      await watchToasts(page);
      const home = page.locator('.nav-entry[data-route="/k5home"] .k5-home-page');
      await openK5Drawer(home);
      await home.locator('.k5-drawer__item:has([data-entry="clouds"])').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5PresetList');
      const list = page.locator('.k5-preset-list-page');
      await expectHostileSharedList(list, '.k5-cloud-item', K5_FIRST);
      expect(await toasts(page)).not.toContain(UNREADABLE);

      await pressBack(page);
      await expect.poll(() => topRoute(page)).toBe('/k5home');
      await openK5Drawer(home);
      await home.locator('.k5-drawer__header').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5CloudMine');
      const mine = page.locator('.k5-mine-page');
      // The player's works of this application, not downloads.
      await mine.locator('.k5-mine__tab[data-tab="1"] .k5-mine__tab-label').tap();
      await expectMineDeletes(page, mine, K5_FIRST);
    });
  });
});
