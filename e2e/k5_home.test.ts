/*
 * Exercises the home screen of the K5, R3 and W7: tabs, top bar, mixer, drawer and the bass-amp
 * tip. Page state is compared with the simulated unit's state, the frames it received, the
 * navigation stack and the app's stored preferences. Each test starts its own app and connects a
 * unit, logging in first where the drawer needs an account. The steps in a test share one
 * connection, so those that disconnect come last or reconnect afterwards.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, routeStack, topRoute } from './support/app';
import { newAccount } from './support/cloud';
import {
  connectOnSeries,
  enterK5Home,
  type K5Model,
  openK5Home,
  reportBattery,
  sentToUnit,
  topPage,
  unitState,
} from './support/k5r3';
import { pressBack, settled } from './support/settle';
import { finger } from './support/touch';

afterAll(closeBrowser);

const home = '.nav-entry[data-route="/k5home"] .k5-home-page';
const tab = (page: Page, i: number) => page.locator(`${home} .k5-home-page__tab`).nth(i);
const bar = (page: Page, part: string) => page.locator(`${home} .k5-home-bar__${part}`);
const confirmDone = (page: Page) => page.locator('.k7-confirm-dialog .k7-dialog-done').tap();

/**
 * Capacitor's web preferences live in `localStorage` under this prefix. A missing key answers
 * null, which the tests use to see that a value was removed.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Opens the drawer from the logo, taps an entry and answers the route that opened. */
async function throughDrawer(page: Page, entry: string): Promise<string | null> {
  await page.locator(`${home} .k5-home-page__logo`).tap();
  await page.locator(`${home} .base-page-drawer[data-open]`).waitFor();
  // The header carries no entry mark of its own. For the other entries the mark sits on a child,
  // so `:has` picks the item around it.
  const target =
    entry === 'header' ? '.k5-drawer__header' : `.k5-drawer__item:has([data-entry="${entry}"])`;
  // Waiting for the stack to grow by one works without knowing the expected route, which the
  // caller compares afterwards.
  const before = (await routeStack(page)).length;
  await page.locator(`${home} ${target}`).tap();
  await expect.poll(async () => (await routeStack(page)).length).toBe(before + 1);
  const opened = await topRoute(page);
  // The drawer stays open behind the page; back closes that page only.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/k5home');
  expect(await page.locator(`${home} .base-page-drawer[data-open]`).count()).toBe(1);
  // The explicit point avoids the scrim's centre, which the open drawer could cover. Closing the
  // drawer here lets the next call start from the logo again.
  await page.locator(`${home} .base-page-drawer-scrim`).tap({ position: { x: 360, y: 300 } });
  await page.locator(`${home} .base-page-drawer:not([data-open])`).waitFor();
  return opened;
}

/** Drags fader `channel` of the mixer from its middle to `toFraction` of its height. */
async function dragFader(page: Page, channel: number, toFraction: number): Promise<void> {
  const fader = page.locator(
    `${home} .k5-mixer-page__column[data-channel="${channel}"] .k5-mixer-seek-bar`,
  );
  // The box is taken once the fader is at rest, or the finger would aim at an outdated place.
  const b = await atRest(fader);
  const x = b.x + b.width / 2;
  const f = finger(page);
  await f.move(x, b.y + b.height / 2);
  await f.down();
  // A short move comes before the long one. For a fader 200 high and `toFraction` 0.95 the finger
  // goes from 100 to 103 and then in five steps to 190, near the bottom, where the level is low.
  await f.move(x, b.y + b.height / 2 + 3);
  await f.move(x, b.y + b.height * toFraction, { steps: 5 });
  await f.up();
}

const levelText = (page: Page, channel: number) =>
  page
    .locator(`${home} .k5-mixer-page__column[data-channel="${channel}"] .k5-mixer-page__db`)
    .textContent();

