/*
 * Works the mixer and its vocal effect page by touch and checks that the screen and the simulated
 * unit's global record agree. `withMixer` opens a new app for each test, goes to the third home
 * tab and hands the page and the mixer to the test body; the small helpers read one record slot,
 * format a level and turn the pages. The first test carries state along: mono must come before
 * stereo, because the pan and the side switch are first checked as disabled and later used.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, topRoute } from './support/app';
import {
  dragAcross,
  line,
  onK7Home,
  simChangeRecord,
  simGlobalRecord,
  touchPath,
} from './support/k7';
import { tapSettled } from './support/settle';

afterAll(closeBrowser);

/**
 * The console check comes after the body, so it runs when the body has passed; the app is closed
 * either way.
 */
async function withMixer(body: (page: Page, mixer: Locator) => Promise<void>) {
  const app = await openApp({ settled: true });
  try {
    const home = await onK7Home(app.page);
    await home.locator('.k7-home__tab').nth(2).tap();
    const mixer = home.locator('.k7-mixer');
    await mixer.waitFor();
    await body(app.page, mixer);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * Reads the whole record again on each call, which makes it fit for polling.
 */
const record = async (page: Page, at: number) => (await simGlobalRecord(page))[at];
/**
 * Half a decibel per step from -30: level 54 gives 54 × 0.5 - 30 = -3.0db, level 60 gives 0.0db.
 */
const db = (level: number) => `${(level * 0.5 - 30).toFixed(1)}db`;
/**
 * Gives the zero-based place of the active dot among its siblings. Two active dots would make the
 * locator throw, so the check also holds the indicator to one.
 */
const activePage = (mixer: Locator) =>
  mixer
    .locator('.k7-mixer__indicator > span[data-active="true"]')
    .evaluate((e) => [...e.parentElement!.children].indexOf(e));

/**
 * Turns one page with a touch path of 8 steps across three quarters of the width. On pages 400 px
 * wide starting at x = 0, a swipe to the left runs from 340 to 40.
 */
async function swipe(page: Page, mixer: Locator, toLeft: boolean) {
  const box = (await mixer.locator('.k7-mixer__pages').boundingBox())!;
  const y = box.y + 40;
  const [from, to] = toLeft ? [0.85, 0.1] : [0.1, 0.85];
  await touchPath(
    page,
    line({ x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 8),
  );
}

describe('the K7 mixer', () => {
  it('channel page: fader, mute, pan only in stereo; master page: link, mode, side', async () => {
    await withMixer(async (page, mixer) => {
      const strip = mixer.locator('.k7-mixer__strip[data-channel="1"]');
      // Bluetooth starts at 54.
      await expect.poll(() => strip.locator('.k7-mixer__db').textContent()).toBe(db(54));
      // From 0.3 to 0.7 of the height the finger moves down, so the level has to end below 54.
      await dragAcross(page, strip.locator('.k7-mixer-seek-bar'), 0.3, 0.7, 'y');
      await expect.poll(() => strip.locator('.k7-mixer__db').textContent()).not.toBe(db(54));
      // `data-level` carries the raw level, which can be compared with the record without parsing
      // the decibel text.
      const level = Number(await strip.locator('.k7-mixer__db').getAttribute('data-level'));
      expect(level).toBeLessThan(54);
      await expect.poll(() => record(page, 29)).toBe(level);

      const mute = mixer.locator('.k7-mixer__mute[data-channel="1"]');
      await mute.tap();
      await expect.poll(() => mute.getAttribute('data-muted')).toBe('true');
      await expect.poll(() => record(page, 28)).toBe(1);

      // Mono: the pan texts are dimmed and open nothing.
      const pan = mixer.locator('.k7-mixer__pan[data-channel="0"]');
      expect(await pan.getAttribute('data-enabled')).toBe('false');
      await tapSettled(pan);
      expect(await page.locator('.k7-mixer__pan-pop').count()).toBe(0);

      await swipe(page, mixer, true);
      await expect.poll(() => activePage(mixer)).toBe(1);
      const master = mixer.locator('.k7-mixer__page[data-page="1"]');
      const side = master.locator('.k7-mixer__side');
      expect(await side.getAttribute('data-enabled')).toBe('false');
      await tapSettled(side);
      // The tap on the disabled side switch must leave slot 87 at 0. The same tap writes 1 further
      // down, once stereo is on.
      expect(await record(page, 87)).toBe(0);
      const mode = (m: string) => master.locator(`.k7-mixer__mode[data-mode="${m}"]`);
      expect(await mode('mono').getAttribute('data-active')).toBe('true');
      // In mono the right master fader is drawn disabled.
      const rightFill = master.locator('.k7-mixer-seek-bar').nth(1).locator('.k7-mixer-fill');
      const fill = () => rightFill.evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(await fill()).toBe('rgb(124, 124, 126)');

      // Linked, the left fader moves the right one too.
      await master.locator('.k7-mixer__link').tap();
      await expect.poll(() => record(page, 35)).toBe(1);
      await dragAcross(page, master.locator('.k7-mixer-seek-bar').first(), 0.5, 0.8, 'y');
      // Waits for slot 36 to leave 64 before the two masters are compared; without it, two
      // untouched values could pass as linked.
      await expect.poll(async () => (await record(page, 36)) !== 64).toBe(true);
      expect(await record(page, 37)).toBe(await record(page, 36));

      await mode('stereo').locator('> *').tap();
      await expect.poll(() => record(page, 38)).toBe(1);
      expect(await mode('mono').getAttribute('data-active')).toBe('false');
      await expect.poll(fill).toBe('rgb(49, 223, 26)');
      await side.tap();
      await expect.poll(() => record(page, 87)).toBe(1);
      // A stereo mode of 2 from the unit highlights neither.
      await simChangeRecord(page, { 38: 2 });
      await expect.poll(() => mode('stereo').getAttribute('data-active')).toBe('false');
      expect(await mode('mono').getAttribute('data-active')).toBe('false');
      // Stereo is set again because the pan steps below need the pan enabled.
      await simChangeRecord(page, { 38: 1 });

      // Back on the channel page the pan opens its slider under the text.
      await swipe(page, mixer, false);
      await expect.poll(() => activePage(mixer)).toBe(0);
      await expect.poll(() => pan.getAttribute('data-enabled')).toBe('true');
      await pan.tap();
      const pop = page.locator('.k7-mixer__pan-pop');
      await pop.waitFor();
      await dragAcross(page, pop.locator('.k7-seek-bar'), 0.5, 0.9);
      await expect.poll(() => record(page, 88)).toBeGreaterThan(50);
      // The text counts from the centre at 50: a record of 70 reads R20.
      expect(await pan.textContent()).toBe(`R${(await record(page, 88)) - 50}`);
      // The time itself: a tap right on the heels of a drag is no tap to the browser.
      await page.waitForTimeout(400);
      // This point lies outside the slider's pop-up, and a tap there closes it.
      await page.touchscreen.tap(180, 80);
      await pop.waitFor({ state: 'detached' });
    });
  });

  it('EFX opens the vocal page: tabs switch and toggle, sliders write the record', async () => {
    await withMixer(async (page, mixer) => {
      await mixer.locator('.k7-mixer__efx').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7efx');
      const efx = page.locator('.k7-efx');
      const tab = (i: number) => efx.locator(`.k7-efx__tab [data-tab="${i}"]`);
      const shown = (i: number) => efx.locator(`.k7-efx__page[data-page="${i}"]`).isVisible();
      expect(await tab(1).getAttribute('data-on')).toBe('false');
      // The first tap on a tab that isn't showing just brings up its page and leaves slot 58 at 0.
      // The second tap, on the tab now showing, switches the effect on.
      await tab(1).tap();
      await expect.poll(() => shown(1)).toBe(true);
      expect(await shown(0)).toBe(false);
      expect(await record(page, 58)).toBe(0);
      await tab(1).tap();
      await expect.poll(() => record(page, 58)).toBe(1);
      expect(await tab(1).getAttribute('data-on')).toBe('true');

      const low = efx.locator('.k7-efx__item[data-field="vocalEqLow"]');
      expect(await low.locator('.k7-efx__value').textContent()).toBe('-12.0');
      await dragAcross(page, low.locator('.k7-seek-bar'), 0.2, 0.6);
      await expect.poll(async () => (await record(page, 60)) > 0).toBe(true);
      const raw = await record(page, 60);
      // Half a decibel per step from -12: a raw 0 reads -12.0, as it did before the drag, and a
      // raw 24 reads 0.0.
      expect(await low.locator('.k7-efx__value').textContent()).toBe((raw * 0.5 - 12).toFixed(1));
    });
  });
});
