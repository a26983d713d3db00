/*
 * Runs the assistant sheet on a simulated K7 in Chinese, from the first opening to a saved preset.
 * It follows one request while the sheet is closed and reopened, then tries one result and stores
 * another. Expected presets and frames come from the same functions the simulated cloud uses, so
 * the unit's state can be compared in full. Message counts are taken before a step and compared
 * after it, because the unit keeps its record across the whole test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { aiK7Preset } from '../sim/cloud/endpoints_ai';
import { k7PresetFrames } from '../sim/cloud/sim_files';
import type { SimPreset } from '../sim/k7/sim_k7_records';
import { logInThroughPage } from './support/account';
import {
  ai,
  panelHeight,
  pollToCompletion,
  resultCards,
  resultIdOf,
  sendFirstRequest,
  SHEET,
  sheetState,
} from './support/ai';
import { closeBrowser, openApp, typeInto } from './support/app';
import { newAccount, ownRequests } from './support/cloud';
import { onK7Home, simReceived } from './support/k7';

afterAll(closeBrowser);

type SimK7Window = {
  __vantorSim: { k7(m: string): { state: { unsaved?: SimPreset; presets: SimPreset[] } } };
};
const unsaved = (page: Page) =>
  page.evaluate(() => (window as unknown as SimK7Window).__vantorSim.k7('K7').state.unsaved);
/**
 * The index is zero-based and is handed over as an argument, since the callback runs in the page.
 */
const stored = (page: Page, at: number) =>
  page.evaluate(
    (i) => (window as unknown as SimK7Window).__vantorSim.k7('K7').state.presets[i],
    at,
  );

describe('the assistant sheet on a K7, in Chinese', () => {
  it('welcomes in Chinese, polls on while closed, tries a pack and saves one at a chosen slot', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true, locale: 'zh-CN' });
    const { page } = app;
    const mine = ownRequests(page);
    const scripts: string[] = [];
    // Attached before the reload, so scripts loaded at startup are recorded too.
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) scripts.push(name);
    });
    // Counts requests and not distinct names, so a chunk fetched twice would show as 2.
    const fetched = (prefix: string) => scripts.filter((n) => n.startsWith(prefix)).length;
    try {
      await page.clock.install();
      await page.reload();
      // Every cover stays out of reach: the cards show the app's logo in their place.
      await page.route('**/files/ai_cover_*', (route) => route.abort());
      await logInThroughPage(page, user.email, user.password);
      const home = await onK7Home(page);
      const open = async () => {
        await home.locator('[data-button="ai"]').tap();
        await page.locator(SHEET).waitFor();
      };

      // The sheet's views come as a chunk of their own, on the first opening.
      expect(fetched('ai_page-')).toBe(0);
      await open();
      expect(fetched('ai_page-')).toBe(1);
      await expect.poll(() => panelHeight(page)).toBe(467);
      // Zero-width spaces in the shown text are removed before it is compared with the plain
      // sentence.
      await expect
        .poll(async () =>
          (await page.locator(`${SHEET} .ai-create__welcome`).textContent())?.replace(
            /\u200b/g,
            '',
          ),
        )
        .toBe('描述一种音色，我来为你生成预设。');
      expect(await ai(page, 'input-frame').textContent()).toBe('描述你想要的音色');

      await sendFirstRequest(page, '温暖的清音');
      await expect.poll(() => ai(page, 'progress').textContent()).toBe('生成中 温暖的清音 1/3');

      // Closed while generating: the unit's own preset is asked for, nothing was tried.
      const restores = (await simReceived(page, 33)).length;
      await ai(page, 'above').tap({ position: { x: 180, y: 40 } });
      await page.locator(SHEET).waitFor({ state: 'detached' });
      await expect.poll(async () => (await simReceived(page, 33)).length).toBe(restores + 1);
      // Read after the restore has arrived, so a message from a try would have been recorded by
      // now.
      expect(await simReceived(page, 173)).toEqual([]);
      // Moves the fake clock on while the sheet is closed; the results still missing at 1/3 have
      // to arrive in this time.
      await page.clock.runFor(10_000);

      // Reopened, the sheet shows what the poll reached meanwhile: all three results.
      await open();
      await expect.poll(() => resultCards(page).count()).toBe(3);
      await pollToCompletion(page);
      const cards = resultCards(page);
      expect(await cards.count()).toBe(3);
      const cover = cards.first().locator('[data-network-image]');
      // The status tells a failed cover from one still loading, which could show the logo as well.
      await expect.poll(() => cover.getAttribute('data-image-status')).toBe('failed');
      expect(await cover.locator('img').first().getAttribute('src')).toMatch(
        /assets\/common\/images\/app_logo\.png$/,
      );

      // A try sends the pack's frames, one 173 each, and the unit plays the generated preset.
      const tried = await resultIdOf(cards.first());
      // Rebuilt from the result's id, so nothing has to be captured from the download.
      const frames = k7PresetFrames(aiK7Preset(tried));
      await cards.first().locator('.ai-card__square').tap();
      await expect.poll(() => cards.first().getAttribute('data-selected')).toBe('true');
      const sent = await simReceived(page, 173);
      // The first 6 values of each message come before the pack's frame and are cut off for the
      // comparison.
      expect(sent.map((m) => m.slice(6))).toEqual(frames);
      expect(await unsaved(page)).toEqual(aiK7Preset(tried));
      // A try changes the unsaved preset and stores nothing.
      expect(await simReceived(page, 47)).toEqual([]);

      // A download asks for a name and a slot first, then stores the preset there (47).
      const saved = await resultIdOf(cards.nth(1));
      await cards.nth(1).locator('[data-ai="download"]').tap();
      const dialog = page.locator('.k7-download-dialog');
      await dialog.waitFor();
      expect(await dialog.locator('input').inputValue()).toBe(`AI Tone ${saved}`);
      await typeInto(dialog.locator('input'), 'AI Keep');
      await dialog.locator('.k7-download-position').tap();
      // The fourth row: the message names it as 4, counting from one, while the unit's list holds
      // it at index 3.
      await page.locator('.k7-download-position-row').nth(3).tap();
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(async () => (await simReceived(page, 47)).length).toBe(1);
      expect((await simReceived(page, 47))[0].slice(0, 2)).toEqual([47, 4]);
      // The stored preset equals the generated one except for the name typed in the dialog.
      await expect.poll(() => stored(page, 3)).toEqual({ ...aiK7Preset(saved), name: 'AI Keep' });
      // Saving sends the frames again, so the total doubles: a pack of 5 frames would give 10.
      expect((await simReceived(page, 173)).length).toBe(2 * frames.length);
      const marks = await mine('m/markAITaskResultDownloaded');
      expect(marks.filter((r) => r.fields['result_id'] === String(saved))).toHaveLength(1);
      // The loading overlay has to be gone before the sheet's state is read and the back key is
      // pressed.
      await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
      expect(await sheetState(page)).toBe('completed');

      // The back key closes the sheet too, and the unit gets its own preset back.
      const afterSave = (await simReceived(page, 33)).length;
      await page.goBack();
      await page.locator(SHEET).waitFor({ state: 'detached' });
      await expect.poll(async () => (await simReceived(page, 33)).length).toBe(afterSave + 1);
      expect(app.consoleErrors.filter((e) => !e.includes('Failed to load'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
