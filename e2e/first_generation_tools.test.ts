/*
 * Drives the settings and tools pages on touch, mostly in one app that the first three groups
 * share. Their order matters: the first needs no unit connected, the second connects a simulated
 * K5, and the third relies on that connection. What the pages show is checked through data
 * attributes, and what they send through the messages the simulated unit has received. The last
 * group opens a separate app at pixel ratio 1 to measure pictures.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { waitForTop } from './support/account';
import {
  type AppHandle,
  atRest,
  closeBrowser,
  openApp,
  openUnlinked,
  topRoute,
  typeInto,
} from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { finger } from './support/touch';
import { connectOnPortable, simUnit } from './support/units';

afterAll(closeBrowser);

let app: AppHandle;
let page: Page;

beforeAll(async () => {
  app = await openApp({ settled: true });
  page = app.page;
  await waitForTop(page, '/main');
});
afterAll(() => app?.close());

/**
 * Picks the messages whose first number is the command. The unit's list keeps growing through the
 * shared session, so expectations spell out the whole history: after switching on and off, 201
 * gives [201, 1] and then [201, 0].
 */
const sent = async (command: number) =>
  (await simUnit(page, 'K5')).received.filter((m) => m[0] === command);
const attr = (selector: string, name: string) => page.locator(selector).getAttribute(name);
/**
 * Reads the marker names in document order, and `toEqual` compares that order too.
 */
const markers = () =>
  page.$$eval('.first-help-dialog__marker', (list) =>
    list.map((m) => (m as HTMLElement).dataset.helpMarker),
  );

async function openHelp(): Promise<void> {
  await page.tap('.first-base-page__help');
  await page.locator('.first-help-dialog').waitFor();
}

/**
 * Waits until the dialog has left the page, so that the next tap reaches the controls beneath it.
 */
async function closeHelp(): Promise<void> {
  await page.tap('.first-help-dialog__close');
  await page.locator('.first-help-dialog').waitFor({ state: 'detached' });
}

describe('first-generation settings before a unit connects', () => {
  it('hides the others card', async () => {
    await openUnlinked(page, '/setting');
    await page.locator('.setting-page').waitFor();
    // `count()` does not wait, so a neighbouring card must be on screen first. Otherwise zero
    // could just mean that the page had not been drawn yet.
    await page.locator('.setting-input-gain').waitFor();
    expect(await page.locator('.setting-others').count()).toBe(0);
    // Leaves the shared page on "/main", where the next group starts connecting.
    await page.goBack();
    await waitForTop(page, '/main');
  });
});