describe('the K5/R3 home screen', () => {
  it('K5: tabs tell the unit, back stays, footswitch, battery, mixer, drawer logged out, Bluetooth', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openK5Home(page, 'K5');

      // The library tab opens the unit's quick-tone mode; leaving it closes it.
      await tab(page, 1).tap();
      await expect.poll(() => sentToUnit(page, 'K5', 223)).toEqual([[223, 1]]);
      expect((await unitState(page, 'K5')).quickMode).toBe(true);
      // The second tap hits the tab that is already open and must not send another frame: the list
      // below holds one 1 and one 0.
      await tab(page, 2).tap();
      await tab(page, 2).tap();
      await expect
        .poll(() => sentToUnit(page, 'K5', 223))
        .toEqual([
          [223, 1],
          [223, 0],
        ]);
      expect(await page.locator(home).getAttribute('data-tab')).toBe('2');

      await pressBack(page);
      expect(await topRoute(page)).toBe('/k5home');

      // The mixer as the unit reported it (wire 60, 50, 54, 66: USB is 54).
      expect(await levelText(page, 1)).toBe('-3.0');
      await dragFader(page, 1, 0.95);
      await expect.poll(() => levelText(page, 1)).not.toBe('-3.0');
      const usb = Number(await levelText(page, 1));
      expect(usb).toBeLessThan(-20);
      const sent = await sentToUnit(page, 'K5', 183);
      expect(sent.length).toBeGreaterThan(0);
      // The last frame carries the four channels together, the others unchanged. The shown level
      // is turned back into the wire value: -27.0 would give (-27 + 30) × 2 = 6.
      expect(sent.at(-1)).toEqual([183, 60, 50, (usb + 30) * 2, 66]);

      // The footswitch pairs, then asks before it unpairs.
      const fst = bar(page, 'fst').locator('[data-fst]');
      // The simulated unit starts without a footswitch, so the first tap on the button pairs and
      // the second one asks.
      expect(await fst.getAttribute('data-fst')).toBe('unConnect');
      await bar(page, 'fst').tap();
      await expect.poll(() => fst.getAttribute('data-fst')).toBe('connected');
      await bar(page, 'fst').tap();
      await confirmDone(page);
      await expect.poll(() => fst.getAttribute('data-fst')).toBe('unConnect');
      // The page shows the unpaired state at once; the unpair goes out three times, half a
      // second apart, for a unit that missed one.
      await expect
        .poll(() => sentToUnit(page, 'K5', 188))
        .toEqual([
          [188, 0],
          [188, 1],
          [188, 1],
          [188, 1],
        ]);

      const battery = bar(page, 'battery').locator('[data-battery]');
      expect(await battery.getAttribute('data-battery')).toBe('50');
      await reportBattery(page, 'K5', 100, 1);
      // The attribute names the picture's step and not the reported level: a report of 100 shows
      // 75, and 10 shows 0. The last argument switches the charging picture on.
      await expect.poll(() => battery.getAttribute('data-battery')).toBe('75');
      expect(await battery.locator('[data-asset$="battery_charge.png"]').count()).toBe(1);
      await reportBattery(page, 'K5', 10, 0);
      await expect.poll(() => battery.getAttribute('data-battery')).toBe('0');

      // Logged out, the account entries lead to the login.
      for (const [entry, route] of [
        ['header', '/login'],
        ['upload', '/login'],
        ['clouds', '/login'],
        ['setting', '/k5Setting'],
        ['tools', '/k5Tools'],
      ]) {
        // Each call closes the page and the drawer again, so the entries can be tried in turn
        // within one session.
        expect(await throughDrawer(page, entry)).toBe(route);
      }

      // Bluetooth asks, leaves to the series page and forgets the unit.
      expect(await stored(page, 'bleDeviceMac')).not.toBeNull();
      await bar(page, 'bluetooth').tap();
      await confirmDone(page);
      await expect.poll(() => topPage(page)).toBe('/portable');
      await expect.poll(() => stored(page, 'bleDeviceMac')).toBeNull();
      // The unit becoming unready takes longer than leaving the page, hence the wider timeout.
      await page
        .locator('.main-device-cab[data-model="K5"][data-ready="false"]')
        .waitFor({ timeout: 10_000 });
    } finally {
      await app.close();
    }
  });

  it('R3 logged in: the footswitch opens its page and the drawer reaches every route', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await logInThroughPage(page, user.email, user.password);
      await openK5Home(page, 'R3');

      await bar(page, 'fst').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5Fst');
      // On the R3 the button opens a page, and the tap by itself sends no pairing frame.
      expect(await sentToUnit(page, 'R3', 188)).toEqual([]);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/k5home');

      for (const [entry, route] of [
        ['header', '/k5CloudMine'],
        ['clouds', '/k5CloudSelectList'],
      ]) {
        expect(await throughDrawer(page, entry)).toBe(route);
      }
      // Waits for `attached` because the drawer is closed at this point and its header need not be
      // visible.
      await page
        .locator(`${home} .k5-drawer__header [data-text="Hi"]`)
        .waitFor({ state: 'attached' });
      expect(await page.locator(`${home} .k5-drawer__nickname`).getAttribute('data-text')).toBe(
        user.nickname,
      );

      // Upload comes last and without `throughDrawer`, since the test does not return from this
      // page.
      await page.locator(`${home} .k5-home-page__logo`).tap();
      await page.locator(`${home} .k5-drawer__item:has([data-entry="upload"])`).tap();
      await page.locator('[data-page="K5UploadPage"]').waitFor();
    } finally {
      await app.close();
    }
  });

  it('W7: no footswitch button; the home button returns to the series page, still connected', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openK5Home(page, 'W7');
      // `count` answers at once without waiting, which is enough here because `openK5Home` has
      // already brought up the page.
      expect(await bar(page, 'fst').count()).toBe(0);
      expect(await bar(page, 'bluetooth').locator('[data-connected="true"]').count()).toBe(1);
      await bar(page, 'home').tap();
      // The W7 belongs to another series page than the K5, which returns to `/portable`.
      await expect.poll(() => topRoute(page)).toBe('/multi');
      expect(
        await page.locator('.main-device-cab[data-model="W7"]').getAttribute('data-ready'),
      ).toBe('true');
    } finally {
      await app.close();
    }
  });

  it('bass K5: the bass-amp tip comes once; ticked, it stays away after reconnecting', async () => {
    const app = await openApp({ settled: true, scenario: 'k5Bass' });
    try {
      const { page } = app;
      const model: K5Model = 'K5';
      await openK5Home(page, model);
      const tip = page.locator('.base-amp-help');
      await tip.waitFor();
      expect(await tip.locator('[data-asset$="bassAmpHelp_en.png"]').count()).toBe(1);
      await tip.locator('.base-amp-help__tick').tap();
      // Ticking stores the string 'false', and unticking removes the key, so "show the tip" is the
      // state without an entry.
      await expect.poll(() => stored(page, 'show_bass_amp_help_K5')).toBe('false');
      await tip.locator('.base-amp-help__tick').tap();
      await expect.poll(() => stored(page, 'show_bass_amp_help_K5')).toBeNull();
      // The third tap leaves the box ticked, which the reconnect below depends on.
      await tip.locator('.base-amp-help__tick').tap();
      await tip.locator('.base-amp-help__close').tap();
      await tip.waitFor({ state: 'detached' });

      await bar(page, 'bluetooth').tap();
      await confirmDone(page);
      await expect.poll(() => topPage(page)).toBe('/portable');
      // The app stays open, so the choice has to hold across a new connection within the same
      // session.
      await connectOnSeries(page, model);
      await enterK5Home(page, model);
      // The tip appears some time after the page, so its absence means something only after things
      // have settled.
      await settled(page);
      expect(await tip.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
