import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp } from './support/app';
import { openK5Home, sentToUnit, topPage } from './support/k5r3';
import { line, touchPath } from './support/k7';
import { finger } from './support/touch';

afterAll(closeBrowser);

const tools = '.nav-entry[data-route="/k5Tools"] .k5-tools-page';
const tab = (page: Page, i: number) => page.locator(`${tools} .k5-tools-page__tab`).nth(i);
const currentTab = (page: Page) =>
  page.locator(`${tools} .k5-tools-page__body`).getAttribute('data-tab');

type SimWindow = {
  __vantorSim: {
    k5(model: string): {
      reportDrumSwitch(on: boolean): void;
      switchTunerOnUnit(on: boolean): void;
      state: { tapTempo: number };
    };
  };
};
const onUnit = (page: Page, act: 'drumOn' | 'tunerOn' | 'tunerOff') =>
  page.evaluate((a) => {
    const sim = (window as unknown as SimWindow).__vantorSim.k5('K5');
    if (a === 'drumOn') sim.reportDrumSwitch(true);
    else sim.switchTunerOnUnit(a === 'tunerOn');
  }, act);

const tempo = (page: Page) =>
  page.locator(`${tools} .k5-drum-page__bpm`).getAttribute('data-tempo').then(Number);

/** Moves a pointer around the knob's centre from `fromDeg` to `toDeg`, a degree at a time. */
async function turnKnob(page: Page, fromDeg: number, toDeg: number): Promise<void> {
  // The page slides in: measure once it has come to rest.
  const b = await atRest(page.locator(`${tools} .k5-tools-drum-view`));
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  const r = b.width * 0.4;
  const at = (deg: number) =>
    [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)] as const;
  const f = finger(page);
  await f.move(...at(fromDeg));
  await f.down();
  const dir = toDeg > fromDeg ? 1 : -1;
  for (let d = fromDeg; d !== toDeg; d += dir) await f.move(...at(d + dir));
  await f.up();
}

/** Waits until the tuner shows `position` with its centre bar painted green. */
const centreBarGreen = (page: Page) =>
  page.waitForFunction(
    (sel) => {
      const c = document.querySelector<HTMLCanvasElement>(sel);
      if (c?.dataset.position !== '16') return false;
      const d = c
        .getContext('2d')!
        .getImageData(c.width / 2, Math.round(c.height * 0.635), 1, 1).data;
      return d[1] > 150 && d[0] < 120;
    },
    `${tools} .k5-tuner-page__bars`,
    { polling: 10, timeout: 20_000 },
  );