describe('first-generation tools on a simulated K5', () => {
  beforeAll(async () => {
    await connectOnPortable(page, 'K5');
    await openUnlinked(page, '/home');
    await page.locator('.home-page').waitFor();
  });

  it('the drawer opens the tools on the Metronome; the unit is asked for drum sync and looper once', async () => {
    await page.tap('.home-page__logo');
    await page.locator('.home-page__drawer[data-open]').waitFor();
    await page.tap('.home-drawer [data-item="tools"]');
    await waitForTop(page, '/tools');
    expect(await attr('.tools-page', 'data-tab')).toBe('0');
    // Polling bridges the time until the request arrives. It also pins the number: since the list
    // only grows, two requests would never equal this single one.
    await expect.poll(() => sent(203)).toEqual([[203]]);
    await expect.poll(() => sent(216)).toEqual([[216]]);
  });

  it('tabs switch and light, and a swipe leaves the panel where it is', async () => {
    await page.locator('.tools-tab').nth(1).tap();
    expect(await attr('.tools-page', 'data-tab')).toBe('1');
    expect(await attr('.tools-tab [data-tab="1"]', 'data-selected')).toBe('true');
    expect(await attr('.tools-tab [data-tab="0"]', 'data-selected')).toBe('false');
    const panel = (await page.locator('.tools-panel').boundingBox())!;
    const y = panel.y + 40;
    const swipe = finger(page);
    // The finger goes from 20 pixels inside the right edge to 20 pixels inside the left one,
    // nearly the full width of the panel, so a swipe that changed tabs would show up here.
    await swipe.move(panel.x + panel.width - 20, y);
    await swipe.down();
    await swipe.move(panel.x + 20, y, { steps: 8 });
    await swipe.up();
    expect(await attr('.tools-page', 'data-tab')).toBe('1');
    // Returns to the Metronome, because the next test works on that view without choosing a tab.
    await page.locator('.tools-tab').nth(0).tap();
    expect(await attr('.tools-page', 'data-tab')).toBe('0');
  });

  it('the tempo stops at 40 and 260; play shows pause on touch-down; the wheels choose pattern and volume', async () => {
    const view = '.metronome-view';
    // The tempo starts at its lower limit, so the left button is already disabled. A tap on it
    // must leave 40 in place, and one tap on the right then gives 41 and enables the left button.
    expect(await attr(`${view} .tempo-view__left [data-enabled]`, 'data-enabled')).toBe('false');
    await page.tap(`${view} .tempo-view__left`);
    expect(await attr(`${view} .tempo-view__display`, 'data-bpm')).toBe('40');
    await page.tap(`${view} .tempo-view__right`);
    expect(await attr(`${view} .tempo-view__display`, 'data-bpm')).toBe('41');
    expect(await attr(`${view} .tempo-view__left [data-enabled]`, 'data-enabled')).toBe('true');
    // More taps than the range holds: the tempo stops at 260.
    const right = page.locator(`${view} .tempo-view__right`);
    // From 41 it takes 219 taps to reach 260, so the last 11 of these 230 must change nothing.
    for (let i = 0; i < 230; i++) await right.tap();
    await expect.poll(() => attr(`${view} .tempo-view__display`, 'data-bpm')).toBe('260');
    expect(await attr(`${view} .tempo-view__right [data-enabled]`, 'data-enabled')).toBe('false');

    const play = (await page.locator(`${view} .tempo-view__play`).boundingBox())!;
    const press = finger(page);
    await press.move(play.x + play.width / 2, play.y + play.height / 2);
    // The checks sit between touch-down and release, so they fail if the button reacts only once
    // the finger lifts.
    await press.down();
    expect(await attr(`${view} .tempo-view__play`, 'data-playing')).toBe('true');
    expect(
      await page.locator(`${view} .tempo-view__play [data-asset]`).getAttribute('data-asset'),
    ).toBe('assets/images/drum_pause.png');
    await press.up();

    await page.tap(`${view} .tempo-view__pattern`);
    await page.locator('.select-list ion-picker-column-option[data-index="3"]').tap();
    await expect
      .poll(() =>
        page.locator(`${view} .tempo-view__pattern [data-text]`).getAttribute('data-text'),
      )
      .toBe('Metro 4/4');
    // The list has no button to confirm with: the choice already shows on the page while the list
    // is open, and a tap outside closes it. Waiting for it to detach keeps the next tap from
    // landing on the closing list.
    expect(await page.locator('.select-list__done').count()).toBe(0);
    await page.touchscreen.tap(187, 100);
    await page.locator('.select-list').waitFor({ state: 'detached' });

    await page.tap(`${view} .tempo-view__vol`);
    await page.locator('.select-list ion-picker-column-option[data-index="5"]').tap();
    await expect.poll(() => attr(`${view} .tempo-view__vol [data-vol]`, 'data-vol')).toBe('5');
    await page.touchscreen.tap(187, 100);
    await page.locator('.select-list').waitFor({ state: 'detached' });
  });

  it('the sync switch sends on, then off', async () => {
    await page.locator('.tools-tab').nth(1).tap();
    await page.tap('.drum-view .sync-switch__right');
    // The right half switches on and the left half off. Comparing the full list also shows that
    // nothing was sent under 201 before this tap.
    await expect.poll(() => sent(201)).toEqual([[201, 1]]);
    expect(await attr('.drum-view .sync-switch', 'data-sync')).toBe('true');
    await page.tap('.drum-view .sync-switch__left');
    await expect
      .poll(() => sent(201))
      .toEqual([
        [201, 1],
        [201, 0],
      ]);
  });

  it('the looper shows its length, and help marks its six controls', async () => {
    await page.locator('.tools-tab').nth(3).tap();
    expect(await attr('.looper-view__time', 'data-time')).toBe('0.0s /80.0s');
    await openHelp();
    expect(await markers()).toEqual([
      'keyToolsLooperTime',
      'keyToolsLooperVol',
      'keyToolsLooperRecord',
      'keyToolsLooperPlay',
      'keyToolsLooperPause',
      'keyToolsLooperDel',
    ]);
    await closeHelp();
  });

  it('the tuner’s reference steps from 435 to 445 Hz and stops', async () => {
    await page.locator('.tools-tab').nth(2).tap();
    const hz = () => attr('.tuner-view__hz', 'data-hz');
    expect(await hz()).toBe('435');
    await page.tap('.tuner-view__down');
    expect(await hz()).toBe('435');
    // Ten taps lead from 435 to 445 and the eleventh must have no effect. The single step down
    // then gives 444, which shows that the extra tap was not stored up.
    for (let i = 0; i < 11; i++) await page.tap('.tuner-view__up');
    expect(await hz()).toBe('445');
    expect(await attr('.tuner-view__up [data-enabled]', 'data-enabled')).toBe('false');
    await page.tap('.tuner-view__down');
    expect(await hz()).toBe('444');
    // Goes back to "/home" with the unit still connected, as the settings group below needs it.
    await page.goBack();
    await waitForTop(page, '/home');
  });
});

