/*
 * Checks the first-generation home, boot load, update and init load pages, and above all what the
 * ways back do on each. The first two groups each keep one app open for all their tests, the
 * second with a simulated K5 connected, so their tests rely on the route left by the one before.
 * Where nothing should happen, staysOn lets the app settle before it reads the route. The last
 * test needs no shared state and opens its page directly.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { logInThroughPage, waitForTop } from './support/account';
import {
  type AppHandle,
  closeBrowser,
  openApp,
  openAppOn,
  routeStack,
  openUnlinked,
  topRoute,
} from './support/app';
import { newAccount } from './support/cloud';
import { pressBack, settled } from './support/settle';
import { connectOnPortable, simUnit, storedValue } from './support/units';

afterAll(closeBrowser);

/**
 * The scope is a CSS selector put in front, so the same words elsewhere on the stacked pages are
 * not matched.
 */
const text = (page: Page, scope: string, value: string) =>
  page.locator(`${scope} [data-text="${value}"]`);

/** Once the app has handled what came before, checks that nothing moved. */
async function staysOn(page: Page, route: string): Promise<void> {
  await settled(page);
  expect(await topRoute(page)).toBe(route);
}

async function openHome(page: Page): Promise<void> {
  await openUnlinked(page, '/home');
  await page.locator('.home-page').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await page.tap('.home-page__logo');
  await page.locator('.home-page__drawer[data-open]').waitFor();
}

/**
 * Each entry is a pair such as [223, 1] on entering quick mode or [223, 0] on leaving it, in the
 * order the unit received them.
 */
const quickModes = async (page: Page) =>
  (await simUnit(page, 'K5')).received.filter((m) => m[0] === 223);

describe('first-generation home page without a unit', () => {
  let app: AppHandle;
  let page: Page;
  beforeAll(async () => {
    app = await openApp({ settled: true });
    page = app.page;
    await waitForTop(page, '/main');
  });
  afterAll(() => app?.close());

  it('logged out, the drawer header leads to the login page', async () => {
    await openHome(page);
    await openDrawer(page);
    await text(page, '.home-drawer__header', 'Click to log in').waitFor();
    await page.tap('.home-drawer__header');
    await waitForTop(page, '/login');
    // Going back twice unwinds the stack from /login over /home to /main, where the next test
    // begins.
    await page.goBack();
    await waitForTop(page, '/home');
    await page.goBack();
    await waitForTop(page, '/main');
  });

  it('logged in, Upload, Clouds and Tools are grey and inert; Setting opens the settings', async () => {
    const user = await newAccount();
    await logInThroughPage(page, user.email, user.password);
    await openHome(page);
    await openDrawer(page);
    await text(page, '.home-drawer__header', user.nickname).waitFor();
    for (const name of ['upload', 'clouds', 'tools']) {
      const item = page.locator(`.home-drawer [data-item="${name}"]`);
      expect(await item.getAttribute('data-enabled')).toBe('false');
      expect(await item.locator('[data-text]').evaluate((e) => getComputedStyle(e).color)).toBe(
        'rgb(119, 119, 119)',
      );
      // The tap is sent although the item is marked as disabled, to show that it is inert and not
      // merely grey.
      await item.tap();
      await staysOn(page, '/home');
    }
    await page.tap('.home-drawer [data-item="setting"]');
    await waitForTop(page, '/setting');
    await page.goBack();
    await waitForTop(page, '/home');
    // x 340 lies near the right edge of the 375 px wide screen, beside the open drawer, where the
    // scrim can be hit.
    await page.tap('.home-page__scrim', { position: { x: 340, y: 300 } });
    await page.locator('.home-page__drawer[data-open]').waitFor({ state: 'detached' });
  });

  it('help marks the logo and the tone-lab tab, then closes', async () => {
    await page.tap('.home-page__help');
    await page.locator('.first-help-dialog').waitFor();
    const keys = await page.$$eval('.first-help-dialog__marker', (list) =>
      list.map((m) => (m as HTMLElement).dataset.helpMarker),
    );
    expect(keys).toEqual(['keyHomeLogo', 'keyHomeTone']);
    // The logo's marker sits centred over it.
    const logo = (await page.locator('.home-page__logo').boundingBox())!;
    const marker = (await page.locator('[data-help-marker="keyHomeLogo"]').boundingBox())!;
    // 25 is half the marker's width, so the sum is its centre. A logo 60 wide at x 20 has its
    // centre at 50, which puts the marker at 25; a difference below half a pixel is accepted.
    expect(marker.x + 25).toBeCloseTo(logo.x + logo.width / 2, 0);
    // Targets near the top edge still get whole markers.
    for (const key of keys) {
      const box = (await page.locator(`[data-help-marker="${key}"]`).boundingBox())!;
      expect(box.y, key).toBeGreaterThanOrEqual(0);
      expect(box.x, key).toBeGreaterThanOrEqual(0);
      // 375 is the width of the screen, so a marker may touch the right edge but not cross it.
      expect(box.x + box.width, key).toBeLessThanOrEqual(375);
    }
    await page.tap('.first-help-dialog__close');
    await page.locator('.first-help-dialog').waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['/main', '/home']);
  });
});

