/*
 * Opens the help overlay on /devHelp in a browser and compares its markers with the controls they
 * point at, then follows a marker to its help page and back. One app is opened for the whole file,
 * so the tests run in order on one page and each starts from the state the previous one left.
 * Markers and targets are read as plain boxes and joined by key, with OFFSETS giving the expected
 * shift for that key. A test closes its overlay before it chooses another model or ends, which
 * leaves the page's controls free for the next step.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppHandle, closeBrowser, openAppOn, routeStack } from './support/app';

let app: AppHandle;
let page: Page;

beforeAll(async () => {
  app = await openAppOn('/devHelp', '.dev-help-page');
  page = app.page;
});

afterAll(async () => {
  // The optional call covers a setup that failed before `app` was assigned; the browser is then
  // still closed.
  await app?.close();
  await closeBrowser();
});

// At the design size 375 × 667 one width unit and one height unit are one pixel.
const OFFSETS: Record<string, [number, number]> = {
  keyHomeLogo: [0, 0],
  keyHomeTone: [0, 0],
  keyHomeBack: [0, -10],
  keyHomeFst: [0, -10],
  keyR3HomeFst: [0, -10],
  keyHomeBattery: [0, -10],
  keyEffectPreset: [0, 0],
  keyEffectSave: [0, 0],
  keyEffectFx: [0, -20],
  keyEffectParams: [0, 0],
  keyToneHeader: [0, 105],
  keySettingOutPutAuto: [-50, -20],
  keySettingSleep: [0, -20],
};

/**
 * Coordinates are viewport pixels. Height is left out because the checks compare left, top and
 * width.
 */
interface Box {
  key: string;
  x: number;
  y: number;
  width: number;
}

/**
 * Reads `page` when called, not when defined, so it may stand above the setup that assigns it.
 */
const select = (id: string) => page.tap(`[data-dev-help="${id}"]`);

/**
 * The wait matters because `markers` does not wait: read too early, it would give an empty list.
 */
async function openOverlay(which: 'help-home' | 'help-setting'): Promise<void> {
  await select(which);
  await page.locator('.help-dialog').waitFor();
}

/** The markers on screen, in drawing order, with their boxes. */
function markers(): Promise<Box[]> {
  return page.$$eval('.help-marker', (list) =>
    list.map((m) => {
      const r = m.getBoundingClientRect();
      // The key sits on an element inside the marker, while the box is measured on the marker
      // itself.
      const key = (m.querySelector('[data-help-marker]') as HTMLElement).dataset.helpMarker!;
      return { key, x: r.left, y: r.top, width: r.width };
    }),
  );
}

/** Where each tagged control of the stand-in page is on screen. */
function targets(): Promise<Record<string, Box>> {
  // Keyed by control name so that a marker finds its target directly; if two controls had the same
  // name, the later one would win.
  return page.$$eval('[data-dev-target]', (list) =>
    Object.fromEntries(
      list.map((t) => {
        const r = t.getBoundingClientRect();
        const key = (t as HTMLElement).dataset.devTarget!;
        return [key, { key, x: r.left, y: r.top, width: r.width }];
      }),
    ),
  );
}

const marker = (key: string) => page.locator(`.help-marker:has([data-help-marker="${key}"])`);

/**
 * Waits until the dialog has left the DOM, so the next `openOverlay` cannot be satisfied by the
 * old one.
 */
async function closeOverlay(): Promise<void> {
  await page.tap('.help-dialog-close');
  await page.locator('.help-dialog').waitFor({ state: 'detached' });
}

