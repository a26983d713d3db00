/*
 * Walks through the R3 footswitch page in one session: pairing, leaving LD mode, giving switch B a
 * function and closing. Page attributes are checked against the simulated unit's `fstParams` and
 * the frames it received. The order matters, because the switch selector exists only after the
 * mode change.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, topRoute } from './support/app';
import { openK5Home, sentToUnit } from './support/k5r3';

afterAll(closeBrowser);

const fst = '.nav-entry[data-route="/k5Fst"] .k5-fst';
type SimWindow = { __vantorSim: { k5(model: string): { state: { fstParams: number[] } } } };
/**
 * Entry 0 is the mode and entry 2 the function of switch 1, which is B. The spread returns a copy.
 */
const simFst = (page: Page) =>
  page.evaluate(() => [...(window as unknown as SimWindow).__vantorSim.k5('R3').state.fstParams]);

describe('the R3 footswitch page', () => {
  it('pairs, hides the switches in LD mode, assigns Bank Up to B and ends calibration on close', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openK5Home(page, 'R3');
      await page.locator('.nav-entry[data-route="/k5home"] .k5-home-bar__fst').tap();
      const p = page.locator(fst);
      await p.waitFor();
      // Opening the page sends one frame with 239, before anything on it is tapped.
      await expect.poll(async () => (await sentToUnit(page, 'R3', 239)).length).toBe(1);

      await p.locator('.k5-fst__pair-pill').tap();
      await expect
        .poll(() => p.locator('.k5-fst__pair').getAttribute('data-fst'))
        .toBe('connected');

      // The sim reports mode 1 (LD): no switch selector.
      expect(await p.getAttribute('data-mode')).toBe('1');
      expect(await p.locator('.k5-fst__selector').count()).toBe(0);
      await p.locator('.k5-fst__mode[data-mode="0"] .k5-fst__mode-tap').tap();
      await expect.poll(async () => (await simFst(page))[0]).toBe(0);
      await p.locator('.k5-fst__selector').waitFor();

      await p.locator('.k5-fst__cell[data-switch="1"] .k5-fst__cell-tap').tap();
      // The mark is an attribute that is present or absent, so the test is against null and not
      // against a value. B must be chosen before the function is switched on, or another switch
      // would receive it.
      await expect
        .poll(() => p.locator('.k5-fst__cell[data-switch="1"]').getAttribute('data-chosen'))
        .not.toBeNull();
      const bankUp = p.locator('.k5-fst__function[data-code="12"]');
      await bankUp.locator('.k5-fst__toggle-track').tap();
      await expect.poll(async () => (await simFst(page))[2]).toBe(12);
      expect(await bankUp.getAttribute('data-on')).not.toBeNull();
      // One function per switch: the row that held B's function before is off now.
      expect(await p.locator('.k5-fst__function[data-on]').count()).toBe(1);

      await p.locator('.k5-fst__close').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5home');
      // The exact list also shows that 234 was not sent earlier, during pairing or the assignment.
      await expect.poll(() => sentToUnit(page, 'R3', 234)).toEqual([[234, 0]]);
    } finally {
      await app.close();
    }
  });
});
