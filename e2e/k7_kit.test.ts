/*
 * Tests the K7 dialogs, name field, sliders and transfer page on a development page that has a
 * button or control for each. All tests share one app and one page, opened once before the first
 * of them. Dialog answers and slider reports collect as text on that page, so a test reads the
 * last entry or counts from a mark it took earlier. Slider positions, the mute state and the
 * connection flag also carry over, which makes the order of the tests matter in places.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type AppHandle,
  closeBrowser,
  openAppOn,
  routeStack,
  toNamed,
  typeInto,
} from './support/app';
import { pressBack } from './support/settle';
import { finger, holdFinger, swipeIntoView } from './support/touch';

let app: AppHandle;
let page: Page;

beforeAll(async () => {
  app = await openAppOn('/devK7Kit', '.dev-k7-kit');
  page = app.page;
});

afterAll(async () => {
  // The app is still unset if opening it failed, hence the `?.`; the browser is closed in that
  // case too.
  await app?.close();
  await closeBrowser();
});

const answers = () => page.locator('[data-kit=answers] li').allTextContents();
const lastAnswer = async () => (await answers()).at(-1);
/**
 * A function rather than a fixed locator, because it is also used to check for absence. It covers
 * the dark and light cards and the name entry alike.
 */
const dialog = () => page.locator('.nav-dialog .k7-dialog');
/**
 * Waits until the dialog is there, so the caller can act on it at once.
 */
const open = async (kit: string) => {
  await page.tap(`[data-kit=${kit}]`);
  await dialog().waitFor();
};
/**
 * Waits until the dialog has left the page. Tests call this before reading the answer, so they do
 * not pick up the previous one.
 */
const closed = () => dialog().waitFor({ state: 'detached' });
const field = () => dialog().locator('input');

describe('confirm dialogs', () => {
  // Cancel and a dismissal are different answers: Cancel gives `false`, while a tap beside the
  // card or the back key gives `none`. A caller can tell a refusal from no decision.
  it.each([
    { kit: 'confirm', how: 'confirm', answer: 'true' },
    { kit: 'confirm', how: 'cancel', answer: 'false' },
    { kit: 'confirm', how: 'barrier', answer: 'none' },
    { kit: 'confirm', how: 'back', answer: 'none' },
    { kit: 'light', how: 'confirm', answer: 'true' },
    { kit: 'light', how: 'cancel', answer: 'false' },
    { kit: 'light', how: 'barrier', answer: 'none' },
  ])('$kit answers $answer on $how', async ({ kit, how, answer }) => {
    await open(kit);
    if (how === 'confirm') await dialog().locator('.k7-dialog-done').tap();
    if (how === 'cancel') await dialog().locator('.k7-dialog-cancel').tap();
    // The point (10, 10) lies in the top left corner of the screen, outside the card, so the tap
    // lands on the barrier.
    if (how === 'barrier') await page.touchscreen.tap(10, 10);
    if (how === 'back') await page.goBack();
    await closed();
    expect(await lastAnswer()).toBe(`${kit}:${answer}`);
  });

  it('draws the dark and light cards with their texts and defaults', async () => {
    await open('confirm');
    // All values are read in one call, so they belong to the same moment and a failure shows every
    // difference together.
    const dark = await dialog().evaluate((el) => ({
      bg: getComputedStyle(el).backgroundColor,
      title: el.querySelector('.k7-dialog-title')!.textContent,
      done: el.querySelector('.k7-dialog-done')!.textContent,
      doneColor: getComputedStyle(el.querySelector('.k7-dialog-done')!).color,
      cancel: el.querySelector('.k7-dialog-cancel')!.textContent,
    }));
    expect(dark).toEqual({
      bg: 'rgb(62, 63, 68)',
      title: 'Tips',
      done: 'Delete',
      doneColor: 'rgb(255, 133, 56)',
      cancel: 'Cancel',
    });
    await dialog().locator('.k7-dialog-cancel').tap();
    await closed();

    await open('light');
    const light = await dialog().evaluate((el) => ({
      bg: getComputedStyle(el).backgroundColor,
      title: el.querySelector('.k7-dialog-title')!.textContent,
      done: el.querySelector('.k7-dialog-done')!.textContent,
      cancelColor: getComputedStyle(el.querySelector('.k7-dialog-cancel')!).color,
    }));
    expect(light).toEqual({
      bg: 'rgb(255, 255, 255)',
      title: 'Unit',
      done: 'Done',
      cancelColor: 'rgb(153, 153, 153)',
    });
    await dialog().locator('.k7-dialog-cancel').tap();
    await closed();
  });

  it('without Cancel shows one confirm button across the card', async () => {
    await open('confirmOnly');
    expect(await dialog().locator('.k7-dialog-cancel').count()).toBe(0);
    const card = (await dialog().boundingBox())!;
    const done = (await dialog().locator('.k7-dialog-done').boundingBox())!;
    // With 0 digits the widths may differ by less than half a pixel, which allows for rounding in
    // the layout.
    expect(done.width).toBeCloseTo(card.width, 0);
    await dialog().locator('.k7-dialog-done').tap();
    await closed();
    expect(await lastAnswer()).toBe('confirmOnly:true');
  });
});