describe('first-generation settings with the unit', () => {
  beforeAll(async () => {
    await openUnlinked(page, '/setting');
    // This card was absent before a unit was connected, so its arrival shows that the page knows
    // the unit.
    await page.locator('.setting-others').waitFor();
    await watchToasts(page);
  });

  it('help marks the controls of the cards on screen', async () => {
    await openHelp();
    expect(await markers()).toEqual([
      'keySettingOutPut',
      'keySettingOutPutAuto',
      'keySettingGlobalEq',
      'keySettingInputGain',
      'keySettingSleep',
    ]);
    await closeHelp();
  });

  it('an empty name keeps the sheet open with a toast', async () => {
    await page.tap('.setting-others__rename');
    const input = page.locator('.first-rename-sheet__input');
    await input.waitFor();
    // The sheet offers the name without its first two characters, "K5". That prefix is not open to
    // editing here and comes back in the message that is sent.
    expect(await input.inputValue()).toBe((await unitName()).slice(2));
    await typeInto(input, '');
    await page.tap('.first-rename-sheet__ok');
    await expect.poll(() => toasts(page)).toContain('Bluetooth name cannot be empty.');
    expect(await page.locator('.first-rename-sheet').count()).toBe(1);
    await page.tap('.first-rename-sheet__cancel');
    await page.locator('.first-rename-sheet').waitFor({ state: 'detached' });
  });

  it('renames the unit to "Stage" trimmed, then offers "Stage" and renames it back', async () => {
    const before = (await unitName()).slice(2);
    const input = page.locator('.first-rename-sheet__input');
    /** Opens the sheet, empties the field with its clear button and types `name`, then "ok". */
    const rename = async (name: string) => {
      await page.locator('.setting-others__rename').tap();
      await input.tap();
      await page.locator('.first-rename-sheet__clear').tap();
      await page.keyboard.type(name);
      await page.locator('.first-rename-sheet__ok').tap();
    };
    // Builds the expected rename message: the command 179, one code per character, then zeros up
    // to 20 places. "K5Stage" has 7 characters, so 13 zeros follow and the message holds 21
    // numbers. A name longer than 20 would make the array length negative, which throws.
    const message = (name: string) => [
      179,
      ...[...name].map((c) => c.charCodeAt(0)),
      ...Array<number>(20 - name.length).fill(0),
    ];

    // The blank at the end is typed on purpose. The message expected below has a zero in its
    // place, so the name must be trimmed before it is sent.
    await rename('Stage ');
    await page.locator('.first-rename-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => sent(179)).toEqual([message('K5Stage')]);
    await expect.poll(unitName).toBe('K5Stage');
    // The loading page lies over the settings, so it has to be gone before the sheet can be opened
    // again. The route check then shows that the rename did not leave the page.
    await page
      .locator('.nav-overlay .common-loading-page')
      .waitFor({ state: 'detached', timeout: 5000 });
    expect(await topRoute(page)).toBe('/setting');

    // Blanks only are no name: the sheet stays with the message.
    await rename('   ');
    await expect.poll(() => toasts(page)).toContain('Bluetooth name cannot be empty.');
    await page.locator('.first-rename-sheet__cancel').tap();
    await page.locator('.first-rename-sheet').waitFor({ state: 'detached' });

    await page.locator('.setting-others__rename').tap();
    expect(await input.inputValue()).toBe('Stage');
    await page.locator('.first-rename-sheet__cancel').tap();
    await page.locator('.first-rename-sheet').waitFor({ state: 'detached' });
    // Gives the unit its first name back, so the rename leaves no trace in the shared simulator.
    await rename(before);
    await page.locator('.first-rename-sheet').waitFor({ state: 'detached' });
    // Exactly two messages in total: the attempt with blanks and the two cancelled sheets have
    // sent nothing.
    await expect.poll(() => sent(179)).toEqual([message('K5Stage'), message(`K5${before}`)]);
    await expect.poll(unitName).toBe(`K5${before}`);
  });
});

/**
 * Asks the simulator inside the page, not the app's own display, so a match means the unit itself
 * took the name. The search goes by the prefix "K5", which a rename keeps. With no such unit the
 * call throws.
 */
async function unitName(): Promise<string> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __vantorSim: { ble: { units: { name: string }[] } } }
      ).__vantorSim.ble.units.find((u) => u.name.startsWith('K5'))!.name,
  );
}

