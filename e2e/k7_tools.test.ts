/*
 * Drives the app's K7 tools (drum, tuner, looper with its song list, tempo-sync sheet) by touch
 * and checks both what the page shows and what the simulated unit holds. Every test runs inside
 * withHome, which opens an app at the unit's home page and closes it afterwards. Control also goes
 * the other way: a test can make the unit report a page or drop its link, and the app must follow.
 * Many checks poll, because a tap takes time to reach the unit and the answer takes time to reach
 * the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp, topRoute, typeInto } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { type K7Model, line, onK7Home, simReceived, simReportPage, touchPath } from './support/k7';
import {
  openToolsFromDrawer,
  simDropLink,
  simSet,
  simTools,
  tapTempo,
  TOOLS,
} from './support/k7_tools';
import { settled } from './support/settle';

afterAll(closeBrowser);

/**
 * The console check stands inside the try, so it runs only when the body has passed, and a failing
 * body reports its own error. The app is closed in either case.
 */
async function withHome(model: K7Model, body: (page: Page, home: Locator) => Promise<void>) {
  const app = await openApp({ settled: true });
  try {
    const home = await onK7Home(app.page, model);
    await watchToasts(app.page);
    await body(app.page, home);
    expect(app.consoleErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * Reads the unit's record afresh on each call, so polls see new values. The tests index it by
 * byte: 39 volume, 40 and 41 BPM, 42 pattern, 43 tuner reference, 44 tuner mute, 47 current song,
 * 97 tempo-sync mode.
 */
const record = async (page: Page, model: K7Model = 'K7') =>
  (await simTools(page, model)).globalRecord;
/**
 * The BPM is a 16-bit number with the low byte first: bytes 44 and 1 give 44 + 256 = 300.
 */
const bpmOf = (r: number[]) => r[40] | (r[41] << 8);
/**
 * The unit's page number for the app: 1 on the drum, 3 on the looper, 6 on the tempo-sync sheet, 0
 * after leaving.
 */
const appPage = async (page: Page, model: K7Model = 'K7') => (await simTools(page, model)).appPage;

describe('the K7 drum', () => {
  it('opens from the drawer and drives the drum on the unit', async () => {
    await withHome('K7', async (page, home) => {
      const tools = await openToolsFromDrawer(page, home);
      expect(await tools.getAttribute('data-tab')).toBe('0');
      await expect.poll(() => appPage(page)).toBe(1);
      const bpm = tools.locator('.k7-drum__bpm');
      const start = Number(await bpm.textContent());

      await tools.locator('.k7-drum__arrow--plus').tap();
      await expect.poll(async () => bpmOf(await record(page))).toBe(start + 1);
      await tools.locator('.k7-drum__arrow--minus').tap();
      await tools.locator('.k7-drum__arrow--minus').tap();
      await expect.poll(async () => bpmOf(await record(page))).toBe(start - 1);

      // A turn clockwise around the knob steps the BPM up, notch by notch.
      const knob = (await tools.locator('.k7-drum__knob').boundingBox())!;
      const c = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
      const r = knob.width * 0.35;
      // Thirteen points 15 degrees apart, from the top of the knob (-90) through its right side to
      // the bottom (+90). Screen y grows downward, so a growing angle runs clockwise. The radius
      // of 0.35 widths keeps the finger inside the knob's box, which reaches 0.5 widths from its
      // centre.
      const arc = Array.from({ length: 13 }, (_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 12;
        return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
      });
      await touchPath(page, arc);
      // The turn begins at start - 1, so a value above start + 3 means the BPM has risen by at
      // least five.
      await expect.poll(async () => bpmOf(await record(page))).toBeGreaterThan(start + 3);
      const turned = bpmOf(await record(page));
      expect(Number(await bpm.textContent())).toBe(turned);

      // Two TAPs: the unit works out the tempo and reports it back.
      await tapTempo(page, c, 400);
      await expect.poll(async () => bpmOf(await record(page))).not.toBe(turned);
      const tapped = bpmOf(await record(page));
      // 60000 ÷ the interval, which a busy machine can only make longer.
      expect(tapped).toBeGreaterThanOrEqual(40);
      // Taps 400 ms apart give 60000 / 400 = 150, the upper bound; the lower bound of 40 stands
      // for 1500 ms between taps.
      expect(tapped).toBeLessThanOrEqual(150);
      await expect.poll(async () => Number(await bpm.textContent())).toBe(tapped);

      const play = tools.locator('.k7-drum__play-icon');
      await tools.locator('.k7-drum__play').tap();
      await expect.poll(() => play.getAttribute('data-playing')).toBe('true');
      await expect.poll(async () => (await simTools(page)).drumPlayState).toBe(1);
      await tools.locator('.k7-drum__play').tap();
      await expect.poll(() => play.getAttribute('data-playing')).toBe('false');
      await expect.poll(async () => (await simTools(page)).drumPlayState).toBe(0);

      // The pattern wheel chooses as it turns.
      await tools.locator('.k7-drum__pattern').tap();
      await page.locator('.select-list ion-picker-column-option[data-index="2"]').tap();
      // The wheel and byte 42 count from 0 while the label counts from 1, so index 2 is shown as
      // 03.
      await expect.poll(async () => (await record(page))[42]).toBe(2);
      await expect.poll(() => tools.locator('.k7-drum__pattern').textContent()).toContain('03');
      await page.goBack();
      await page.locator('.select-list').waitFor({ state: 'detached' });

      // The volume pop-over: a drag up the bar raises byte 39.
      const before = (await record(page))[39];
      await tools.locator('.k7-drum__vol').tap();
      const bar = page.locator('.k7-drum__vol-panel .k7-tools-vol-bar');
      await bar.waitFor();
      const b = (await bar.boundingBox())!;
      await touchPath(
        page,
        line(
          { x: b.x + b.width / 2, y: b.y + b.height - 10 },
          { x: b.x + b.width / 2, y: b.y + 10 },
        ),
      );
      await expect.poll(async () => (await record(page))[39]).toBe(100);
      // Had the volume started at 100, the poll above would pass without the drag doing anything.
      expect(before).not.toBe(100);

      // Leaving by the back key tells the unit once.
      const leaves = async () => (await simReceived(page, 65)).filter((m) => m[1] === 0).length;
      const before0 = await leaves();
      // The first back closes the volume pop-over, the second leaves the drum page.
      await page.goBack();
      await page.locator('.k7-drum__vol-panel').waitFor({ state: 'detached' });
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await expect.poll(() => appPage(page)).toBe(0);
      // A second leave message could come late, so the count waits until the page has settled.
      await settled(page);
      expect((await leaves()) - before0).toBe(1);
    });
  });

  it('draws the ripple rings whole around the knob, whose touch area stays its box', async () => {
    await withHome('K7', async (page, home) => {
      const tools = await openToolsFromDrawer(page, home);
      const knob = await atRest(tools.locator('.k7-drum__knob'));
      const canvas = tools.locator('.k7-tools-drum-view__canvas');
      const drawn = (await canvas.boundingBox())!;
      // The widest ring is 1.3 knob widths across; the drawing stands centred on the knob.
      expect(drawn.width).toBeGreaterThanOrEqual(knob.width * 1.3);
      expect(drawn.height).toBeGreaterThanOrEqual(knob.height * 1.3);
      expect(drawn.x + drawn.width / 2).toBeCloseTo(knob.x + knob.width / 2, 0);
      expect(drawn.y + drawn.height / 2).toBeCloseTo(knob.y + knob.height / 2, 0);
      // This point lies 0.6 knob widths from the centre: outside the box, which ends at 0.5, but
      // within the widest ring, whose radius is 0.65. With a knob 200 px wide, the box ends 100 px
      // from the centre, the point is at 120 and the ring reaches 130.
      const beside = { x: knob.x + knob.width * 1.1, y: knob.y + knob.height / 2 };
      // Asks the browser which element lies topmost for touches at the point, so a canvas drawn
      // wider than the knob must let touches beside it through.
      const onKnob = (p: { x: number; y: number }) =>
        page.evaluate(
          ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.k7-tools-drum-view'),
          p,
        );
      expect(await onKnob(beside)).toBe(false);
      expect(await onKnob({ x: knob.x + 2, y: knob.y + knob.height / 2 })).toBe(true);

      // While the drum plays, rings pass a point beside the knob, outside its own box.
      await tools.locator('.k7-drum__play').tap();
      const ringSeen = await canvas.evaluate(
        (c: HTMLCanvasElement, { at, box }) =>
          new Promise<boolean>((resolve) => {
            const ctx = c.getContext('2d')!;
            // Turns page pixels into the canvas's own pixels, whose number may differ from its
            // size on screen: on a canvas 300 px wide holding 600 pixels, a point 150 px from the
            // left is read at 300.
            const x = Math.round(((at.x - box.x) * c.width) / box.width);
            const y = Math.round(((at.y - box.y) * c.height) / box.height);
            const until = performance.now() + 5_000;
            const look = () => {
              // Undrawn canvas pixels have alpha 0, so a higher alpha means a ring is passing. It
              // may cover the point only briefly, so the pixel is read frame by frame until a ring
              // shows or five seconds have gone.
              if (ctx.getImageData(x, y, 1, 1).data[3] > 0) resolve(true);
              else if (performance.now() > until) resolve(false);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        { at: beside, box: drawn },
      );
      expect(ringSeen).toBe(true);
    });
  });
});

describe('the K7 tuner', () => {
  it.each([
    ['K7' as const, 'vertical'],
    ['W9' as const, 'horizontal'],
  ])('follows the %s unit to its tuner and lights the %s gauge', async (model, kind) => {
    await withHome(model, async (page) => {
      await simSet(page, 'tunerReadings', [[6, 10]], model);
      await simReportPage(page, 2, model);
      await expect.poll(() => topRoute(page)).toBe('/K7ToolsPage');
      const tools = page.locator(TOOLS);
      expect(await tools.getAttribute('data-tab')).toBe('1');
      const gauge = tools.locator(`.k7-tuner-gauge--${kind}`);
      await expect.poll(() => gauge.getAttribute('data-state')).toBe('k7ToolsTunerStatePerfect');
      expect(await gauge.getAttribute('data-note')).toBe('E');
      expect(await gauge.getAttribute('data-lit')).toBe('8');
      await simSet(page, 'tunerReadings', [[3, 9]], model);
      await expect.poll(() => gauge.getAttribute('data-note')).toBe('C♯');

      // The byte is read before the tap, so the label's 431 + ref is 430 plus the new byte: from
      // 10 it goes to 11 and the label reads 441 Hz.
      const ref = (await record(page, model))[43];
      await tools.locator('.k7-tuner__up').tap();
      await expect.poll(async () => (await record(page, model))[43]).toBe(ref + 1);
      expect(await tools.locator('.k7-tuner__reference').textContent()).toBe(`${431 + ref}  Hz`);
      const mute = (await record(page, model))[44];
      await tools.locator('.k7-tuner__mute').tap();
      await expect.poll(async () => (await record(page, model))[44]).toBe(mute === 2 ? 1 : 2);

      // The unit leaving its tuner closes the page it opened.
      await simReportPage(page, 0, model);
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await simReportPage(page, 2, model);
      await expect.poll(() => topRoute(page)).toBe('/K7ToolsPage');
      // This time the app leaves first, and the unit must hear of it: its page number goes back to
      // 0.
      await page.locator('.nav-entry[data-route="/K7ToolsPage"] .base-page-back').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      await expect.poll(() => appPage(page, model)).toBe(0);
    });
  });
});

describe('the K7 looper', () => {
  it('drives the looper, saves a recording, and runs the song list', async () => {
    await withHome('K7', async (page, home) => {
      const tools = await openToolsFromDrawer(page, home);
      await tools.locator('.k7-tools__tab--2').tap();
      await expect.poll(() => appPage(page)).toBe(3);
      const looper = tools.locator('.k7-looper');

      await tools.locator('.k7-looper__record').tap();
      await expect.poll(() => looper.getAttribute('data-state')).toBe('1');
      await expect
        .poll(async () =>
          tools.locator('.k7-looper__record [data-color]').getAttribute('data-color'),
        )
        .toBe('rgb(255, 58, 58)');
      // parseFloat drops any text after the number. Waiting for a total above 0.3 gives the
      // recording some length before the next tap ends it.
      await expect
        .poll(async () =>
          Number.parseFloat((await tools.locator('.k7-looper__total').textContent())!),
        )
        .toBeGreaterThan(0.3);
      await tools.locator('.k7-looper__record').tap();
      await expect.poll(() => looper.getAttribute('data-state')).toBe('2');
      await expect
        .poll(async () =>
          Number(await tools.locator('.k7-looper__ring').getAttribute('data-progress')),
        )
        .toBeGreaterThan(0);
      await tools.locator('.k7-looper__pause').tap();
      await expect.poll(() => looper.getAttribute('data-state')).toBe('4');

      // Record state 3: the song list first offers to save the recording.
      await tools.locator('.k7-looper__song').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      const save = page.locator('.k7-looper-save');
      await save.waitFor();
      await typeInto(save.locator('input'), 'Take Five');
      await save.locator('.k7-dialog-done').tap();
      // The unit's songs array counts from 0, while data-song on the page and byte 47 count from
      // 1, so song 1 is songs[0].
      await expect.poll(async () => (await simTools(page)).songs[0].name).toBe('Take Five');
      await expect.poll(() => tools.locator('.k7-looper__song').textContent()).toBe('Take Five');
      // The loading overlay lies over the page and could take the next tap on the song name.
      await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });

      // The song list: choose song 2.
      await tools.locator('.k7-looper__song').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7ToolsRecord');
      const list = page.locator('.nav-entry[data-route="/k7ToolsRecord"] .k7-record');
      await list.locator('[data-song="2"] .k7-record__row').tap();
      await expect.poll(() => topRoute(page)).toBe('/K7ToolsPage');
      await expect.poll(async () => (await record(page))[47]).toBe(2);
      await expect.poll(() => tools.locator('.k7-looper__song').textContent()).toBe('Riff');
    });
  });

  it('renames, deletes after the question, and reorders songs on the unit', async () => {
    await withHome('K7', async (page, home) => {
      const tools = await openToolsFromDrawer(page, home);
      await tools.locator('.k7-tools__tab--2').tap();
      await tools.locator('.k7-looper__song').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7ToolsRecord');
      const list = page.locator('.nav-entry[data-route="/k7ToolsRecord"] .k7-record');
      await list.locator('[data-song="1"] .k7-record__sync').waitFor();
      await atRest(list);

      // Swipes a row 200 px to the left to uncover its edit and delete buttons, and gives the row
      // back once the edit button is visible. The row is measured on each call, since the list may
      // have changed in between.
      const openActions = async (song: number) => {
        const cell = list.locator(`[data-song="${song}"]`);
        const box = (await cell.boundingBox())!;
        const y = box.y + box.height / 2;
        // Across the name: the drag handle at the right edge moves the row instead.
        const x = box.x + box.width * 0.6;
        await touchPath(page, line({ x, y }, { x: x - 200, y }));
        await cell.locator('.k7-record__edit').waitFor({ state: 'visible' });
        return cell;
      };
      let cell = await openActions(2);
      await cell.locator('.k7-record__edit').tap();
      await typeInto(page.locator('.k7-input-dialog input'), 'Groove');
      await page.locator('.k7-input-dialog .k7-dialog-done').tap();
      await expect.poll(async () => (await simTools(page)).songs[1].name).toBe('Groove');
      await expect
        .poll(() => list.locator('[data-song="2"] .k7-record__name').textContent())
        .toBe('Groove');

      cell = await openActions(4);
      await cell.locator('.k7-record__delete').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // Deleting empties the slot: its entry stays in the array with hasData false.
      await expect.poll(async () => (await simTools(page)).songs[3].hasData).toBe(false);

      // Song 1 (the current one) dragged below song 2.
      const handle = list.locator('[data-song="1"] ion-reorder');
      const h = (await handle.boundingBox())!;
      const rowHeight = (await list.locator('[data-song="1"]').boundingBox())!.height;
      const from = { x: h.x + h.width / 2, y: h.y + h.height / 2 };
      // Moving 1.3 row heights carries the row past song 2 and leaves it in second place: with
      // rows of 60 px the finger travels 78 px.
      await touchPath(page, line(from, { x: from.x, y: from.y + rowHeight * 1.3 }, 20), {
        holdMs: 100,
        stepMs: 30,
      });
      await expect
        .poll(async () => (await simTools(page)).songs.map((s) => s.name).slice(0, 2))
        .toEqual(['Groove', 'Song 1']);
      // The moved song stays the current one, so its number changes from 1 to 2.
      await expect.poll(async () => (await record(page))[47]).toBe(2);
      // Exactly one move may be sent: command 75, action 4, from place 1 to place 2. The filter
      // leaves out other uses of command 75.
      expect(await simReceived(page, 75).then((m) => m.filter((x) => x[1] === 4))).toEqual([
        [75, 4, 1, 2],
      ]);
    });
  });
});

describe('the tempo-sync sheet', () => {
  it('opens from the home tempo button and closes on the unit and on a lost link', async () => {
    await withHome('K7', async (page, home) => {
      await home.locator('[data-button="tempo"]').tap();
      const sheet = page.locator('.k7-tempo-sync');
      await sheet.waitFor();
      await expect.poll(() => appPage(page)).toBe(6);
      const bpm = sheet.locator('.k7-tempo__bpm');
      const start = Number(await bpm.textContent());
      await sheet.locator('.k7-tempo__plus').tap();
      await expect.poll(async () => (await simTools(page)).tempoSyncBpm).toBe(start + 1);

      const tap = (await sheet.locator('.k7-tempo__tap').boundingBox())!;
      // Taps 500 ms apart give at most 60000 / 500 = 120, the upper bound below.
      await tapTempo(page, { x: tap.x + tap.width / 2, y: tap.y + tap.height / 2 }, 500);
      await expect.poll(async () => (await simTools(page)).tempoSyncBpm).not.toBe(start + 1);
      const tapped = (await simTools(page)).tempoSyncBpm;
      expect(tapped).toBeGreaterThanOrEqual(40);
      expect(tapped).toBeLessThanOrEqual(120);
      await expect.poll(async () => Number(await bpm.textContent())).toBe(tapped);

      await sheet.locator('.k7-tempo__mode--1').tap();
      await expect.poll(async () => (await record(page))[97]).toBe(1);
      await expect
        .poll(() => sheet.locator('.k7-tempo__modes').getAttribute('data-mode'))
        .toBe('1');

      await simReportPage(page, 4);
      await sheet.waitFor({ state: 'detached' });

      await home.locator('[data-button="tempo"]').tap();
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => appPage(page)).toBe(0);

      // Here the unit opens the sheet itself, so the link can be lost while the sheet is up.
      await simReportPage(page, 6);
      await sheet.waitFor();
      await simDropLink(page);
      await sheet.waitFor({ state: 'detached' });
      expect(await toasts(page)).not.toContain('undefined');
    });
  });
});
