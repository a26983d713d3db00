import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { atRest, topRoute } from './app';
import { swipeIntoView } from './touch';

export type K7Model = 'K7' | 'W9';

const SERIES: Record<K7Model, string> = { K7: '/portable', W9: '/multi' };

/**
 * From the family list through the scan and the device card to "/k7home" of the simulated K7
 * (or W9), once the page stands still and the unit's answer of which screen it shows is in.
 */
export async function onK7Home(page: Page, model: K7Model = 'K7'): Promise<Locator> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-entry')].some(
      (e) => (e as HTMLElement).dataset.route === '/main',
    ),
  );
  const route = SERIES[model];
  await page.locator(`.vantor-main-page__slot[data-route="${route}"]`).tap();
  const series = page.locator(`.series-page[data-series="${route}"]`);
  await series.waitFor();
  const card = series.locator(`.main-device-cab[data-model="${model}"]`);
  await card.locator('.main-device-cab__search').tap();
  const found = series.locator('.main-ble-search-list__found');
  await found.first().waitFor();
  await found.first().tap();
  await card.locator('.main-device-cab__hint').waitFor({ timeout: 20_000 });
  await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
  await answerCompatibilityHere(page);
  await card.locator('.main-device-cab__photo > div').tap();
  await expect.poll(() => topRoute(page)).toBe('/k7home');
  const home = page.locator('.nav-entry[data-route="/k7home"] .k7-home');
  await atRest(home);
  await unitPageKnown(page, model);
  return home;
}

/** The entries of the home screen's drawer; "header" is the account header. */
export type K7DrawerEntry =
  'header' | 'drawerUpload' | 'drawerClouds' | 'drawerSetting' | 'drawerTools';

/**
 * On the K7 home screen: opens the side drawer by the logo (unless it is still open, as when a
 * page opened from it has closed) and taps `entry`.
 */
export async function fromK7Drawer(page: Page, entry: K7DrawerEntry): Promise<void> {
  const home = page.locator('.nav-entry[data-route="/k7home"] .k7-home');
  if ((await home.locator('.k7-home__menu.show-menu').count()) === 0) {
    await home.locator('.k7-home__logo').tap();
  }
  await home.locator(entry === 'header' ? '.k7-drawer__header' : `[data-item="${entry}"]`).tap();
}

/** On the K7 home screen, logged in: my cloud from the drawer's header. */
export async function openK7Mine(page: Page): Promise<void> {
  await fromK7Drawer(page, 'header');
  await expect.poll(() => topRoute(page)).toBe('/k7CloudMine');
}

/** On the K7 home screen, logged in: my collections, from my cloud. */
export async function openK7Collections(page: Page): Promise<void> {
  await openK7Mine(page);
  await page.locator('.k7-mine-page .k7-mine__collections').tap();
  await expect.poll(() => topRoute(page)).toBe('/k7MyCollections');
}

export interface SimK7Snapshot {
  batteryLevel: number;
  tempoSyncBpm: number;
  footswitchPaired: boolean;
  quickTone: number;
  currentPreset: number;
  presets: { name: string; blocks: { type: number; values: number[] }[] }[];
}

/**
 * The compatibility check answered "match" in the browser: the shared stand-in counts the
 * checks it gets, and the device card's own tests read that count.
 */
async function answerCompatibilityHere(page: Page): Promise<void> {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
  };
  await page.route('**/m/common/checkVersion', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({
          status: 200,
          headers: cors,
          contentType: 'application/json',
          body: JSON.stringify({
            code: 1000,
            msg: 'success',
            toast: '',
            data: { match: true, msgEn: '', msgZh: '' },
          }),
        }),
  );
}

type SimK7View = {
  state: Omit<SimK7Snapshot, 'currentPreset'> & { globalRecord: number[]; fxTypeMasks: number[] };
  /** `sent`: what the unit has handed to the app, whole. */
  unit: { received: number[][]; sent: number[][] };
  reportPage(code: number): void;
  changeGlobalRecord(change: (record: number[]) => void): void;
};
type SimWindow = { __vantorSim: { k7(model: K7Model): SimK7View } };

/** What the simulated K7 (or W9) in the page holds now. */
export function simK7(page: Page, model: K7Model = 'K7'): Promise<SimK7Snapshot> {
  return page.evaluate((m) => {
    const s = (window as unknown as SimWindow).__vantorSim.k7(m).state;
    return JSON.parse(
      JSON.stringify({
        batteryLevel: s.batteryLevel,
        tempoSyncBpm: s.tempoSyncBpm,
        footswitchPaired: s.footswitchPaired,
        quickTone: s.quickTone,
        currentPreset: s.globalRecord[0],
        presets: s.presets,
      }),
    ) as SimK7Snapshot;
  }, model);
}