describe('name entry', () => {
  it('starts with the default text, filters what it types, stops at 20, answers it untrimmed', async () => {
    await open('input');
    expect(await field().inputValue()).toBe('Lead');
    expect(await field().getAttribute('placeholder')).toBe('Enter the name');
    await field().tap();
    // Moves the cursor behind the default text, so that the typed characters are appended.
    await page.keyboard.press('End');
    // Only the space and the x pass the filter; the accented letter, the Chinese character, the
    // emoji and the full-width comma are dropped.
    await page.keyboard.type(' é中🎸，x');
    expect(await field().inputValue()).toBe('Lead x');
    // "Lead x" already takes 6 of the 20 places, so 14 of these 20 characters fit: the ten digits
    // and A to D.
    await page.keyboard.type('0123456789ABCDEFGHIJ');
    expect(await field().inputValue()).toBe('Lead x0123456789ABCD');
    await dialog().locator('.k7-dialog-done').tap();
    await closed();
    expect(await lastAnswer()).toBe('input:"Lead x0123456789ABCD"');
  });

  it('with an empty field shows the toast and stays open; the clear button empties it', async () => {
    await open('input');
    await dialog().locator('.k7-input-clear').tap();
    expect(await field().inputValue()).toBe('');
    // The clear button exists only while there is text to clear.
    expect(await dialog().locator('.k7-input-clear').count()).toBe(0);
    await dialog().locator('.k7-dialog-done').tap();
    await expect.poll(() => page.locator('.toast-box').innerText()).toBe('Enter a name');
    // The toast alone is not enough: the dialog must still be open, so the player can type a name.
    expect(await dialog().count()).toBe(1);
    // Two spaces count as a name. They are not trimmed, neither for the check nor in the answer,
    // and the quotes in the answer make them visible.
    await typeInto(field(), '  ');
    await dialog().locator('.k7-dialog-done').tap();
    await closed();
    expect(await lastAnswer()).toBe('input:"  "');
  });

  it.each([
    { how: 'cancel', answer: 'none' },
    { how: 'barrier', answer: 'none' },
  ])('answers $answer on $how', async ({ how, answer }) => {
    await open('input');
    if (how === 'cancel') await dialog().locator('.k7-dialog-cancel').tap();
    else await page.touchscreen.tap(10, 10);
    await closed();
    // Both ways out give `none` here, so for a name entry Cancel is not told apart from a tap
    // beside the card.
    expect(await lastAnswer()).toBe(`input:${answer}`);
  });

  it('takes another limit, and a blank empty-toast lets an empty text through', async () => {
    await open('input10');
    expect(await dialog().locator('.k7-dialog-title').count()).toBe(0);
    await field().tap();
    // Twelve letters against a limit of 10: the last two are dropped.
    await page.keyboard.type('abcdefghijkl');
    expect(await field().inputValue()).toBe('abcdefghij');
    await page.keyboard.press('Escape');
    await dialog().locator('.k7-dialog-done').tap();
    await closed();

    await open('inputBlankToast');
    await dialog().locator('.k7-dialog-done').tap();
    await closed();
    // The answer is an empty text in quotes, which differs from the `none` of a dismissed dialog.
    expect(await lastAnswer()).toBe('inputBlankToast:""');
  });

  it("with the caller's formatters keeps only codes 0 to 255, the cursor where it was", async () => {
    await open('inputOwnFormatters');
    await field().tap();
    // The limit is tested on both sides: ÿ has code 255 and stays, Ā has code 256 and goes. Of the
    // other two, z stays and the Chinese character goes.
    await page.keyboard.type('ÿĀz中');
    expect(await field().inputValue()).toBe('ÿz');
    // Two refused characters are typed at the start, then an accepted one. The "a" must land in
    // front; had the refused ones moved the cursor to the end, the result would be "ÿza".
    await page.keyboard.press('Home');
    await page.keyboard.type('ĀĀ');
    await page.keyboard.type('a');
    expect(await field().inputValue()).toBe('aÿz');
    // The same check at the other end: after a refused character the "!" is still appended.
    await page.keyboard.press('End');
    await page.keyboard.type('Ā');
    await page.keyboard.type('!');
    expect(await field().inputValue()).toBe('aÿz!');
    await dialog().locator('.k7-dialog-done').tap();
    await closed();
    expect(await lastAnswer()).toBe('inputOwnFormatters:"aÿz!"');
  });
});

