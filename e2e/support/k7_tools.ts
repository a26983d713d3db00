import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { topRoute } from './app';
import type { K7Model } from './k7';

/** The K7 tools page, under its route. */
export const TOOLS = '.nav-entry[data-route="/K7ToolsPage"] .k7-tools';

/** Opens the tools page from the home screen's drawer, as a player does. */
export async function openToolsFromDrawer(page: Page, home: Locator): Promise<Locator> {
  await home.locator('.k7-home__logo').tap();
  await home.locator('[data-item="drawerTools"]').tap();
  await expect.poll(() => topRoute(page)).toBe('/K7ToolsPage');
  const tools = page.locator(TOOLS);
  await tools.waitFor();
  return tools;
}

export interface SimK7ToolsState {
  globalRecord: number[];
  appPage: number;
  drumPlayState: number;
  looperState: number;
  looperRecordState: number;
  tempoSyncBpm: number;
  songs: { hasData: boolean; sync: boolean; lengthMs: number; name: string }[];
}

type AnySim = Record<string, unknown> & { state: Record<string, unknown>; unit: { name: string } };
type SimWindow = { __vantorSim: { k7(model: K7Model): AnySim } };

/** The tool state of the simulated K7 (or W9). */
export function simTools(page: Page, model: K7Model = 'K7'): Promise<SimK7ToolsState> {
  return page.evaluate((m) => {
    const s = (window as unknown as SimWindow).__vantorSim.k7(m).state;
    return JSON.parse(
      JSON.stringify({
        globalRecord: s.globalRecord,
        appPage: s.appPage,
        drumPlayState: s.drumPlayState,
        looperState: s.looperState,
        looperRecordState: s.looperRecordState,
        tempoSyncBpm: s.tempoSyncBpm,
        songs: s.songs,
      }),
    ) as SimK7ToolsState;
  }, model);
}

/** Calls a method of the simulated unit (a report or a fault). */
export function simCall(
  page: Page,
  method: string,
  args: unknown[] = [],
  model: K7Model = 'K7',
): Promise<void> {
  return page.evaluate(
    ({ m, name, a }) => {
      const sim = (window as unknown as SimWindow).__vantorSim.k7(m);
      (sim[name] as (...x: unknown[]) => void).apply(sim, a);
    },
    { m: model, name: method, a: args },
  );
}

/** Sets a field of the simulated unit's state. */
export function simSet(page: Page, key: string, value: unknown, model: K7Model = 'K7') {
  return page.evaluate(
    ({ m, k, v }) => {
      (window as unknown as SimWindow).__vantorSim.k7(m).state[k] = v;
    },
    { m: model, k: key, v: value },
  );
}

/** The unit drops the link, as when it is switched off. */
export function simDropLink(page: Page, model: K7Model = 'K7') {
  return page.evaluate((m) => {
    const unit = (window as unknown as SimWindow).__vantorSim.k7(m).unit as unknown as {
      dropLink(): void;
    };
    unit.dropLink();
  }, model);
}

/** Two taps at `at`, `gapMs` apart: a tap tempo, which the unit takes from the interval. */
export async function tapTempo(page: Page, at: { x: number; y: number }, gapMs: number) {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(at.x, at.y);
}
