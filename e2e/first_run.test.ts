/*
 * Follows the app from its first start to a logged-in one: consent, Bluetooth help, family list,
 * series pages, login guard and token refresh. Each test opens its own app and closes it in
 * `finally`, so what one stores does not carry over through the page. Where a later start matters,
 * the page is reloaded, which keeps its storage. Results are read from the route stack, the stored
 * values and the requests sent to the simulated cloud.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';

import { field } from './support/account';
import {
  atRest,
  closeBrowser,
  openApp,
  readSecret,
  routeStack,
  writeSecret,
  typeInto,
} from './support/app';
import { ownRequests } from './support/cloud';
import { fromK7Drawer, line, onK7Home, touchPath } from './support/k7';
import { settled } from './support/settle';

afterAll(closeBrowser);

/**
 * Talks to the simulated cloud's own control paths from the test, not from the page. Without a
 * body it sends a GET, otherwise a POST with the body as JSON. The path is appended directly, so
 * `cloudUrl` has to end in a slash, and the reply must be JSON.
 */
const cloud = (path: string, body?: unknown) =>
  fetch(`${inject('cloudUrl')}__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());

/**
 * Capacitor's web storage puts this prefix before its keys. The key is passed as an argument
 * because the function runs in the page and cannot see the test's variables. A key that was never
 * stored gives null, which the "Exit" test relies on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function onFamilyList(page: Page): Promise<void> {
  await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
}

const families = (page: Page) =>
  page.$$eval('.vantor-main-page__slot', (slots) =>
    slots.map((s) => (s as HTMLElement).dataset.route),
  );

describe('first run', () => {
  it('asks for consent; "Exit" ends the app and stores nothing, so the next start asks again', async () => {
    // Opened without `settled`, so the consent dialog still appears. The tests that open the app
    // with it go straight to the family list.
    const app = await openApp();
    try {
      const { page } = app;
      await page.locator('.first-dialog').waitFor();
      await page.locator('.first-dialog__notUse').tap();
      await page.locator('.app-closed-view').waitFor();
      expect(await stored(page, 'first_show')).toBeNull();
      // The closed app takes no taps.
      await page.touchscreen.tap(300, 500);
      // Reloading stands for the next start. Storage survives it, so a consent stored by "Exit"
      // would keep the dialog away here.
      await page.reload();
      await page.locator('.first-dialog').waitFor();
      expect(await page.locator('.app-closed-view').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('"Agree" stores "first_show"; then the Bluetooth help, whose tick persists', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await page.locator('.first-dialog__agree').tap();
      expect(await stored(page, 'first_show')).toBe('true');
      const help = page.locator('.ble-help-page');
      await help.waitFor();
      // A see-through page: the family list stays on screen beneath.
      expect(await page.locator('.vantor-main-page').isVisible()).toBe(true);
      await page.locator('.ble-help-page__tick').tap();
      // The tick means "do not show again", so it stores "false" under this key.
      expect(await stored(page, 'showBleHelp')).toBe('false');
      await page.locator('.ble-help-page__close').tap();
      await help.waitFor({ state: 'detached' });

      await page.reload();
      await onFamilyList(page);
      // `count()` looks once and does not wait. The start has to come to rest first, or a dialog
      // that appears late would be missed.
      await settled(page);
      expect(await page.locator('.first-dialog, .ble-help-page').count()).toBe(0);
      expect(await routeStack(page)).toEqual(['/main']);
    } finally {
      await app.close();
    }
  });

  // The second case moves the stored family to the front while the other two keep their order:
  // with "/portable" last used, "/multi" and "/stomp" follow.
  it.each([
    ['the multi, stomp and portable families', {}, ['/multi', '/stomp', '/portable']],
    [
      'the last used family first',
      { useDeviceHistorySeries: '/portable' },
      ['/portable', '/multi', '/stomp'],
    ],
  ])('the family list shows %s', async (_, store, order) => {
    const app = await openApp({ settled: true, store });
    try {
      await onFamilyList(app.page);
      expect(await families(app.page)).toEqual(order);
    } finally {
      await app.close();
    }
  });

  it('each series page shows its cards, dots and list, and its back arrow returns', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await onFamilyList(page);
      for (const [route, models] of [
        ['/portable', ['K5', 'K7']],
        ['/stomp', ['R3']],
        ['/multi', ['W7', 'W9']],
      ] as const) {
        await page.locator(`.vantor-main-page__slot[data-route="${route}"]`).tap();
        const series = page.locator(`.series-page[data-series="${route}"]`);
        await series.waitFor();
        expect(
          await series
            .locator('.device-card-slot')
            .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.model)),
        ).toEqual(models);
        const dots = () =>
          series
            .locator('.series-page__dot')
            .evaluateAll((d) => d.map((e) => (e as HTMLElement).dataset.active));
        // The first card's dot is the active one: two models give "true", "false", and the single
        // R3 gives just "true".
        expect(await dots()).toEqual(models.map((_, i) => String(i === 0)));
        expect(await series.locator('.device-list-slot').getAttribute('data-series')).toBe(route);
        // A family with one card has no next one to swipe to, so "/stomp" skips this step.
        if (models.length > 1) {
          // A finger's swipe to the next card.
          const cards = await atRest(series.locator('.series-page__cards'));
          const y = cards.y + cards.height / 2;
          await touchPath(
            page,
            line({ x: cards.x + cards.width * 0.8, y }, { x: cards.x + cards.width * 0.1, y }),
          );
          await expect.poll(dots).toEqual(['false', 'true']);
        }
        await series.locator('.series-page__back').tap();
        await series.waitFor({ state: 'detached' });
        // The loop's next round taps a family on the list, so the series page must be off the
        // stack by then.
        expect(await routeStack(page)).toEqual(['/main']);
      }
    } finally {
      await app.close();
    }
  });

  it('a guarded route while logged out opens "/login"; the target opens neither then nor after the login', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await onK7Home(page);
      // Keeps the stack as it is before the guard steps in. Both outcomes are measured against it:
      // "/login" on top of it while logged out, and the same stack unchanged after going back or
      // logging in.
      const home = await routeStack(page);
      // The cloud entry of the drawer opens the guarded "/k7CloudSelect".
      await fromK7Drawer(page, 'drawerClouds');
      await expect.poll(() => routeStack(page)).toEqual([...home, '/login']);
      await page.goBack();
      await expect.poll(() => routeStack(page)).toEqual(home);

      await fromK7Drawer(page, 'drawerClouds');
      await page.locator('.login-page').waitFor();
      await typeInto(field(page, '.login-page', 'account'), 'player@vantor.test');
      await typeInto(field(page, '.login-page', 'password'), 'secret123');
      await page.locator('.login-page .privacy-policy-view__tick').tap();
      await page.locator('.login-page .main-account-btn').tap();
      await page.locator('.login-page').waitFor({ state: 'detached' });
      // After the login the stack is the home one again, without "/k7CloudSelect": the guard does
      // not resume the navigation it stopped. The user has to choose the entry once more.
      expect(await routeStack(page)).toEqual(home);
    } finally {
      await app.close();
    }
  });

  // Each row holds the language index, the link's position in the dialog, the expected part of the
  // address and the page's heading. Index 1 goes with Chinese and 0 with English, and the rows
  // also take one link each.
  it.each([
    [1, 0, 'l=zh', '用户协议'],
    [0, 1, 'l=en', 'Privacy policy'],
  ])(
    "with language index %i the consent's link %i opens its page in that language, over the dialog",
    async (languageIndex, link, query, heading) => {
      const app = await openApp({ store: { languageIndex } });
      try {
        const { page } = app;
        await page.locator('.first-dialog__link').nth(link).tap();
        const frame = page.locator('.web-view-page iframe');
        await frame.waitFor();
        expect(await frame.getAttribute('src')).toContain(query);
        await expect
          .poll(() => page.frameLocator('.web-view-page iframe').locator('h1').innerText())
          .toBe(heading);
        await page.locator('.web-view-page__back').tap();
        await frame.waitFor({ state: 'detached' });
        expect(await page.locator('.first-dialog').isVisible()).toBe(true);
      } finally {
        await app.close();
      }
    },
  );

  it('a logged-in start refreshes the token and keeps the stored account', async () => {
    // Logs in from outside the app, to get a record and a token that the cloud knows without
    // passing through the login page.
    const record = (await cloud('login', { account: 'player@vantor.test' })) as Record<
      string,
      unknown
    >;
    const oldToken = String(record.token);
    // The token is taken out of the record because the two are stored apart. The account is then
    // changed to "kept-name", a value that the cloud did not give, so a refresh that overwrote the
    // record would be noticed.
    const { token: _t, ...rest } = record;
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      const mine = ownRequests(page);
      await onFamilyList(page);
      // The login as an earlier run stored it: the record, and its token in the secure store.
      await page.evaluate(
        (info) => localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(info)),
        JSON.stringify({ ...rest, account: 'kept-name' }),
      );
      await writeSecret(page, 'login_token', oldToken);
      await page.reload();
      await onFamilyList(page);
      const newToken = () => readSecret(page, 'login_token');
      await expect.poll(newToken).not.toBe(oldToken);
      // One refresh, sent with the old token. A second one, or one carrying the new token, would
      // make this list differ.
      expect((await mine('m/refreshToken')).map((r) => r.headers.token)).toEqual([oldToken]);
      // Parsed twice because the record is stored as a JSON string inside JSON, the way the test
      // wrote it above.
      const info = JSON.parse(JSON.parse((await stored(page, 'user_info'))!));
      expect(info.account).toBe('kept-name');
      expect(info.token).toBeUndefined();
      // Logged in, a guarded route opens itself.
      await onK7Home(page);
      const home = await routeStack(page);
      await fromK7Drawer(page, 'drawerClouds');
      await expect.poll(() => routeStack(page)).toEqual([...home, '/k7CloudSelect']);
    } finally {
      await app.close();
    }
  });

  it('the back key on "/main" sends the app to the home screen and leaves the page', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await onFamilyList(page);
      // Counts the background events on `window`, since the page itself looks the same afterwards.
      // The counter has to be in place before the back key, and a reload would lose it.
      await page.evaluate(() => {
        const w = window as unknown as { backgrounds: number };
        w.backgrounds = 0;
        window.addEventListener('vantor:background', () => (w.backgrounds += 1));
      });
      await page.goBack();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { backgrounds: number }).backgrounds))
        .toBe(1);
      expect(await routeStack(page)).toEqual(['/main']);
    } finally {
      await app.close();
    }
  });
});
