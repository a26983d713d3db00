/*
 * Checks that a closed drawer cannot pull its page aside: a scroll or a focus aimed at an element
 * inside it must leave each box up to the document unscrolled and must not take the focus. Each
 * test walks to a page that has a drawer and hands it to reachIntoClosedDrawer, which tries both
 * and compares the outcome with one fixed result. The K7 and K5 tests get their login from
 * loggedIn; the first generation's home is opened without one.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, openUnlinked, topRoute } from './support/app';
import { newAccount } from './support/cloud';
import { openK5Home } from './support/k5r3';
import { onK7Home, unitPageKnown } from './support/k7';
import { settled } from './support/settle';

afterAll(closeBrowser);

/**
 * Scrolls the last element of the page's closed drawer into view and tries to focus it, as a
 * focus or a find would; answers what scrolled, from the page's box up to the document, and
 * whether the focus went in.
 */
async function reachIntoClosedDrawer(pageBox: Locator, drawer: string) {
  // A page still sliding in would give a left edge other than 0.
  await atRest(pageBox);
  // A closed drawer need not be visible, so being in the DOM is enough; by default waitFor would
  // wait for it to show.
  await pageBox.locator(drawer).first().waitFor({ state: 'attached' });
  const reached = await pageBox.evaluate((box, selector) => {
    const closed = box.querySelector(selector)!;
    const all = closed.querySelectorAll<HTMLElement>('*');
    // A drawer without descendants becomes the target itself.
    const target = all[all.length - 1] ?? (closed as HTMLElement);
    // A plain element takes no focus without a tabIndex, and the focus check would then prove
    // nothing.
    target.tabIndex = 0;
    // Scripts can scroll even a box with hidden overflow, so centring on both axes can move
    // ancestors that a finger cannot.
    target.scrollIntoView({ block: 'center', inline: 'center' });
    target.focus();
    const scrolled: string[] = [];
    for (let e: Element | null = box; e; e = e.parentElement) {
      if (e.scrollLeft !== 0 || e.scrollTop !== 0)
        scrolled.push(`${e.className}: ${e.scrollLeft},${e.scrollTop}`);
    }
    const doc = document.scrollingElement!;
    if (doc.scrollLeft !== 0 || doc.scrollTop !== 0) scrolled.push('document');
    // Read in the same call as the scroll and the focus, before page code that runs later can put
    // anything back.
    return {
      scrolled,
      left: box.getBoundingClientRect().left,
      focusedInside: closed.contains(document.activeElement),
    };
  }, drawer);
  await settled(pageBox.page());
  // The scrolled list names the box that moved; left also catches a page shifted by other means,
  // such as a transform.
  expect(reached).toEqual({ scrolled: [], left: 0, focusedInside: false });
}

/**
 * Matches a drawer only while it is closed, so a page whose drawer is open makes the wait time
 * out.
 */
const END_DRAWER = '.base-page-drawer:not([data-open])';

/** A fresh user logged in; `body` starts on the family list. */
async function loggedIn(body: (page: Page) => Promise<void>) {
  const user = await newAccount();
  const app = await openApp({ settled: true });
  try {
    await logInThroughPage(app.page, user.email, user.password);
    await body(app.page);
    // Reached only when the body has passed, so a failing step is reported as itself and not as a
    // console error.
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

describe('a closed drawer does not slide its page', () => {
  it('K7: the shared presets and the capture library', async () => {
    await loggedIn(async (page) => {
      const home = await onK7Home(page);
      await unitPageKnown(page);
      await home.locator('.k7-home__logo').tap();
      await page.locator('[data-item="drawerClouds"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
      await page.locator('[data-card="presets"]').tap();
      const presets = page.locator('.k7-cloud-user-page');
      await presets.locator('.k7-cloud-item').first().waitFor();
      await reachIntoClosedDrawer(presets, END_DRAWER);

      await presets.locator('.base-page-back').tap();
      await page.locator('[data-card="kelo"]').tap();
      const library = page.locator('.kelo-page');
      await library.locator('.kelo-card').first().waitFor();
      await reachIntoClosedDrawer(library, END_DRAWER);
      // The drawer still opens and shows its filters.
      await library.locator('.kelo-filter-button').tap();
      await library.locator('.base-page-drawer[data-open] [data-section="order"]').waitFor();
    });
  });

  it('K5: the shared presets and the home drawer', async () => {
    await loggedIn(async (page) => {
      await openK5Home(page, 'K5');
      const home = page.locator('.nav-entry[data-route="/k5home"] .k5-home-page');
      await reachIntoClosedDrawer(home, '.base-page-drawer:not([data-open])');
      // The drawer just checked is now opened and used, which shows that it still works.
      await home.locator('.k5-home-page__logo').tap();
      await home.locator('.k5-drawer__item:has([data-entry="clouds"])').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5PresetList');
      const list = page.locator('.k5-preset-list-page');
      await list.locator('.k5-cloud-item').first().waitFor();
      await reachIntoClosedDrawer(list, END_DRAWER);
    });
  });

  it('first generation: the home drawer', async () => {
    const app = await openApp({ settled: true });
    try {
      await expect.poll(() => topRoute(app.page)).toBe('/main');
      await openUnlinked(app.page, '/home');
      const home = app.page.locator('.home-page');
      // This page's drawer has a class of its own, which END_DRAWER would not match.
      await reachIntoClosedDrawer(home, '.home-page__drawer:not([data-open])');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