/** Reported values of one slider since the mark. */
async function reportsOf(name: string): Promise<number[]> {
  // The text holds entries such as `knob:30`, separated by spaces, for all sliders together. The
  // colon is part of the prefix, so a name that merely begins the same does not match. Callers
  // that want only new values take the length first and slice from there.
  const text = await page.locator('[data-kit=reports]').innerText();
  return text
    .split(' ')
    .filter((r) => r.startsWith(`${name}:`))
    .map((r) => Number(r.slice(name.length + 1)));
}

async function box(kit: string) {
  const el = page.locator(`[data-kit=${kit}] > div`);
  // The finger works in coordinates of the visible window, and so does the box, so scrolling has
  // to come before measuring.
  await swipeIntoView(el);
  return (await el.boundingBox())!;
}

/** How far a finger goes before a slider takes it as a drag (pixels). */
const TOUCH_SLOP = 18;

const held = (kit: string) =>
  page.locator(`[data-kit=${kit}] > div`).getAttribute('data-value').then(Number);

describe('sliders', () => {
  it('knob slider: follows the finger between its ends, a tap changes nothing', async () => {
    const f = finger(page);
    const b = await box('knob');
    const y = b.y + b.height / 2;
    // Reports from earlier actions are still in the list, so this length marks where the new ones
    // begin.
    const before = (await reportsOf('knob')).length;
    // The tap is close to the right end, where a slider that jumped to the finger would report a
    // clearly different value.
    await page.touchscreen.tap(b.x + b.width - 10, y);
    expect((await reportsOf('knob')).length).toBe(before);

    await f.move(b.x + b.width / 2, y);
    await f.down();
    // A finger starts the drag past its slop; then the knob goes where the finger is.
    await f.move(b.x + b.width / 2 + TOUCH_SLOP + 2, y);
    // Close to the middle the knob stands halfway between its ends 5 and 55: (5 + 55) / 2 = 30.
    await f.move(b.x + b.width / 2 + 3, y);
    expect(await held('knob')).toBe(30);
    // The finger goes 40 pixels past the end, and the value must stop at 55. The same follows on
    // the left with 5.
    await f.move(b.x + b.width + 40, y, { steps: 4 });
    expect(await held('knob')).toBe(55);
    await f.move(b.x - 40, y, { steps: 4 });
    await f.up();
    expect(await held('knob')).toBe(5);
    // The drag must have reported the upper end on the way, not only the value it finished on.
    expect((await reportsOf('knob')).slice(before)).toContain(55);
    expect((await reportsOf('knob')).at(-1)).toBe(5);
    await expect.poll(() => page.locator('[data-kit=stored]').innerText()).toContain('knob 5');
  });

  it('knob slider: after a hold, steps one per 1/150 of the width', async () => {
    const f = finger(page);
    const b = await box('knob');
    const y = b.y + b.height / 2;
    const x = b.x + b.width / 2;
    // The knob stands wherever the previous drag left it, so the result is checked relative to
    // this value.
    const start = await held('knob');
    // Half a second still switches the slider to fine steps.
    const fine = await holdFinger(page, x, y, 700);
    // Past the slop the drag starts; each further pixel adds to the travel.
    let delta = 0;
    let steps = 0;
    // Repeats the slider's arithmetic beside it. The first 19 of the 31 moves only get the drag
    // going, which leaves 12 counted pixels. At a width of 300, a step needs more than 300 / 150 =
    // 2 pixels, so it comes at every third pixel, and 12 pixels make 4 steps.
    for (let i = 1; i <= TOUCH_SLOP + 13; i++) {
      await fine.move(x + i, y);
      if (i <= TOUCH_SLOP + 1) continue;
      delta += 1;
      if (delta > b.width / 150) {
        steps++;
        // What was left over is dropped, not carried into the next step.
        delta = 0;
      }
    }
    await fine.up();
    expect(await held('knob')).toBe(start + steps);
    // Guards against a width at which hardly any step would occur and the comparison above would
    // prove little.
    expect(steps).toBeGreaterThan(2);
    // The next drag follows the finger again.
    await f.move(x, y);
    await f.down();
    // A coarse drag takes the knob to the right end and so to 55, where fine steps over half the
    // width would add up differently.
    await f.move(b.x + b.width, y, { steps: 3 });
    await f.up();
    expect(await held('knob')).toBe(55);
  });

  it('pan slider: 0 at the left end, 100 at the right', async () => {
    const f = finger(page);
    const b = await box('pan');
    const y = b.y + b.height / 2;
    await f.move(b.x + b.width / 2, y);
    await f.down();
    // The finger stops exactly on the edge, so the end values must be reached without going beyond
    // the slider.
    await f.move(b.x, y, { steps: 4 });
    expect(await held('pan')).toBe(0);
    await f.move(b.x + b.width, y, { steps: 6 });
    await f.up();
    expect(await held('pan')).toBe(100);
    expect((await reportsOf('pan')).at(-1)).toBe(100);
  });

  it('level fader: 72 at the top, 0 at the bottom, and it still moves while muted', async () => {
    const f = finger(page);
    const b = await box('level');
    const x = b.x + b.width / 2;
    await f.move(x, b.y + b.height / 2);
    await f.down();
    // Screen coordinates grow downwards, so the smaller y is the top of the fader and its highest
    // value.
    await f.move(x, b.y, { steps: 4 });
    expect(await held('level')).toBe(72);
    await f.move(x, b.y + b.height, { steps: 6 });
    await f.up();
    expect(await held('level')).toBe(0);

    // Reads the colour anew at each call, as it is compared before and after muting.
    const fill = () =>
      page
        .locator('[data-kit=level] .k7-mixer-fill')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await fill()).toBe('rgb(49, 223, 26)');
    await page.tap('[data-kit=mute]');
    expect(await fill()).toBe('rgb(124, 124, 126)');
    // The fader stands at 0 now, so the drag starts 2 pixels above its lower edge, still inside
    // the control.
    await f.move(x, b.y + b.height - 2);
    await f.down();
    await f.move(x, b.y, { steps: 6 });
    await f.up();
    expect(await held('level')).toBe(72);
    // The page is shared, so the mute is taken back for whatever runs next.
    await page.tap('[data-kit=mute]');
  });
});

