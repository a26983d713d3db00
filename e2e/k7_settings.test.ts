/*
 * Goes through the settings of two device models, K7 and W9, and the MIDI learn page, and checks
 * what the simulated unit stored or received. `withSettings` takes the way a user would, from the
 * home page's logo through the drawer, then hands the settled page to the test body. Most checks
 * poll a slot of the global record; the reset and rename tests count messages instead and follow
 * the loading page and the link. Each test gets an app of its own, so no setting carries over
 * through the page.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp, topRoute, typeInto } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { type K7Model, line, onK7Home, simReceived, touchPath } from './support/k7';
import { simSet, simTools } from './support/k7_tools';
import { swipeIntoView } from './support/touch';

afterAll(closeBrowser);

/**
 * Tied to the route's own navigation entry, so that a match in another page of the stack can't be
 * taken for it.
 */
const SETTING = '.nav-entry[data-route="/k7Setting"] .k7-setting';

async function withSettings(model: K7Model, body: (page: Page, s: Locator) => Promise<void>) {
  const app = await openApp({ settled: true });
  try {
    const home = await onK7Home(app.page, model);
    // The watch starts before the settings open, so the rename test can later ask for the toasts
    // shown since then.
    await watchToasts(app.page);
    await home.locator('.k7-home__logo').tap();
    await home.locator('[data-item="drawerSetting"]').tap();
    await expect.poll(() => topRoute(app.page)).toBe('/k7Setting');
    const settings = app.page.locator(SETTING);
    // Rows are tapped by position, so the page has to stop moving before the body starts.
    await atRest(settings);
    await body(app.page, settings);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * The W9 tests must pass their model, as the default reads the K7.
 */
const record = async (page: Page, model: K7Model = 'K7') =>
  (await simTools(page, model)).globalRecord;

/**
 * Drags from the middle of the bar to 40 px past its right edge, so the value ends at its maximum
 * whatever the bar's width. A bar at x = 100 and 200 px wide is dragged from 200 to 340. The box
 * is measured after the scroll, since scrolling moves the bar.
 */
async function dragToEnd(page: Page, bar: Locator): Promise<void> {
  await swipeIntoView(bar);
  const b = (await bar.boundingBox())!;
  const y = b.y + b.height / 2;
  await touchPath(page, line({ x: b.x + b.width / 2, y }, { x: b.x + b.width + 40, y }, 12));
}

/**
 * Picks out the name and the link state inside the page, because `evaluate` can hand back only
 * serialisable values. The cast is there as `window` has no such member in its type.
 */
const unitLink = (page: Page) =>
  page.evaluate(() => {
    const sim = (
      window as unknown as {
        __vantorSim: { k7(m: string): { unit: { name: string; isConnected: boolean } } };
      }
    ).__vantorSim.k7('K7');
    return { name: sim.unit.name, connected: sim.unit.isConnected };
  });

describe('the K7 settings', () => {
  it('writes its switches, sliders and sleep time, and hints at a newer firmware', async () => {
    await withSettings('K7', async (page, s) => {
      const rows = await s
        .locator('[data-row]')
        .evaluateAll((r) => r.map((e) => (e as HTMLElement).dataset.row));
      // These two rows are missing on the K7; the W9 test below uses both.
      expect(rows).not.toContain('fst');
      expect(rows).not.toContain('color');

      // The switch may start either way, so the expected value is the opposite of the one read
      // here.
      const cab = (await record(page))[1];
      await s.locator('.k7-setting__switch--cabsim').tap();
      await expect.poll(async () => (await record(page))[1]).toBe(cab === 1 ? 0 : 1);
      await s.locator('.k7-setting__switch--eq').tap();
      await expect.poll(async () => (await record(page))[48]).toBe(1);

      await dragToEnd(page, s.locator('[data-seek="band1"] .k7-seek-bar'));
      // 48 is the band's highest step and reads as 12.0 db. The gain and the display bar end at
      // maxima of their own, 21 and 55.
      await expect.poll(async () => (await record(page))[2]).toBe(48);
      expect(await s.locator('[data-seek="band1"] .k7-setting__value').textContent()).toBe(
        '12.0 db',
      );
      await dragToEnd(page, s.locator('[data-seek="band4"] .k7-seek-bar'));
      await expect.poll(async () => (await record(page))[5]).toBe(48);
      await dragToEnd(page, s.locator('[data-seek="gain"] .k7-seek-bar'));
      await expect.poll(async () => (await record(page))[6]).toBe(21);
      await dragToEnd(page, s.locator('[data-seek="display"] .k7-seek-bar'));
      await expect.poll(async () => (await record(page))[74]).toBe(55);

      await s.locator('[data-row="sleep"]').tap();
      // Options count from zero, and the one at index 2 stands for ten minutes: the record stores
      // 10, the minutes, not the index.
      const tenMinutes = page.locator('.select-list ion-picker-column-option[data-index="2"]');
      await tenMinutes.tap();
      // Done takes the row under the centre line: wait until the wheel has come to it.
      await expect.poll(() => tenMinutes.getAttribute('class')).toContain('option-active');
      await atRest(tenMinutes);
      await page.locator('.select-list__done').tap();
      await expect.poll(async () => (await record(page))[7]).toBe(10);
      await expect.poll(() => s.locator('.k7-setting__sleep').textContent()).toBe('10 Min');

      // The dot is the hint at a newer firmware. The row is tapped once it is there, so that the
      // tap leads to the update question.
      await s.locator('.k7-setting__dot').waitFor();
      await s.locator('[data-row="version"]').tap();
      await expect
        .poll(() => page.locator('.k7-confirm-dialog .k7-dialog-content').textContent())
        .toContain('A new software update is available');
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
    });
  });

  it('resets the unit after the question and reads it again', async () => {
    await withSettings('K7', async (page, s) => {
      // Both counts are taken before the tap, because messages of these kinds may already have
      // gone out when the app connected.
      const boots = (await simReceived(page, 1)).length;
      const loads = (await simReceived(page, 33)).length;
      await s.locator('[data-row="reset"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(async () => (await simReceived(page, 1)).length).toBe(boots + 1);
      // Reading again may take several messages, so the count has to grow but by no fixed number,
      // unlike the single reset message above.
      await expect.poll(async () => (await simReceived(page, 33)).length).toBeGreaterThan(loads);
      await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
      expect(await topRoute(page)).toBe('/k7Setting');
    });
  });

  it('renames the unit, which comes back under its new name', async () => {
    await withSettings('K7', async (page, s) => {
      const input = page.locator('.k7-input-dialog input');
      const done = page.locator('.k7-input-dialog .k7-dialog-done');
      const records = async () => (await simReceived(page, 19)).length;
      // The later check against `before + 1` covers the blank name too: had the blanks been sent,
      // two records would have gone out.
      const before = await records();

      await s.locator('[data-row="rename"]').tap();
      await typeInto(input, 'ABCDEFGHIJKLMNOPQRS');
      // 19 letters are typed and the field keeps the first 15, A to O.
      expect(await input.inputValue()).toBe('ABCDEFGHIJKLMNO');
      // Blanks only are no name: the dialog closes and nothing goes to the unit.
      await typeInto(input, '   ');
      await done.tap();
      await page.locator('.k7-input-dialog').waitFor({ state: 'detached' });

      // The emoji and the Chinese character are filtered away as typed, leaving a blank at
      // the end of the 15 characters: the unit takes the name without it.
      await s.locator('[data-row="rename"]').tap();
      await typeInto(input, 'My/Rig🎸 ..雨 with a long name');
      // Without the two filtered characters the text starts `My/Rig .. with a`. The 15th character
      // is the blank after `with`, and the cut falls there.
      expect(await input.inputValue()).toBe('My/Rig .. with ');
      await done.tap();
      await page.locator('.nav-overlay .common-loading-page').waitFor();
      // The unit's full name has K7 in front, which isn't part of what the user types.
      await expect.poll(async () => (await unitLink(page)).name).toBe('K7My/Rig .. with');
      // One record went out, the rename's.
      expect(await records()).toBe(before + 1);
      // The loss of the link is awaited first. Polling for the connection alone could pass at once
      // on the old link, before the unit had gone away.
      await expect
        .poll(async () => (await unitLink(page)).connected, { timeout: 4000 })
        .toBe(false);
      await expect
        .poll(async () => (await unitLink(page)).connected, { timeout: 25_000 })
        .toBe(true);
      await page
        .locator('.nav-overlay .common-loading-page')
        .waitFor({ state: 'detached', timeout: 20_000 });
      // The dropped link belongs to the rename, so it must not show up as a toast.
      expect(await toasts(page)).toEqual([]);
    });
  });
});

describe('the W9 settings', () => {
  it('switches the footswitch and sets the lights', async () => {
    await withSettings('W9', async (page, s) => {
      await s.locator('.k7-setting__switch--fst').tap();
      await expect.poll(async () => (await record(page, 'W9'))[75]).toBe(1);
      await s.locator('.k7-setting__fst-hint').waitFor();

      await s.locator('[data-row="color"]').tap();
      const sheet = page.locator('.k7-color-sheet');
      await sheet.waitFor();
      expect(await sheet.getAttribute('data-dynamic')).toBe('false');
      await sheet.locator('.k7-color__radio--staticBrightness-1').tap();
      await sheet.locator('.k7-color__radio--speed-2').tap();
      // The order of the taps matters: the record lists the colours as they were chosen, 3, 1, 7,
      // and fills the rest of its nine slots with 0.
      for (const n of [3, 1, 7]) await sheet.locator(`.k7-color__swatch--${n}`).tap();
      await expect
        .poll(async () => (await record(page, 'W9')).slice(76, 85))
        .toEqual([3, 1, 7, 0, 0, 0, 0, 0, 0]);
      // Colour 1 was tapped second, so its swatch shows 2.
      expect(await sheet.locator('.k7-color__swatch--1 .k7-color__order').textContent()).toBe('2');
      // A tap on a chosen colour takes it out, and the ones after it move up: 3, 1, 7 becomes 1,
      // 7.
      await sheet.locator('.k7-color__swatch--3').tap();
      await expect
        .poll(async () => (await record(page, 'W9')).slice(76, 85))
        .toEqual([1, 7, 0, 0, 0, 0, 0, 0, 0]);
      const r = await record(page, 'W9');
      expect([r[92], r[94]]).toEqual([1, 2]);

      await sheet.locator('.k7-setting__switch--dynamic').tap();
      await expect.poll(() => sheet.getAttribute('data-dynamic')).toBe('true');
      await sheet.locator('.k7-color__radio--dynamicBrightness-1').tap();
      await sheet.locator('.k7-color__swatch--5').tap();
      // Slot 94 still holds the speed 2 chosen before the switch to dynamic, and slot 96 takes the
      // swatch just tapped, 5.
      await expect.poll(async () => (await record(page, 'W9')).slice(93, 97)).toEqual([1, 2, 1, 5]);
    });
  });
});

describe('MIDI learn', () => {
  it('learns, saves, removes and retries an occupied function', async () => {
    await withSettings('K7', async (page, s) => {
      await s.locator('[data-row="midi"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7Midi');
      const midi = page.locator('.nav-entry[data-route="/k7Midi"] .k7-midi');
      const row = (n: number) => midi.locator(`[data-command="${n}"]`);
      // `Learning` is the text of a row without a code, so it also serves below as the sign that a
      // code was removed or never saved.
      await expect.poll(() => row(1).locator('.k7-midi__code').textContent()).toBe('Learning');

      await row(1).locator('.k7-midi__code').tap();
      const dialog = page.locator('.k7-midi-dialog');
      await dialog.waitFor();
      await expect.poll(() => dialog.textContent()).toContain('Channel1-CC21');
      await dialog.locator('.k7-midi-dialog__save').tap();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => row(1).locator('.k7-midi__code').textContent()).toBe('Channel1-CC21');

      await row(1).locator('.k7-midi__remove').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(() => row(1).locator('.k7-midi__code').textContent()).toBe('Learning');

      // Makes the simulator answer the next learning attempt with an occupied function. It has to
      // be set before the tap that opens the dialog.
      await simSet(page, 'midiLearnResult', 3);
      await row(20).locator('.k7-midi__code').tap();
      await expect.poll(() => dialog.textContent()).toContain('has been occupied');
      // An occupied code can't be saved: the button is still there but marked as not usable.
      expect(
        await dialog.locator('.k7-midi-dialog__save [data-usable]').getAttribute('data-usable'),
      ).toBe('false');
      // Back to the result that lets learning succeed, in time for the retry.
      await simSet(page, 'midiLearnResult', 1);
      await dialog.locator('.k7-midi-dialog__retry').tap();
      await expect.poll(() => dialog.textContent()).toContain('Channel1-CC40');
      await dialog.locator('.k7-midi-dialog__close').tap();
      await dialog.waitFor({ state: 'detached' });
      // Closing without saving drops the learned CC40, and the row stays as it was.
      expect(await row(20).locator('.k7-midi__code').textContent()).toBe('Learning');
    });
  });
});