describe('help overlay on the stand-in page', () => {
  it('marks each listed control on screen at its measured place, in table order', async () => {
    await openOverlay('help-home');
    const found = await markers();
    expect(found.map((m) => m.key)).toEqual([
      'keyHomeLogo',
      'keyHomeTone',
      'keyHomeBack',
      'keyHomeFst',
      'keyHomeBattery',
      'keyEffectPreset',
      'keyEffectSave',
      'keyEffectFx',
      'keyEffectParams',
      'keyToneHeader',
    ]);
    // Read while the overlay is open, so both sets of boxes come from the same layout.
    const at = await targets();
    for (const m of found) {
      const t = at[m.key];
      const [dx, dy] = OFFSETS[m.key];
      expect(m.width).toBeCloseTo(50, 0);
      // Centres a marker 50 wide on its control: with x 100, width 80 and no offset, the left edge
      // is 100 + 40 - 25 = 115. Precision 0 allows a difference below half a pixel.
      expect(m.x).toBeCloseTo(t.x + dx + t.width / 2 - 25, 0);
      expect(m.y).toBeCloseTo(Math.max(0, t.y + dy), 0);
    }
    // The effect block sits 6 from the top: lifted by 20, its marker stops at the edge.
    expect(found.find((m) => m.key === 'keyEffectFx')!.y).toBe(0);
    // The badge is drawn in the running application's colour (K5 electric).
    expect(
      await marker('keyHomeLogo').locator('[data-help-tips]').getAttribute('data-help-tips'),
    ).toBe('#FF6044');
    await closeOverlay();
    expect((await routeStack(page)).at(-1)).toBe('/devHelp');
  });

  it('opens the variant of the running firmware from a marker, and back returns to the overlay', async () => {
    await select('bass');
    await openOverlay('help-home');
    const before = await markers();
    await marker('keyEffectFx').tap();
    const text = page.locator('.help-page .help-page-text[data-help-key="keyEffectFx"]');
    await text.waitFor();
    await expect.poll(() => text.locator('[data-help-item]').evaluateAll((l) => l.length)).toBe(12);
    const figure = text.locator('[data-help-item="picture"] img');
    expect(await figure.getAttribute('data-asset')).toBe('assets/images/bassAmpHelp_en.png');
    await expect
      .poll(() => figure.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // The pill takes the K5 bass application's colour.
    const pill = text.locator('[data-help-item="subtitle"] [data-text]').first();
    expect(await pill.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(73, 212, 158)');
    expect(await page.locator('.help-page .base-page-title').getAttribute('data-text')).toBe(
      'Help',
    );

    await page.tap('.help-page .base-page-back');
    await page.locator('.help-page').waitFor({ state: 'detached' });
    // Compared exactly, without tolerance: the same markers in the same order, none of them moved.
    expect(await markers()).toEqual(before);
    await closeOverlay();
  });

  it('follows the model: an R3 marks its footswitch button apart, a W7 has none', async () => {
    await select('R3');
    await openOverlay('help-home');
    let keys = (await markers()).map((m) => m.key);
    expect(keys).toContain('keyR3HomeFst');
    expect(keys).not.toContain('keyHomeFst');
    await closeOverlay();

    await select('W7');
    await openOverlay('help-home');
    keys = (await markers()).map((m) => m.key);
    // The fragment matches both `keyHomeFst` and `keyR3HomeFst`, so neither kind may appear.
    expect(keys.filter((k) => k.includes('Fst'))).toEqual([]);
    await closeOverlay();
  });

  it('marks only the settings controls for the settings list, offsets applied', async () => {
    // Model and application are both set again, since earlier tests on this page chose W7 and
    // bass.
    await select('R3');
    await select('electric');
    await openOverlay('help-setting');
    const found = await markers();
    expect(found.map((m) => m.key)).toEqual(['keySettingOutPutAuto', 'keySettingSleep']);
    const at = await targets();
    const auto = found[0];
    expect(auto.x).toBeCloseTo(
      at.keySettingOutPutAuto.x - 50 + at.keySettingOutPutAuto.width / 2 - 25,
      0,
    );
    expect(auto.y).toBeCloseTo(at.keySettingOutPutAuto.y - 20, 0);

    // The R3 goes to sleep; the topic says so.
    await marker('keySettingSleep').tap();
    const text = page.locator('.help-page-text[data-help-key="keySettingSleep"]');
    await text.waitFor();
    expect(await text.textContent()).toContain('before it goes to sleep');
    // Uses the browser's history here, where the bass test used the page's own back button; both
    // must leave one overlay standing.
    await page.goBack();
    await page.locator('.help-page').waitFor({ state: 'detached' });
    expect(await page.locator('.help-dialog').count()).toBe(1);
    await closeOverlay();
  });
});
