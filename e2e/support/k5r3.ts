import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { atRest, routeStack, topRoute } from './app';

/**
 * The K5/R3 tree as the browser tests reach it: connecting a simulated K5, R3 or W7 from the
 * family list up to its home screen, and the simulated unit's side (reports, inbox, state).
 */

export type K5Model = 'K5' | 'R3' | 'W7';

export const K5_SERIES: Record<K5Model, string> = { K5: '/portable', R3: '/stomp', W7: '/multi' };

/** From the page that shows the unit's series, scans, connects and waits for the start-up. */
export async function connectOnSeries(page: Page, model: K5Model): Promise<void> {
  const series = page.locator(`.series-page[data-series="${K5_SERIES[model]}"]`);
  await series.waitFor();
  const card = series.locator(`.main-device-cab[data-model="${model}"]`);
  // A unit connected before is listed among "my devices"; a tap there finds it by its address.
  const mine = series.locator('.main-ble-search-list__mine .main-ble-search-list__row');
  if ((await mine.count()) > 0) {
    await mine.first().tap();
  } else {
    await card.locator('.main-device-cab__search').tap();
    await series.locator('.main-ble-search-list__found').first().tap();
  }
  await card.locator('.main-device-cab__hint').waitFor({ timeout: 20_000 });
  await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
}

/** Taps the connected unit's picture, which opens "/k5home". */
export async function enterK5Home(page: Page, model: K5Model): Promise<void> {
  const series = page.locator(`.series-page[data-series="${K5_SERIES[model]}"]`);
  await series
    .locator(`.main-device-cab[data-model="${model}"] .main-device-cab__photo > div`)
    .tap();
  await atRest(page.locator('.nav-entry[data-route="/k5home"] .k5-home-page'));
}

/** From the family list: the unit's series page, connect, and its home screen. */
export async function openK5Home(page: Page, model: K5Model): Promise<void> {
  await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
  await page.locator(`.vantor-main-page__slot[data-route="${K5_SERIES[model]}"]`).tap();
  await connectOnSeries(page, model);
  await enterK5Home(page, model);
}

/** The K5/R3 home screen, under its route. */
export const K5_HOME_PAGE = '.nav-entry[data-route="/k5home"] .k5-home-page';

/** The entries of the home screen's drawer; "header" is the account header. */
export type K5DrawerEntry = 'header' | 'upload' | 'clouds' | 'setting' | 'tools';

/** On the home screen: opens the side drawer by the logo and taps `entry`. */
export async function fromK5Drawer(page: Page, entry: K5DrawerEntry): Promise<void> {
  const home = page.locator(K5_HOME_PAGE);
  await home.locator('.k5-home-page__logo').tap();
  await home.locator('.base-page-drawer[data-open]').waitFor();
  await home
    .locator(
      entry === 'header' ? '.k5-drawer__header' : `.k5-drawer__item:has([data-entry="${entry}"])`,
    )
    .tap();
}

/** On the home screen, logged in: my cloud from the drawer's header. */
export async function openK5Mine(page: Page): Promise<void> {
  await fromK5Drawer(page, 'header');
  await expect.poll(() => topRoute(page)).toBe('/k5CloudMine');
}

/** On the K5's home screen, logged in: the backup page from my cloud's backup entry. */
export async function openK5Backup(page: Page): Promise<void> {
  await openK5Mine(page);
  await page.locator('.k5-mine-page .k5-mine__backup').tap();
  await expect.poll(() => topRoute(page)).toBe('/k5Backup');
}

/** The top page's route, past dialogs and the loading overlay. */
export async function topPage(page: Page): Promise<string | undefined> {
  return (await routeStack(page)).filter(Boolean).at(-1);
}

interface SimK5Handle {
  reportBattery(level: number, charging: number): void;
  reportFootswitch(connected: boolean): void;
  unit: { received: number[][] };
  state: { quickMode: boolean; mixer: number[]; fstLinked: boolean };
}
type SimWindow = { __vantorSim: { k5(model: string): SimK5Handle } };

/** The messages the simulated unit received with `command`, oldest first. */
export function sentToUnit(page: Page, model: K5Model, command: number): Promise<number[][]> {
  return page.evaluate(
    ([m, cmd]) =>
      (window as unknown as SimWindow).__vantorSim.k5(m).unit.received.filter((m) => m[0] === cmd),
    [model, command] as const,
  );
}

export function unitState(page: Page, model: K5Model): Promise<SimK5Handle['state']> {
  return page.evaluate(
    (name) => ({ ...(window as unknown as SimWindow).__vantorSim.k5(name).state }),
    model,
  );
}

export async function reportBattery(
  page: Page,
  model: K5Model,
  level: number,
  charging: number,
): Promise<void> {
  await page.evaluate(
    ([name, l, c]) => (window as unknown as SimWindow).__vantorSim.k5(name).reportBattery(l, c),
    [model, level, charging] as const,
  );
}
