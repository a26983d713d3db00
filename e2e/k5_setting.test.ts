/*
 * Drives the settings page of a simulated K5 and checks that what is tapped on the page reaches
 * the unit. Actions go through the page's own controls, while the results are read from the
 * simulator on `window`, which takes a moment to follow, hence the polling. The bass test runs as
 * one sequence on one unit: the reset at its end is told by the sleep time that an earlier step
 * set. The acoustic test covers the layout that differs.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp, typeInto } from './support/app';
import { openK5Home, sentToUnit } from './support/k5r3';
import { finger } from './support/touch';

afterAll(closeBrowser);

const settingPage = '.nav-entry[data-route="/k5Setting"] .k5-setting';
const home = '.nav-entry[data-route="/k5home"] .k5-home-page';

type SimWindow = {
  __vantorSim: {
    k5(model: string): {
      unit: { name: string; isConnected: boolean };
      state: { settings: number[] };
    };
  };
};
/**
 * Copies the unit's settings at the moment of the call. The tests use index 2 for the middle band,
 * 9 for the chosen chip, 10 for `eqBypass`, 11 for the sleep minutes and 13 for
 * `outputModelSwitch`.
 */
const simSettings = (page: Page) =>
  page.evaluate(() => [...(window as unknown as SimWindow).__vantorSim.k5('K5').state.settings]);
const simLinked = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).__vantorSim.k5('K5').unit.isConnected);
const simName = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).__vantorSim.k5('K5').unit.name);

async function openSettings(page: Page): Promise<void> {
  await page.locator(`${home} .k5-home-page__logo`).tap();
  await page.locator(`${home} .base-page-drawer[data-open]`).waitFor();
  await page.locator(`${home} .k5-drawer__item:has([data-entry="setting"])`).tap();
  await page.locator(settingPage).waitFor();
}

/** Drags a slider from its left end to `fraction` of its width. */
async function dragSlider(page: Page, band: string, fraction: number): Promise<void> {
  const bar = page.locator(`${settingPage} .k5-setting__slider[data-band="${band}"] .k5-seek-bar`);
  // Waits for the bar's left edge to come within 40 px of the window's left side, since a box
  // measured while the page is still moving would send the finger to the wrong place.
  await expect.poll(async () => (await bar.boundingBox())!.x).toBeLessThan(40);
  const b = (await bar.boundingBox())!;
  const y = b.y + b.height / 2;
  const f = finger(page);
  // The finger goes down at the middle of the bar and makes a small 4 px move before the long one.
  // A bar 200 px wide at x = 20 is pressed at 120 and, for a fraction of 0.95, released at 210.
  await f.move(b.x + b.width / 2, y);
  await f.down();
  await f.move(b.x + b.width / 2 + 4, y);
  await f.move(b.x + b.width * fraction, y, { steps: 6 });
  await f.up();
}

describe('the K5/R3 settings page', () => {
  it('bass: switches, three chips, an EQ drag, the sleep wheel, rename and reset', async () => {
    const app = await openApp({ settled: true, scenario: 'k5Bass' });
    try {
      const { page } = app;
      await openK5Home(page, 'K5');
      await page.locator('.base-amp-help .base-amp-help__close').tap();
      await page.locator('.base-amp-help').waitFor({ state: 'detached' });
      await openSettings(page);
      const p = page.locator(settingPage);

      // The sim starts with outputModelSwitch 1 and eqBypass 0.
      await p.locator('.k5-setting__switch[data-name="outputModelSwitch"]').tap();
      await expect.poll(async () => (await simSettings(page))[13]).toBe(0);
      await p.locator('.k5-setting__switch[data-name="eqBypass"]').tap();
      await expect.poll(async () => (await simSettings(page))[10]).toBe(1);

      const chips = p.locator('.k5-setting__chip');
      expect(await chips.count()).toBe(3);
      await chips.nth(2).tap();
      await expect.poll(async () => (await simSettings(page))[9]).toBe(2);
      // `getAttribute` gives null for a missing attribute, so an empty `data-chosen` still counts
      // as chosen.
      expect(await chips.nth(2).getAttribute('data-chosen')).not.toBeNull();

      // Taken before the drag, so that the later count shows messages sent since the drag began.
      const before = (await sentToUnit(page, 'K5', 176)).length;
      await dragSlider(page, 'middle', 0.95);
      await expect.poll(async () => (await simSettings(page))[2]).toBeGreaterThan(80);
      expect((await sentToUnit(page, 'K5', 176)).length).toBeGreaterThan(before);
      const middle = (await simSettings(page))[2];
      // The label moves in steps of 0.5: a value of 50 gives 0 and "0.0 db"; 90 gives 1920, which
      // rounds to 19 steps and "9.5 db".
      const label = `${(Math.round((middle * 48 - 2400) / 100) * 0.5).toFixed(1)} db`;
      await expect
        .poll(() =>
          p.locator('.k5-setting__slider[data-band="middle"] .k5-setting__value').textContent(),
        )
        .toBe(label);

      // 2 minutes is not in the list; choose 10 and Done.
      const sleep = p.locator('.k5-setting__row[data-name="sleep"]');
      await sleep.tap();
      await page.locator('.select-list ion-picker-column-option[data-index="2"]').tap();
      // Done takes the option under the centre line once the wheel has come to rest.
      await atRest(
        page.locator('.select-list ion-picker-column-option[data-index="2"].option-active'),
      );
      await page.locator('.select-list__done').tap();
      await expect.poll(async () => (await simSettings(page))[11]).toBe(10);
      await expect.poll(() => sleep.locator('.k5-setting__value').textContent()).toBe('10 Min');

      // Rename: the field holds the name less its prefix; the unit returns under the new one.
      await p.locator('.k5-setting__row[data-name="rename"]').tap();
      const input = page.locator('.k7-input-dialog input');
      const oldName = await simName(page);
      expect(await input.inputValue()).toBe(oldName.replace('K5', ''));
      // Typed with a blank at the end, which is no part of the name.
      await typeInto(input, 'Live ');
      await page.locator('.k7-input-dialog .k7-dialog-done').tap();
      await expect.poll(() => simName(page)).toBe('K5Live');
      // The drop has to be seen first: the old link, still up, would satisfy the wait for `true`
      // at once.
      await expect.poll(() => simLinked(page)).toBe(false);
      await expect.poll(() => simLinked(page), { timeout: 30_000 }).toBe(true);
      await page
        .locator('.nav-overlay .common-loading-page')
        .waitFor({ state: 'detached', timeout: 20_000 });

      // The reset restores the factory values, and the start-up shows them.
      await p.locator('.k5-setting__row[data-name="reset"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // The sleep time was set to 10 above, so a 2 here shows that the reset reached the unit.
      await expect.poll(async () => (await simSettings(page))[11]).toBe(2);
      await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
      await expect.poll(() => sleep.locator('.k5-setting__value').textContent()).toBe('2 Min');
    } finally {
      await app.close();
    }
  });

  it('acoustic: the heading carries the cab sim switch and there are no chips', async () => {
    const app = await openApp({ settled: true, scenario: 'k5Acoustic' });
    try {
      const { page } = app;
      await openK5Home(page, 'K5');
      await openSettings(page);
      const p = page.locator(settingPage);
      expect(await p.locator('.k5-setting__chip').count()).toBe(0);
      await p
        .locator('.k5-setting__heading .k5-setting__switch[data-name="outputModelSwitch"]')
        .tap();
      await expect.poll(async () => (await simSettings(page))[13]).toBe(0);
    } finally {
      await app.close();
    }
  });
});