describe('the K5/R3 tools page', () => {
  it('opens on the unit drum switch; knob, TAP, wheels, play; the unit tuner; the looper', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openK5Home(page, 'K5');

      // 202 from the unit on the home screen opens the tools on the drum tab.
      await onUnit(page, 'drumOn');
      await expect.poll(() => topPage(page)).toBe('/k5Tools');
      await expect.poll(() => currentTab(page)).toBe('1');

      // The knob turns the tempo a step at a time; TAP takes the unit's tempo.
      const start = await tempo(page);
      await turnKnob(page, 0, 60);
      await expect.poll(() => tempo(page)).toBeGreaterThan(start + 2);
      const turned = await tempo(page);
      expect(turned).toBeLessThanOrEqual(start + 5);
      await page.locator(`${tools} .k5-tools-drum-view`).tap();
      await expect.poll(async () => (await sentToUnit(page, 'K5', 212)).length).toBe(1);
      await expect.poll(() => tempo(page)).toBe(100);

      // The volume wheel hands its value to the unit at once; the style wheel shows the styles.
      await page.locator(`${tools} .k5-drum-page__volume`).tap();
      await page.locator('.select-list ion-picker-column-option[data-index="5"]').tap();
      await expect.poll(async () => (await sentToUnit(page, 'K5', 186)).at(-1)?.[7]).toBe(5);
      await page.touchscreen.tap(187, 40);
      await page.locator('.select-list').waitFor({ state: 'detached' });
      await page.locator(`${tools} .k5-drum-page__style`).tap();
      await page.locator('.select-list ion-picker-column-option[data-index="2"]').tap();
      await expect.poll(async () => (await sentToUnit(page, 'K5', 186)).at(-1)?.[3]).toBe(2);
      await page.touchscreen.tap(187, 40);
      await page.locator('.select-list').waitFor({ state: 'detached' });

      await page.locator(`${tools} .k5-drum-page__play`).tap();
      await page.locator(`${tools} [data-playing] [data-asset$="drum_pause.png"]`).waitFor();

      // Metronome: the unit is told the kind.
      await tab(page, 0).tap();
      await expect.poll(async () => (await sentToUnit(page, 'K5', 186)).at(-1)?.[2]).toBe(1);

      // The unit's tuner moves the page to the tuner, whose bars follow the stream.
      await onUnit(page, 'tunerOn');
      await expect.poll(() => currentTab(page)).toBe('2');
      await centreBarGreen(page);
      const hz = page.locator(`${tools} .k5-tuner-page__hz-text`);
      const before = await hz.textContent();
      await page.locator(`${tools} .k5-tuner-page__hz-up`).tap();
      await expect.poll(() => hz.textContent()).not.toBe(before);
      await onUnit(page, 'tunerOff');
      await expect.poll(() => currentTab(page)).toBe('0');

      // The looper records, plays, stops and clears, counting as it goes.
      await tab(page, 3).tap();
      await expect.poll(async () => (await sentToUnit(page, 'K5', 216)).length).toBeGreaterThan(0);
      const looper = `${tools} .k5-looper-page`;
      const shown = () => page.locator(`${looper} .k5-looper-page__current`).textContent();
      const seconds = async () => parseFloat((await shown()) ?? '0');
      await page.locator(`${looper} .k5-looper-page__record`).tap();
      await expect.poll(() => page.locator(looper).getAttribute('data-state')).toBe('1');
      // A second of recording, so that the unit's answer to Play, which starts the loop from
      // its beginning, is told apart by the count starting again below a second.
      await expect.poll(seconds, { timeout: 4000 }).toBeGreaterThanOrEqual(1);
      await page.locator(`${looper} .k5-looper-page__play`).tap();
      await expect.poll(() => page.locator(looper).getAttribute('data-state')).toBe('2');
      await expect.poll(shown, { timeout: 3000 }).toMatch(/^0\.[2-9]s$/);
      await page.locator(`${looper} .k5-looper-page__stop`).tap();
      await expect.poll(() => page.locator(looper).getAttribute('data-state')).toBe('4');
      await expect.poll(shown).toBe('0.0s');
      await page.locator(`${looper} .k5-looper-page__clear`).tap();
      await expect.poll(() => page.locator(looper).getAttribute('data-state')).toBe('5');
      // The page shows a state before its message has reached the unit.
      await expect
        .poll(async () => (await sentToUnit(page, 'K5', 215)).map((m) => m[1]))
        .toEqual([1, 2, 4, 5]);
    } finally {
      await app.close();
    }
  });

  it('a tapped wheel item goes to the unit once; a drag sends each item it centres', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openK5Home(page, 'K5');
      await onUnit(page, 'drumOn');
      await expect.poll(() => currentTab(page)).toBe('1');
      const volumes = async () => (await sentToUnit(page, 'K5', 186)).map((m) => m[7]);
      const before = (await volumes()).length;
      const option = (i: number) =>
        page.locator(`.select-list ion-picker-column-option[data-index="${i}"]`);
      const centred = (i: number) => option(i).and(page.locator('.option-active')).waitFor();

      await page.locator(`${tools} .k5-drum-page__volume`).tap();
      const start = Number(
        await page.locator(`${tools} [data-volume]`).getAttribute('data-volume'),
      );
      await atRest(page.locator('.select-list'));
      // Two rows below the centre: the wheel passes start + 1 on its way there.
      await option(start + 2).tap();
      await centred(start + 2);
      await option(start + 4).tap();
      await centred(start + 4);
      await expect.poll(async () => (await volumes()).at(-1)).toBe(start + 4);
      expect((await volumes()).slice(before)).toEqual([start + 2, start + 4]);

      // A drag upwards by about two rows: every item under the centre on the way is sent.
      const wheel = await atRest(page.locator('.select-list__wheel'));
      const x = wheel.x + wheel.width / 2;
      const y = wheel.y + wheel.height / 2;
      await touchPath(page, line({ x, y: y + 40 }, { x, y: y - 60 }, 20), { stepMs: 30 });
      // The wheel has stopped when its items stand still.
      await atRest(option(0));
      const rested = Number(
        await page
          .locator('.select-list ion-picker-column-option.option-active')
          .getAttribute('data-index'),
      );
      await expect.poll(async () => (await volumes()).at(-1)).toBe(rested);
      const dragged = (await volumes()).slice(before + 2);
      expect(dragged.length).toBeGreaterThan(0);
      expect(dragged).toEqual(dragged.map((_, i) => start + 5 + i));
    } finally {
      await app.close();
    }
  });
});