/** The unit reports the screen it shows (message 67). */
export function simReportPage(page: Page, code: number, model: K7Model = 'K7'): Promise<void> {
  return page.evaluate(
    ({ c, m }) => (window as unknown as SimWindow).__vantorSim.k7(m).reportPage(c),
    { c: code, m: model },
  );
}

/** The messages the simulated unit received with `command`. */
export function simReceived(page: Page, command: number, model: K7Model = 'K7') {
  return page.evaluate(
    ({ c, m }) =>
      (window as unknown as SimWindow).__vantorSim
        .k7(m)
        .unit.received.filter((r) => r[0] === c)
        .map((r) => [...r]),
    { c: command, m: model },
  );
}

/**
 * A touch gesture through the browser's own input: down at the first point, moves, up. The
 * points are the screen's: measure them with `atRest` (./app), not while a page slides in.
 */
export async function touchPath(
  page: Page,
  points: readonly { x: number; y: number }[],
  { holdMs = 0, stepMs = 16 }: { holdMs?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await send('touchStart', points[0]);
  // The hold and the pace of the finger are the gesture itself (a long press, a drag's speed).
  if (holdMs) await page.waitForTimeout(holdMs);
  for (const p of points.slice(1)) {
    await send('touchMove', p);
    await page.waitForTimeout(stepMs);
  }
  await send('touchEnd');
  await cdp.detach();
  // Chromium drops a tap that comes within a few hundred milliseconds of a finger lifting off
  // a drag (seen after slider and sheet drags, not after a tap); a player's hand takes longer.
  await page.waitForTimeout(AFTER_DRAG_MS);
}

const AFTER_DRAG_MS = 400;

/** Points from `from` to `to` in `steps` steps. */
export function line(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

/** The unit changes bytes of its global record and reports it (message 21), as from its knobs. */
export function simChangeRecord(
  page: Page,
  bytes: Record<number, number>,
  model: K7Model = 'K7',
): Promise<void> {
  return page.evaluate(
    ({ b, m }) =>
      (window as unknown as SimWindow).__vantorSim.k7(m).changeGlobalRecord((r) => {
        for (const [at, v] of Object.entries(b)) r[Number(at)] = v;
      }),
    { b: bytes, m: model },
  );
}

/** The global record the simulated unit holds now. */
export function simGlobalRecord(page: Page, model: K7Model = 'K7'): Promise<number[]> {
  return page.evaluate(
    (m) => [...(window as unknown as SimWindow).__vantorSim.k7(m).state.globalRecord],
    model,
  );
}

/** The availability masks the unit answers to the model-state request, per effect type. */
export function simFxTypeMasks(page: Page, masks: number[], model: K7Model = 'K7'): Promise<void> {
  return page.evaluate(
    ({ k, m }) => {
      (window as unknown as SimWindow).__vantorSim.k7(m).state.fxTypeMasks = k;
    },
    { k: masks, m: model },
  );
}

/**
 * Drags across an element from one share of its width to another (0 left, 1 right), once it
 * stands still.
 */
export async function dragAcross(
  page: Page,
  target: Locator,
  from: number,
  to: number,
  axis: 'x' | 'y' = 'x',
): Promise<void> {
  const box = await atRest(target);
  const at = (f: number) =>
    axis === 'x'
      ? { x: box.x + box.width * f, y: box.y + box.height / 2 }
      : { x: box.x + box.width / 2, y: box.y + box.height * f };
  await touchPath(page, line(at(from), at(to)));
}

/**
 * Waits until the app has asked the unit which screen it shows (85, once per connection) and
 * has had every answer (86), which takes the app back to the home screen: a page or tab opened
 * before that would be closed. `onK7Home` has waited for it already.
 */
export async function unitPageKnown(page: Page, model: K7Model = 'K7'): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((m) => {
          const unit = (window as unknown as SimWindow).__vantorSim.k7(m).unit;
          const asked = unit.received.filter((r) => r[0] === 85).length;
          const answered = unit.sent.filter((r) => r[0] === 86).length;
          return asked > 0 && answered >= asked;
        }, model),
      // The app asks half a second after the first preset record.
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Swipes `cell` towards its start until `action` shows. */
export async function swipe(page: Page, cell: Locator, action: string): Promise<Locator> {
  const button = cell.locator(action);
  for (let attempt = 0; attempt < 3; attempt++) {
    await swipeIntoView(cell);
    // A cell still closing from its last answer takes a swipe as its own: start from rest.
    await atRest(cell.locator('ion-item').first());
    const box = await atRest(cell);
    const y = box.y + box.height / 2;
    const x = box.x + box.width * 0.6;
    await touchPath(page, line({ x, y }, { x: x - 200, y }));
    try {
      await button.waitFor({ state: 'visible', timeout: 2_000 });
      return button;
    } catch {
      // not opened: swipe again once the cell has come to rest
    }
  }
  await button.waitFor({ state: 'visible' });
  return button;
}
