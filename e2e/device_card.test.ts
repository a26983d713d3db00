import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type CloudStandIn, startCloudStandIn } from '../sim/cloud/server';
import { atRest, closeBrowser, openApp, routeStack, topRoute } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { line, touchPath } from './support/k7';
import { settled } from './support/settle';

afterAll(closeBrowser);

// Other files tap cards too, and every simulated unit of a model has the same serial: counting
// what the app asks needs a stand-in of this file's own.
let own: CloudStandIn;
beforeAll(async () => {
  own = await startCloudStandIn({ port: 0 });
});
afterAll(() => own.close());

const CHECK = 'm/common/checkVersion';

/**
 * Passes as soon as /main is among the navigation entries, whether or not it is the top one.
 */
async function onFamilyList(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-entry')].some(
      (e) => (e as HTMLElement).dataset.route === '/main',
    ),
  );
}

/** Keeps the highest percent the loading ring shows from now on, in `window.__ringMax`. */
async function watchRing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __ringMax: number };
    // Below any percent, so a ring that never appeared cannot be taken for one that stood at 0.
    w.__ringMax = -1;
    const look = () => {
      for (const ring of document.querySelectorAll<HTMLElement>('.common-loading-progress')) {
        w.__ringMax = Math.max(w.__ringMax, Number(ring.dataset.value));
      }
    };
    // The ring may come and go between two polls of the test, so the page records it itself:
    // childList notices a ring being added, the attribute filter a change of its value.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-value'],
    });
  });
}

const ringMax = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ringMax: number }).__ringMax);

/**
 * Null means that the key is absent. Only one layer of JSON is undone, so a value that was itself
 * stored as JSON text comes back as a string.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

/**
 * Compares the whole attribute, so looking for "Connected" does not also find "Not connected".
 */
const text = (root: Locator, value: string) => root.locator(`[data-text="${value}"]`);

/** From the family list to the unit's card ready on the portable page. */
async function connectOnPortable(page: Page, model: 'K5' | 'K7', cardIndex: number) {
  await onFamilyList(page);
  await page.locator('.vantor-main-page__slot[data-route="/portable"]').tap();
  const series = page.locator('.series-page[data-series="/portable"]');
  await series.waitFor();
  // The K5 card has index 0 and needs no swipe; the K7 card has index 1 and needs one.
  for (let i = 0; i < cardIndex; i++) {
    // A finger's swipe to the next card, once the last one has come to rest.
    const cards = await atRest(series.locator('.series-page__cards'));
    const y = cards.y + cards.height / 2;
    // The stroke runs from 80% to 10% of the width: with cards 375 wide starting at x 0, the
    // finger goes from 300 to 37.5.
    await touchPath(
      page,
      line({ x: cards.x + cards.width * 0.8, y }, { x: cards.x + cards.width * 0.1, y }),
    );
    // The next swipe or tap is aimed by position, so the new card has to stop moving first.
    await atRest(series.locator('.device-card-slot').nth(i + 1));
  }
  const card = series.locator(`.main-device-cab[data-model="${model}"]`);
  expect(await card.getAttribute('data-ready')).toBe('false');
  await card.locator('.main-device-cab__search').tap();
  const found = series.locator('.main-ble-search-list__found');
  await found.first().waitFor();
  // Each simulated unit advertises a name of its own; the list shows it without the prefix.
  const name = await simUnitName(page, model);
  // Both models have two letters, so the list is expected to show the name from its third
  // character on.
  expect(await found.locator('[data-text]').first().getAttribute('data-text')).toBe(
    name.slice(model.length),
  );

  // The observer has to be in place before the tap that starts the connection, or early ring
  // values would go unrecorded.
  await watchRing(page);
  await found.first().tap();
  // The hint is the sign that connecting has finished; data-ready is read just once after it,
  // without polling.
  await card.locator('.main-device-cab__hint').waitFor({ timeout: 20_000 });
  expect(await card.getAttribute('data-ready')).toBe('true');
  // Because the highest value is kept, 100 can still be read here after the ring itself has gone.
  await expect.poll(() => ringMax(page)).toBe(100);
  // The start-up closes its ring once the unit is ready.
  await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
  return { series, card, name };
}

/** The advertised name of the only simulated unit whose name begins with `prefix`. */
async function simUnitName(page: Page, prefix: string): Promise<string> {
  const names = await page.evaluate(
    (p) =>
      (
        window as unknown as { __vantorSim: { ble: { units: { name: string }[] } } }
      ).__vantorSim.ble.units
        .map((u) => u.name)
        .filter((n) => n.startsWith(p)),
    prefix,
  );
  // The first name is returned as the unit's, so a missing or second match has to fail here.
  expect(names).toHaveLength(1);
  return names[0];
}