describe('transfer page', () => {
  it('runs its dot over the page beneath, ignores back, and closes when the unit is lost', async () => {
    await page.tap('[data-kit=transfer]');
    await page.waitForSelector('.k7-transfer-page');
    expect((await routeStack(page)).at(-1)).toBe('/k7Transfer');
    // The page beneath must stay drawn, because the transfer page lies over it and does not
    // replace it.
    expect(await page.locator('.dev-k7-kit').isVisible()).toBe(true);

    // The sampling runs inside the page, so no round trip to the test falls between two looks.
    // Every 20 ms for 2.3 seconds it notes the current dot, and the set keeps each position once.
    const seen = await page.evaluate(async () => {
      const dots = new Set<string>();
      const t0 = performance.now();
      while (performance.now() - t0 < 2300) {
        dots.add(document.querySelector<HTMLElement>('.k7-transfer-page')!.dataset.dot!);
        await new Promise((r) => setTimeout(r, 20));
      }
      return [...dots].sort();
    });
    // All six positions must have turned up. They are single digits, so sorting them as text gives
    // the numeric order.
    expect(seen).toEqual(['0', '1', '2', '3', '4', '5']);

    await pressBack(page);
    // Back must leave the route on top unchanged; only the lost unit below may close the page.
    expect((await routeStack(page)).at(-1)).toBe('/k7Transfer');

    await page.evaluate(() => {
      // The test switches the flag on the development page, and the transfer page has to notice it
      // by itself. Nothing in these tests sets it back to true.
      (window as unknown as { __devK7Kit: { unitConnected: boolean } }).__devK7Kit.unitConnected =
        false;
    });
    await page.waitForSelector('.k7-transfer-page', { state: 'detached' });
    expect((await routeStack(page)).at(-1)).toBe('/devK7Kit');
  });

  it('opened by its route with no unit connected, closes on the first frame', async () => {
    // The app opens this page itself when the unit shows its transfer screen; no player does.
    await toNamed(page, '/k7Transfer');
    // The transfer page may be on the stack for a moment before it closes, so the top is polled
    // until the development page is there again.
    await expect.poll(() => routeStack(page).then((s) => s.at(-1))).toBe('/devK7Kit');
  });
});
