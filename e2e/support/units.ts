import type { Page } from 'playwright-core';

type SimUnitView = { name: string; received: number[][]; isConnected: boolean };
type SimWindow = { __vantorSim: { ble: { units: SimUnitView[] } } };

/** What the simulated unit whose name begins with `prefix` has received and whether it is connected. */
export function simUnit(
  page: Page,
  prefix: string,
): Promise<{ received: number[][]; isConnected: boolean }> {
  return page.evaluate((p) => {
    const unit = (window as unknown as SimWindow).__vantorSim.ble.units.find((u) =>
      u.name.startsWith(p),
    );
    if (!unit) throw new Error(`no simulated unit named ${p}…`);
    return { received: unit.received.map((m) => [...m]), isConnected: unit.isConnected };
  }, prefix);
}

/** From the family list, connects the simulated unit of `model` on the portable page. */
export async function connectOnPortable(page: Page, model: 'K5' | 'K7'): Promise<void> {
  await page.locator('.vantor-main-page__slot[data-route="/portable"]').tap();
  const series = page.locator('.series-page[data-series="/portable"]');
  await series.waitFor();
  const card = series.locator(`.main-device-cab[data-model="${model}"]`);
  await card.locator('.main-device-cab__search').tap();
  const found = series.locator('.main-ble-search-list__found');
  await found.first().waitFor();
  await found.first().tap();
  await card.locator('.main-device-cab__hint').waitFor({ timeout: 20_000 });
  await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
}

/** The value stored under `key` in the key-value store, as the app stored it. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}