describe('from the scan to the unit home', () => {
  const checks = () => own.requestsTo(CHECK).length;

  it.each([
    ['K7', 1, '/k7home'],
    ['K5', 0, '/k5home'],
  ] as const)(
    '%s: connect, check once, open its home; then forget it from my devices',
    async (model, cardIndex, home) => {
      const app = await openApp({ settled: true, cloudUrl: own.url });
      try {
        const { page } = app;
        const { series, card } = await connectOnPortable(page, model, cardIndex);
        const photo = card.locator('.main-device-cab__photo > div');

        const before = checks();
        await photo.tap();
        await expect.poll(() => topRoute(page)).toBe(home);
        expect(checks()).toBe(before + 1);
        expect(await stored(page, 'useDeviceHistorySeries')).toBe('/portable');
        // Picks the stored keys made of digits, a part without underscores and a rest, joined by
        // underscores; CapacitorStorage.12_ab_1 would match. Exactly one such entry may exist
        // after one check.
        const cached = Object.entries(
          await page.evaluate(() => ({ ...localStorage }) as Record<string, string>),
        ).filter(([k]) => /^CapacitorStorage\.\d+_[^_]+_.+$/.test(k));
        expect(cached).toHaveLength(1);
        // Parsed twice, because the stored text is a JSON string that in turn holds the JSON of
        // the answer.
        expect(JSON.parse(JSON.parse(cached[0][1]) as string)).toMatchObject({ match: true });

        // The K5/R3 home swallows the back key: its bottom bar leads back.
        // Both home pages keep the back key; their Home button leaves.
        const leaveHome = () =>
          home === '/k5home'
            ? page.locator('.k5-home-page .k5-home-bar__home').tap()
            : page.locator('.k7-home [data-button="home"]').tap();

        // The second time the stored answer decides.
        await leaveHome();
        await expect.poll(() => topRoute(page)).toBe('/portable');
        await page.evaluate(() =>
          localStorage.removeItem('CapacitorStorage.useDeviceHistorySeries'),
        );
        await photo.tap();
        await expect.poll(() => topRoute(page)).toBe(home);
        // Still one more than at the start: the second opening reached the home page without a
        // request.
        expect(checks()).toBe(before + 1);
        // Leaving took the home page off the stack, so opening it again does not pile up a second
        // copy.
        expect(await routeStack(page)).toEqual(['/main', '/portable', home]);
        await leaveHome();
        await expect.poll(() => topRoute(page)).toBe('/portable');

        // Among my devices now, connected, and not to be swiped away while connected.
        const mine = series.locator('.main-ble-search-list__mine ion-item-sliding');
        await text(series, 'My device').waitFor();
        expect(await mine.count()).toBe(1);
        await text(mine, 'Connected').waitFor();
        await swipeLeft(page, mine);
        // The expected amount is 0 both before and after the swipe, so polling for it could pass
        // before the swipe was handled. Waiting for the app and the row to settle makes the single
        // reading below count.
        await settled(page);
        await atRest(mine.locator('ion-item').first());
        expect(await openAmount(mine)).toBe(0);

        // Let it go: the row asks, then the unit disconnects and stays remembered.
        await mine.locator('.main-ble-search-list__row').tap();
        await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
        await text(mine, 'Not connected').waitFor({ timeout: 10_000 });
        await expect.poll(() => card.getAttribute('data-ready')).toBe('false');
        // The overlay has to be gone before the next swipe, so that it cannot take the touches
        // meant for the row.
        await page.locator('.nav-overlay').waitFor({ state: 'detached', timeout: 10_000 });

        await swipeLeft(page, mine);
        await expect.poll(() => openAmount(mine)).toBeGreaterThan(0);
        await mine.locator('.main-ble-search-list__delete').tap();
        const dialog = page.locator('.k7-confirm-dialog');
        expect(await dialog.locator('.k7-dialog-content').textContent()).toBe(
          'Are you sure to delete it?',
        );
        await dialog.locator('.k7-dialog-cancel').tap();
        // The closing of the cell shows that the cancel was handled; only then does a count of 1
        // prove that the row was kept.
        await expect.poll(() => openAmount(mine)).toBe(0);
        expect(await mine.count()).toBe(1);
        // A cell that has just closed takes no swipe until it has settled.
        await expect.poll(() => mine.getAttribute('class')).not.toContain('item-sliding-closing');

        await swipeLeft(page, mine);
        await expect.poll(() => openAmount(mine)).toBeGreaterThan(0);
        await mine.locator('.main-ble-search-list__delete').tap();
        await dialog.locator('.k7-dialog-done').tap();
        await expect.poll(() => mine.count()).toBe(0);
        // The expected value is the text "[]" and not an array, since the history is stored as
        // JSON within JSON.
        expect(await stored(page, 'bleDeviceConnectHistory')).toBe('[]');
        expect(await text(series, 'My device').count()).toBe(0);
      } finally {
        await app.close();
      }
    },
  );

  it('shows a negative answer in the language of the app, and the same one from the store', async () => {
    const app = await openApp({ settled: true, locale: 'zh-CN', cloudUrl: own.url });
    try {
      const { page } = app;
      const { card } = await connectOnPortable(page, 'K5', 0);
      // Added after connecting and good for one request only. A second request would no longer
      // meet this fault, so seeing the same message twice, with one request counted, shows that
      // the stored answer was used.
      own.addFault({
        path: CHECK,
        kind: 'code',
        code: 1000,
        data: { match: false, msgEn: 'Update the app.', msgZh: '请更新应用。' },
        times: 1,
      });
      // Has to run before the first tap, so that its message is recorded.
      await watchToasts(page);
      const before = checks();
      const photo = card.locator('.main-device-cab__photo > div');
      await photo.tap();
      await expect.poll(() => toasts(page)).toEqual(['请更新应用。']);
      await photo.tap();
      await expect.poll(() => toasts(page)).toEqual(['请更新应用。', '请更新应用。']);
      expect(checks()).toBe(before + 1);
      expect(await topRoute(page)).toBe('/portable');
      // A refusal does not record the series, whereas the accepted check in the test above stores
      // "/portable" under this key.
      expect(await stored(page, 'useDeviceHistorySeries')).toBeNull();
    } finally {
      await app.close();
    }
  });
});

