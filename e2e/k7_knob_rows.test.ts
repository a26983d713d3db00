/*
 * Drives the knob rows in a browser page and compares what a row shows with the preset values held
 * by the simulated unit. The single test is one long chain on preset 4: the delay's rows are on
 * show first, then taps on the second and third chain tiles bring up the modulation and the EQ, so
 * the steps can't be reordered freely. The unit's values are polled, as they may follow a gesture
 * with a delay.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp } from './support/app';
import { dragAcross, onK7Home, simChangeRecord, simK7 } from './support/k7';

afterAll(closeBrowser);

/**
 * Index 3 is the preset the test calls 4, since the list counts from zero. The unit is asked anew
 * on each call, so a poll sees a value that arrives late.
 */
const block = async (page: Page, slot: number) =>
  (await simK7(page)).presets[3].blocks[slot].values;

describe('the knob rows of the effect tab', () => {
  it('drags a knob, flips the delay time between ms and notes, folds the EQ bands', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    try {
      const home = await onK7Home(page);
      // Preset 4: a synced delay, a synced modulation rate, a parametric EQ.
      await simChangeRecord(page, { 0: 4 });
      const tiles = home.locator('.k7-chain__tile:not(.k7-chain__add)');
      await expect.poll(() => tiles.count()).toBe(5);
      const row = (name: string): Locator => home.locator(`.k7-knob-row[data-knob="${name}"]`);
      const value = (name: string) => row(name).locator('.k7-knob-row__value').textContent();

      await expect.poll(() => value('fxTime')).toBe('1/4');
      expect(await value('fxFeedback')).toBe('50');
      await dragAcross(page, row('fxFeedback').locator('.k7-seek-bar'), 0.5, 0.9);
      await expect.poll(() => value('fxFeedback')).not.toBe('50');
      // Where the drag ends depends on pixels, so the expected number is taken from the row
      // itself.
      const shown = Number(await value('fxFeedback'));
      expect(shown).toBeGreaterThan(60);
      await expect.poll(async () => (await block(page, 0))[3]).toBe(shown);

      // The unit's tempo is 120: a quarter note is 500 ms, and back.
      const sync = row('fxTime').locator('.k7-knob-row__sync');
      await sync.tap();
      await expect.poll(() => value('fxTime')).toBe('500ms');
      await expect.poll(async () => (await block(page, 0))[4]).toBe(500);
      expect(await sync.getAttribute('data-synced')).toBe('false');
      await sync.tap();
      await expect.poll(() => value('fxTime')).toBe('1/4');
      // On a note value slot 4 holds 0x800a, not a count of milliseconds like the 500 above.
      await expect.poll(async () => (await block(page, 0))[4]).toBe(0x800a);

      // The modulation's rate sits on a note value.
      await tiles.nth(1).tap();
      await expect.poll(() => value('fxRate')).toBe('1/32');

      // The parametric EQ: four open bands, then the three loose rows.
      await tiles.nth(2).tap();
      const bands = home.locator('.k7-eq-band');
      await expect.poll(() => bands.count()).toBe(4);
      // Three rows in each band and the three loose ones: 4 × 3 + 3 = 15. Folding one band leaves
      // 12.
      expect(await home.locator('.k7-knob-row').count()).toBe(15);
      await bands.nth(0).locator('.library-tile__header').tap();
      await expect.poll(() => home.locator('.k7-knob-row').count()).toBe(12);
      expect(await bands.nth(0).locator('.library-tile').getAttribute('data-open')).toBe('false');
      await bands.nth(0).locator('.library-tile__header').tap();
      await expect.poll(() => home.locator('.k7-knob-row').count()).toBe(15);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