describe('pictures in a window of pixel ratio 1', () => {
  it('the tools tabs hold their icons in their boxes, and pictures keep their own size', async () => {
    // The pixel ratio is set when the app is opened, so this test cannot use the shared one and
    // closes its own at the end.
    const desktop = await openApp({ settled: true, deviceScaleFactor: 1 });
    try {
      const { page: p } = desktop;
      await waitForTop(p, '/main');
      // The device cards' photos and the rest of the family list, then the tools page.
      const natural = () =>
        p.$$eval('img[srcset*="assets/"]', (imgs) =>
          Promise.all(
            (imgs as HTMLImageElement[]).map(async (img) => {
              // A picture still loading reports no width yet, so decoding is awaited first. A
              // failed decode is swallowed here, and the comparison then decides.
              if (!img.complete) await img.decode().catch(() => undefined);
              const file = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
              // The artwork is drawn at three pixels per CSS pixel.
              return { src: img.currentSrc, shown: img.naturalWidth, drawn: file.width / 3 };
            }),
          ),
        );
      await p.locator('.vantor-main-page__slot[data-route="/portable"]').tap();
      await atRest(p.locator('.series-page[data-series="/portable"] .main-device-cab').first());
      const onSeries = await natural();
      // Without this check an empty list would pass, as the loop below would have nothing to
      // compare.
      expect(onSeries.length).toBeGreaterThan(0);
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
      // file widths that do not divide evenly by three. The source is passed along so that a
      // failure names its picture.
      for (const n of onSeries) expect(n.shown, n.src).toBeCloseTo(n.drawn, 0);

      await openUnlinked(p, '/tools');
      const tabs = p.locator('.tools-tab');
      await atRest(tabs.first());
      expect(await tabs.count()).toBe(4);
      for (let i = 0; i < 4; i++) {
        const tab = tabs.nth(i);
        const box = (await tab.locator(`[data-tab="${i}"]`).boundingBox())!;
        const icon = (await tab.locator('[data-asset]').boundingBox())!;
        const caption = (await tab.locator('[data-text]').boundingBox())!;
        // 30 units of a 375-wide screen in a box of 60, above its caption.
        expect([icon.width, icon.height]).toEqual([30, 30]);
        expect(icon.x).toBeGreaterThanOrEqual(box.x);
        expect(icon.x + icon.width).toBeLessThanOrEqual(box.x + box.width);
        // The icon's lower edge may touch the top of the caption but not overlap it.
        expect(icon.y + icon.height).toBeLessThanOrEqual(caption.y);
      }
      for (const n of await natural()) expect(n.shown, n.src).toBeCloseTo(n.drawn, 0);
    } finally {
      await desktop.close();
    }
  });
});