describe('first-generation pages on a simulated K5', () => {
  let app: AppHandle;
  let page: Page;
  beforeAll(async () => {
    app = await openApp({ settled: true });
    page = app.page;
    await waitForTop(page, '/main');
    await connectOnPortable(page, 'K5');
  });
  afterAll(() => app?.close());

  it('the tone-lab tab puts the unit into quick mode, the next tab takes it out', async () => {
    await openHome(page);
    const tab = (i: number) => page.locator('.home-tab').nth(i);
    await tab(1).tap();
    // Compares the unit's whole record of such messages, so a repeated or stray one fails as well.
    await expect.poll(() => quickModes(page)).toEqual([[223, 1]]);
    await tab(2).tap();
    await expect
      .poll(() => quickModes(page))
      .toEqual([
        [223, 1],
        [223, 0],
      ]);
    expect(await page.locator('.home-tab-bar__indicator').getAttribute('data-index')).toBe('2');
  });

  it('boot load: back asks; cancel keeps the link, confirm lets the unit go and the page with it', async () => {
    await openUnlinked(page, '/bootLoad');
    await page.locator('.boot-load-page').waitFor();
    // The page has to hold this step back and ask instead of closing.
    await page.goBack();
    await text(
      page,
      '.confirm-dialog',
      'Quit during loading firmware may caused unexpected issue, are you sure to quit?',
    ).waitFor();
    await page.tap('.confirm-dialog__cancel');
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
    await staysOn(page, '/bootLoad');
    expect((await simUnit(page, 'K5')).isConnected).toBe(true);

    await page.goBack();
    await page.tap('.confirm-dialog__confirm');
    await page.locator('.boot-load-page').waitFor({ state: 'detached' });
    // /home was opened by the test before and still lies under /bootLoad, so it is on top again.
    expect(await topRoute(page)).toBe('/home');
    // The drop is awaited first; otherwise the poll for the new connection could pass on the old
    // one.
    await expect.poll(async () => (await simUnit(page, 'K5')).isConnected).toBe(false);
    // The unit stays remembered, so the link takes it back.
    await expect
      .poll(async () => (await simUnit(page, 'K5')).isConnected, { timeout: 15_000 })
      .toBe(true);
    // The card belongs to the series page lying under /home, so it is only required to be in the
    // document, not to be visible.
    await page
      .locator('.main-device-cab[data-model="K5"][data-ready="true"]')
      .waitFor({ state: 'attached', timeout: 15_000 });
    await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
  });

  it('update: no package, so back leaves at once; while updating, back asks and confirm forgets the unit', async () => {
    await openUnlinked(page, '/update');
    await text(page, '.update-page', 'Currently the latest version').waitFor();
    expect(await page.locator('.update-page__button').count()).toBe(0);
    await page.tap('.first-base-page__back');
    await waitForTop(page, '/home');
    // Read once /home is on top, so a question raised on the way out would have been found.
    expect(await page.locator('.confirm-dialog').count()).toBe(0);

    await openUnlinked(page, '/update');
    await page.locator('.update-page').waitFor();
    // The simulator switches the app into its updating state directly, since there is no package
    // here whose installation could be started.
    await page.evaluate(() =>
      (
        window as unknown as { __vantorSim: { firstGenerationUpdating(): Promise<void> } }
      ).__vantorSim.firstGenerationUpdating(),
    );
    await text(page, '.update-page', 'updating...').waitFor();
    await page.tap('.first-base-page__back');
    await text(page, '.confirm-dialog', 'Firmware updating, are you sure to quit?').waitFor();
    await page.tap('.confirm-dialog__cancel');
    await staysOn(page, '/update');
    expect((await simUnit(page, 'K5')).isConnected).toBe(true);

    await page.tap('.first-base-page__back');
    await page.tap('.confirm-dialog__confirm');
    await waitForTop(page, '/home');
    await expect.poll(async () => (await simUnit(page, 'K5')).isConnected).toBe(false);
    // The stored address is gone, so unlike after leaving the boot load page the unit is no longer
    // remembered.
    expect(await storedValue(page, 'bleDeviceMac')).toBe(null);
  });
});

describe('first-generation init load page', () => {
  it('ignores the back key', async () => {
    const app = await openAppOn('/initLoad', '.init-load-page');
    try {
      // staysOn then waits for the key to have been handled, so a late navigation would still be
      // noticed.
      await pressBack(app.page);
      await staysOn(app.page, '/initLoad');
    } finally {
      await app.close();
    }
  });
});