describe('the device details', () => {
  it.each([
    ['K7', 1, 'Portable'],
    ['K5', 0, 'Portable'],
  ] as const)(
    '%s: the menu button opens what the cloud says of the unit',
    async (model, cardIndex, seriesName) => {
      const app = await openApp({ settled: true, cloudUrl: own.url });
      try {
        const { page } = app;
        const { card } = await connectOnPortable(page, model, cardIndex);
        const serial = await card
          .locator('.main-device-cab__serial [data-text]')
          .getAttribute('data-text');
        // After "ID: " come the model and twelve upper-case hex digits, as in "ID:
        // K70123456789AB".
        expect(serial).toMatch(new RegExp(`^ID: ${model}[0-9A-F]{12}$`));

        await card.locator('.main-device-cab__detail').tap();
        const detail = page.locator('.series-detail-page');
        await detail.waitFor();
        // Turns each row into the list of its texts, label first, so that one comparison covers
        // the content and the order of the rows.
        const rows = await detail
          .locator('.series-detail-page__row')
          .evaluateAll((rs) =>
            rs.map((r) =>
              [...r.querySelectorAll('[data-text]')].map((t) => t.getAttribute('data-text')),
            ),
          );
        expect(rows).toEqual([
          ['Device', model],
          ['Color', 'Black'],
          ['Series', seriesName],
          ['Detail', `${model} effects unit.`],
        ]);
        const sn = serial!.slice('ID: '.length);
        const asks = () =>
          own.requestsTo('m/getVantorDeviceInfoBySn').filter((r) => r.fields.sn === sn).length;
        const asked = asks();
        // Without this check the equality further down would also hold if the cloud had not been
        // asked at all.
        expect(asked).toBeGreaterThan(0);

        // The second time the cached description opens the page without asking again.
        await detail.locator('.series-detail-page__close').tap();
        // The old page must be gone before the next tap, or the following wait could be met by the
        // page that is still closing.
        await detail.waitFor({ state: 'detached' });
        await card.locator('.main-device-cab__detail').tap();
        await detail.waitFor();
        expect(asks()).toBe(asked);
        await detail.locator('.series-detail-page__close').tap();
        await detail.waitFor({ state: 'detached' });

        // Only the K5 run goes on to the change button, whose sheet has to list three firmware
        // rows.
        if (model === 'K5') {
          await card.locator('.main-device-cab__change').tap();
          const sheet = page.locator('.k5-firmware-list-view');
          await sheet.waitFor();
          await expect.poll(() => sheet.locator('.k5-firmware-list-view__row').count()).toBe(3);
        }
      } finally {
        await app.close();
      }
    },
  );
});

/** A finger moving from the right end of the row to its left, as touch events. */
async function swipeLeft(page: Page, cell: Locator): Promise<void> {
  // The touch points are worked out once from this box, so the cell must not be moving when it is
  // measured.
  const box = await atRest(cell);
  const y = box.y + box.height / 2;
  // Starts 10 px inside the right edge and travels 200 px: a cell 355 wide at x 10 is swiped from
  // 355 to 155.
  const x = box.x + box.width - 10;
  await touchPath(page, line({ x, y }, { x: x - 200, y }, 10));
}

/**
 * Asks the Ionic sliding item itself. The method returns a promise, which evaluate awaits; 0 means
 * closed, and a swipe to the left that opens the cell gives a positive amount.
 */
const openAmount = (cell: Locator) =>
  cell.evaluate((e) => (e as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount());
