import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type CloudStandIn, startCloudStandIn } from '../sim/cloud/server';
import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, topRoute } from './support/app';
import { newAccount, seedWorks } from './support/cloud';
import { openK5Home, openK5Mine } from './support/k5r3';
import { line, onK7Home, openK7Mine, touchPath } from './support/k7';
import { squashedRows } from './support/lists';

afterAll(closeBrowser);

// Works are shared presets too: 40 of them in the shared stand-in would land in the lists that
// other files count, so this file has a stand-in of its own.
let own: CloudStandIn;
beforeAll(async () => {
  own = await startCloudStandIn({ port: 0 });
});
afterAll(() => own.close());

/** Device codes of the works: the K5's electric application and the K7. */
const K5_ELECTRIC = 1;
const K7 = 10;
const WORKS = 40;

/** Swipes the list up with a finger until `row` stands wholly inside it. */
async function scrollTo(page: Page, list: Locator, row: Locator): Promise<void> {
  const inside = async () => {
    const [l, r] = await Promise.all([list.boundingBox(), row.boundingBox()]);
    return l !== null && r !== null && r.y >= l.y - 0.5 && r.y + r.height <= l.y + l.height + 0.5;
  };
  const box = await atRest(list);
  const x = box.x + box.width / 2;
  for (let swipes = 0; swipes < 30 && !(await inside()); swipes++) {
    const before = await list.evaluate((el) => el.scrollTop);
    await touchPath(
      page,
      line({ x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }),
    );
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).not.toBe(before);
  }
  expect(await inside()).toBe(true);
}

/** Each card is as tall as what it holds, and its button (if it has one) lies inside it. */
async function expectWholeCards(list: Locator, card: string, button?: string): Promise<void> {
  expect(await squashedRows(list)).toEqual([]);
  const cut = await list.locator(card).evaluateAll(
    (cards, b) =>
      cards.filter((c) => {
        const box = c.getBoundingClientRect();
        const inner = b ? c.querySelector(b)!.getBoundingClientRect() : box;
        return c.scrollHeight > c.clientHeight + 1 || inner.bottom > box.bottom + 0.5;
      }).length,
    button,
  );
  expect(cut).toBe(0);
}

interface LongList {
  name: string;
  /** Works of this device code for the test's own account, if any. */
  works?: number;
  /** Opens the page with the list showing all its rows; gives the list. */
  open: (page: Page) => Promise<Locator>;
  card: string;
  /** The card's own button, when the card is not itself the thing to tap. */
  button?: string;
  rows: number;
  /** Taps the last card (its button) and checks that what opens is that card's. */
  pick: (page: Page, last: Locator) => Promise<void>;
}

/** Taps the last work's details button; its details page names it. */
const openDetails =
  (check: (page: Page, title: string) => Promise<void>) => async (page: Page, last: Locator) => {
    const title = (await last.locator('.k7-mine-card__title').textContent())!;
    await last.locator('.k7-mine-card__details').tap();
    await check(page, title);
  };
const K5_HOME = '.nav-entry[data-route="/k5home"] .k5-home-page';

const LISTS: LongList[] = [
  {
    name: 'K5 My cloud, works',
    works: K5_ELECTRIC,
    open: async (page) => {
      await openK5Home(page, 'K5');
      await openK5Mine(page);
      const mine = page.locator('.k5-mine-page');
      await mine.locator('.k5-mine__tab[data-tab="1"]').tap();
      return mine.locator('.k5-mine__list');
    },
    card: '.k7-mine-item',
    button: '.k7-mine-card__details',
    rows: WORKS,
    pick: openDetails(async (page, title) => {
      const details = page.locator('.k5-detail-route');
      await details.waitFor();
      await expect.poll(() => details.textContent()).toContain(title);
    }),
  },
  {
    name: 'K7 My cloud, works',
    works: K7,
    open: async (page) => {
      await onK7Home(page, 'K7');
      await openK7Mine(page);
      return page.locator('.k7-mine-page .k7-mine__list');
    },
    card: '.k7-mine-item',
    button: '.k7-mine-card__details',
    rows: WORKS,
    pick: openDetails(async (page, title) => {
      await expect.poll(() => topRoute(page)).toBe('/k7Download');
      await expect.poll(() => page.locator('.cloud-detail-title').last().textContent()).toBe(title);
    }),
  },
  {
    // Ten file slots under the slot row of the capture download dialog.
    name: 'R3 capture download, file slots',
    open: async (page) => {
      await openK5Home(page, 'R3');
      await page.locator(`${K5_HOME} .k5-home-page__logo`).tap();
      await page.locator(`${K5_HOME} .k5-drawer__item:has([data-entry="clouds"])`).tap();
      await page.locator('[data-card="kelo"]').tap();
      await page.locator('.kelo-page .kelo-card .kelo-download').first().tap();
      await page.locator('.kelo-download-page .kelo-selector').tap();
      return page.locator('.kelo-slots');
    },
    card: '.kelo-slot',
    rows: 10,
    pick: async (page, last) => {
      await last.tap();
      await expect
        .poll(() => page.locator('.kelo-download-page .kelo-selector-text').textContent())
        .toMatch(/^10 /);
    },
  },
];

describe('long lists at 375 × 667', () => {
  it.each(LISTS)('$name: whole cards, scrolls to the last, which opens', async (list) => {
    const user = await newAccount(undefined, own.url);
    if (list.works !== undefined) await seedWorks(user, list.works, WORKS, own.url);
    const app = await openApp({ settled: true, cloudUrl: own.url });
    const { page } = app;
    try {
      await logInThroughPage(page, user.email, user.password);
      const scroller = await list.open(page);
      const cards = scroller.locator(list.card);
      await expect.poll(() => cards.count()).toBe(list.rows);
      await atRest(cards.first());
      await expectWholeCards(scroller, list.card, list.button);

      const last = cards.last();
      await scrollTo(page, scroller, last);
      await expectWholeCards(scroller, list.card, list.button);
      await list.pick(page, last);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
