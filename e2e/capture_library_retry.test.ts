import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';

import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, readSecret, topRoute } from './support/app';
import { newAccount, ownRequests, type SimRequest, toasts, watchToasts } from './support/cloud';
import { openK5Home } from './support/k5r3';
import { line, onK7Home, touchPath, unitPageKnown } from './support/k7';

afterAll(closeBrowser);

/**
 * The faults are armed and the requests read back by this one path, so both are about the same
 * call.
 */
const PAGING = 'm/v2/pagingSample';

/** The next `times` list requests of this login fail; other files page the same stand-in. */
async function failPages(page: Page, times: number): Promise<void> {
  // The fault carries this login's token, so failPages can be called only after a login has stored
  // one.
  const token = (await readSecret(page, 'login_token'))!;
  const res = await fetch(`${inject('cloudUrl')}__sim/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: PAGING, kind: 'status', times, token }),
  });
  // Without this, a fault that was not accepted would show up only later, as a failure message
  // that never comes.
  expect(res.ok).toBe(true);
}

/** A fresh user logged in, `body` given the page and this login's requests. */
async function loggedIn(
  body: (page: Page, mine: (path: string) => Promise<SimRequest[]>) => Promise<void>,
) {
  const user = await newAccount();
  const app = await openApp({ settled: true });
  try {
    const mine = ownRequests(app.page);
    await logInThroughPage(app.page, user.email, user.password);
    await body(app.page, mine);
    // The failed pages are the stand-in's doing, logged as failed loads.
    expect(app.consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
  } finally {
    await app.close();
  }
}

/** The library's list area: the failure says so, and no empty-library picture is under it. */
async function expectFailure(library: Locator): Promise<void> {
  // The wait comes first because count() does not wait: before the answer is in, both counts below
  // could be zero just because nothing is drawn yet.
  await library.locator('.kelo-failed').waitFor();
  expect(await library.locator('.kelo-failed').innerText()).toContain('Load failed');
  expect(await library.locator('.kelo-empty').count()).toBe(0);
  // After a change of tab this also shows that the former tab's cards are gone.
  expect(await library.locator('.kelo-card').count()).toBe(0);
}

/** A pull down on the failure, from the top of the list area. */
async function pullDown(page: Page, library: Locator): Promise<void> {
  // The box is read once the list is at rest, or the finger would start from an outdated place.
  // The drag covers 280 px, from 20 px below the list's top edge.
  const box = await atRest(library.locator('.kelo-list'));
  await touchPath(page, line({ x: 180, y: box.y + 20 }, { x: 180, y: box.y + 300 }, 20));
}

/** The unit of lengths at this screen's width, against the design's 375. */
const unitOf = (page: Page) => page.evaluate(() => window.innerWidth / 375);

describe('a capture library whose list fails', () => {
  it('K7: the first tab on opening and a new tab say so; a tap on the tab and a pull load them', async () => {
    await loggedIn(async (page, mine) => {
      const home = await onK7Home(page);
      await unitPageKnown(page);
      await watchToasts(page);
      await home.locator('.k7-home__logo').tap();
      await page.locator('[data-item="drawerClouds"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
      // Armed for one request: opening the library uses it up, so the retry below gets a real
      // answer.
      await failPages(page, 1);
      await page.locator('[data-card="kelo"]').tap();
      const library = page.locator('.kelo-page');
      // The first tab of the library: no tab to go back to.
      await expectFailure(library);
      expect(await toasts(page)).not.toEqual([]);
      // This tab is already selected, so the tap changes no tab and acts purely as a retry.
      await library.locator('.kelo-tab.is-selected').tap();
      await expect.poll(() => library.locator('.kelo-card').count()).toBe(20);
      expect(await library.locator('.kelo-failed').count()).toBe(0);

      await failPages(page, 1);
      await library.locator('.kelo-tab').nth(2).tap();
      await expectFailure(library);
      // The new tab stays selected though its list failed, so the pull asks for this tab's list
      // and not the former one's.
      expect(await library.locator('.kelo-tab.is-selected .kelo-tab-label').textContent()).toBe(
        'QCP Entire Amps',
      );
      await pullDown(page, library);
      await expect.poll(() => library.locator('.kelo-card').count()).toBe(20);
      const asked = (await mine(PAGING)).map(
        (r) => `${r.fields['page']}|${r.fields['categoryId']}`,
      );
      // Each tab asked for page 1 twice, once failing and once answered. The exact list also rules
      // out a request too many or a jump to page 2.
      expect(asked).toEqual(['1|18', '1|18', '1|16', '1|16']);

      // The download dialog's rows: 50 units high, 18 and 16 unit texts, inside the screen.
      await library.locator('.kelo-card .kelo-download').first().tap();
      const dialog = page.locator('.kelo-download-page');
      await atRest(dialog);
      // On a screen 360 px wide the unit is 0.96 px, so a row 48 px high counts as 50 units.
      const unit = await unitOf(page);
      // The name picks the control by its data-selector and the rows by a data attribute of the
      // same name, so both lists go through the same checks.
      for (const name of ['slot', 'target']) {
        await dialog.locator(`[data-selector="${name}"]`).tap();
        const rows = page.locator(`.kelo-slot[data-${name}]`);
        await atRest(rows.first());
        const look = await rows.evaluateAll((all) =>
          all.map((row) => {
            const r = row.getBoundingClientRect();
            const size = (sel: string) =>
              parseFloat(getComputedStyle(row.querySelector(sel)!).fontSize);
            // Only the slot rows are required to have a number; for a row without one the sizes
            // stay undefined instead of throwing.
            const number = row.querySelector('.k7-kelo-choice-number');
            return {
              height: r.height,
              left: r.left,
              right: r.right,
              name: size('.k7-kelo-choice-name'),
              number: number ? parseFloat(getComputedStyle(number).fontSize) : undefined,
              bold: number ? Number(getComputedStyle(number).fontWeight) : undefined,
            };
          }),
        );
        const screen = await page.evaluate(() => window.innerWidth);
        // With no rows the loop below would check nothing and pass.
        expect(look.length).toBeGreaterThan(1);
        for (const row of look) {
          // With 0 digits toBeCloseTo accepts a difference under 0.5: 49.6 units pass for 50, 49.4
          // do not.
          expect(row.height / unit).toBeCloseTo(50, 0);
          expect(row.name / unit).toBeCloseTo(16, 0);
          expect(row.left).toBeGreaterThanOrEqual(0);
          expect(row.right).toBeLessThanOrEqual(screen);
          if (name === 'slot') {
            expect(row.number! / unit).toBeCloseTo(18, 0);
            expect(row.bold).toBeGreaterThanOrEqual(600);
          }
        }
        // A tap on the row chosen closes the list as it was.
        await rows.first().tap();
        // The list must be gone before the next round taps the dialog's other control.
        await expect.poll(() => rows.count()).toBe(0);
      }
    });
  });

  it('R3: a new tab says so over its list area, and a pull loads it', async () => {
    await loggedIn(async (page, mine) => {
      await openK5Home(page, 'R3');
      const home = page.locator('.nav-entry[data-route="/k5home"] .k5-home-page');
      await home.locator('.k5-home-page__logo').tap();
      await home.locator('.k5-drawer__item:has([data-entry="clouds"])').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5CloudSelectList');
      await page.locator('[data-card="kelo"]').tap();
      const library = page.locator('.kelo-page');
      // The first tab loads normally here, so the failure below meets a library that already shows
      // cards.
      await expect.poll(() => library.locator('.kelo-card').count()).toBe(20);

      await failPages(page, 1);
      await library.locator('.kelo-tab').nth(3).tap();
      await expectFailure(library);
      await pullDown(page, library);
      await expect.poll(() => library.locator('.kelo-card').count()).toBeGreaterThan(0);
      expect(await library.locator('.kelo-failed').count()).toBe(0);
      const asked = (await mine(PAGING)).map(
        (r) => `${r.fields['page']}|${r.fields['categoryId']}`,
      );
      // The first tab was asked for once; the new one twice, by the failed tap and by the pull.
      expect(asked).toEqual(['1|18', '1|17', '1|17']);
    });
  });
});
