/*
 * Checks things on the tool pages that a look at the DOM's text would miss: which way drawn
 * triangles point, whether a list covers what lies beneath it, and whether a tap beside a sheet
 * closes it with a single message to the unit. `withHome` opens a new app on the K7 home page for
 * each test. `pointing` works on a screenshot, while the other tests use hit testing, computed
 * styles and the simulator's state.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp, topRoute, typeInto } from './support/app';
import { onK7Home, simReceived } from './support/k7';
import { openToolsFromDrawer, simTools } from './support/k7_tools';
import { swipeIntoView } from './support/touch';

afterAll(closeBrowser);

/**
 * A body that fails skips the console check, so its own error is the one reported; the app closes
 * in both cases.
 */
async function withHome(body: (page: Page, home: Locator) => Promise<void>) {
  const app = await openApp({ settled: true });
  try {
    const home = await onK7Home(app.page, 'K7');
    await body(app.page, home);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * Where a light triangle drawn on a dark button points, read from the screen: within its own
 * box, the tip's half holds fewer light pixels than the base's.
 */
async function pointing(page: Page, target: Locator): Promise<'up' | 'down' | 'left' | 'right'> {
  // A button still sliding or fading would give a blurred or shifted picture.
  await atRest(target);
  const png = (await target.screenshot()).toString('base64');
  // The picture goes into the page as base64 since the decoding needs the browser's canvas. Drawn
  // from a data URL, the canvas stays readable for `getImageData`.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data: px, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    const light: [number, number][] = [];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, row after row: in a picture 10 wide, the pixel at x = 3, y = 2
        // starts at (2 × 10 + 3) × 4 = 92.
        const i = (y * width + x) * 4;
        // Light means an average above 200 over red, green and blue. A grey of 230 sums to 690 and
        // counts, one of 150 sums to 450 and doesn't, so a dimmed arrow would go unseen.
        if (px[i] + px[i + 1] + px[i + 2] > 3 * 200) light.push([x, y]);
      }
    // Halves of the triangle's own box: its base side is the fuller one.
    const xs = light.map(([x]) => x);
    const ys = light.map(([, y]) => y);
    const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
    const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
    const count = (f: (p: [number, number]) => boolean) => light.filter(f).length;
    // A triangle pointing right has its base on the left: with 70 light pixels left, 30 right and
    // 50 in both the top and bottom halves, the differences are 40 and 0. The larger one picks the
    // axis, and the emptier side, the right, is the answer.
    const [left, right] = [count(([x]) => x < cx), count(([x]) => x >= cx)];
    const [top, bottom] = [count(([, y]) => y < cy), count(([, y]) => y >= cy)];
    if (Math.abs(left - right) > Math.abs(top - bottom)) return right < left ? 'right' : 'left';
    return top < bottom ? 'up' : 'down';
  }, png);
}

describe('the K7 tools at 375 × 667', () => {
  it('triangles point where they mean: drum play right, tuner up and down', async () => {
    await withHome(async (page, home) => {
      const tools = await openToolsFromDrawer(page, home);
      // Makes sure the drum isn't playing, since the triangle is expected on the button in that
      // state.
      expect((await simTools(page)).drumPlayState).not.toBe(1);
      expect(await pointing(page, tools.locator('.k7-drum__play-icon'))).toBe('right');

      await tools.locator('.k7-tools__tab--1').tap();
      const up = tools.locator('.k7-tuner__up');
      await up.waitFor();
      // Both arrows at full strength: the reference off its lowest step.
      if ((await simTools(page)).globalRecord[43] === 0) await up.tap();
      await expect.poll(async () => (await simTools(page)).globalRecord[43]).toBeGreaterThan(0);
      expect(await pointing(page, up)).toBe('up');
      expect(await pointing(page, tools.locator('.k7-tuner__down'))).toBe('down');
    });
  });

  it('the looper save dialog lists the songs on a panel of their own, and takes a tap', async () => {
    await withHome(async (page, home) => {
      const tools = await openToolsFromDrawer(page, home);
      await tools.locator('.k7-tools__tab--2').tap();
      const looper = tools.locator('.k7-looper');
      await tools.locator('.k7-looper__record').tap();
      // Each state is awaited before the next tap, because the same button moves the looper from 1
      // to 2 and a tap too early would act on the old state.
      await expect.poll(() => looper.getAttribute('data-state')).toBe('1');
      await tools.locator('.k7-looper__record').tap();
      await expect.poll(() => looper.getAttribute('data-state')).toBe('2');
      await tools.locator('.k7-looper__pause').tap();
      await expect.poll(() => looper.getAttribute('data-state')).toBe('4');
      await tools.locator('.k7-looper__song').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      const save = page.locator('.k7-looper-save');
      await save.waitFor();
      await typeInto(save.locator('input'), 'Third Take');

      await save.locator('.k7-looper-save__song-row').tap();
      const list = page.locator('.k7-looper-save__songs');
      const box = await atRest(list);
      // Whatever lies under the list (the dialog's buttons, the page) is hidden by it.
      const hit = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.k7-looper-save__songs'),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe(true);
      const background = await list.evaluate((el) => getComputedStyle(el).backgroundColor);
      // An opaque colour computes to `rgb(`, a see-through one to `rgba(`, so this fails if the
      // dialog could shine through the list.
      expect(background).toMatch(/^rgb\(/);

      const third = list.locator('.k7-looper-save__song').nth(2);
      await swipeIntoView(third);
      const label = (await third.textContent())!;
      expect(label).toMatch(/^03 /);
      await third.tap();
      await list.waitFor({ state: 'detached' });
      // The list's label starts with the number and a blank, `03 `, while the row shows the name
      // alone; `slice(3)` cuts those three characters.
      await expect
        .poll(() => save.locator('.k7-looper-save__song-row').textContent())
        .toBe(label.slice(3));
      await save.locator('.k7-dialog-done').tap();
      // The third song in the list is index 2 in the unit.
      await expect.poll(async () => (await simTools(page)).songs[2].name).toBe('Third Take');
    });
  });

  it('a tap above the tempo-sync sheet closes it and puts the unit back on page 0, once', async () => {
    await withHome(async (page, home) => {
      // Counts only the messages of kind 65 whose second value is 0, the ones that put the unit on
      // page 0. Opening the sheet, which leads to page 6, doesn't add to it.
      const leaves = async () => (await simReceived(page, 65)).filter((m) => m[1] === 0).length;
      await home.locator('[data-button="tempo"]').tap();
      const sheet = page.locator('.k7-tempo-sync');
      await expect.poll(async () => (await simTools(page)).appPage).toBe(6);
      const before = await leaves();
      const box = await atRest(sheet);
      // Half way between the top of the screen and the sheet: a sheet starting at y = 300 is
      // passed by with a tap at 150.
      await page.touchscreen.tap(box.x + box.width / 2, box.y / 2);
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(async () => (await simTools(page)).appPage).toBe(0);
      await expect.poll(leaves).toBe(before + 1);
      // A second tap lands on the home page: nothing more goes to the unit.
      await page.touchscreen.tap(box.x + box.width / 2, box.y / 2);
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      expect(await leaves()).toBe(before + 1);
    });
  });
});
