/*
 * Takes the assistant sheet on a simulated K5 through a whole conversation: login, a first
 * request, a try, a refinement, closing and reopening, and the history with its clear. Time is
 * moved by hand on a fake clock, so the results come one poll at a time and the states between can
 * be checked. What a try does is read from the messages the unit received and the files it holds,
 * and compared with files built by the simulated cloud's own functions. Counts taken before a step
 * serve as the base for the checks after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { aiCaptureFileId, aiIrFileId, aiK5PresetFile } from '../sim/cloud/endpoints_ai';
import { captureFile } from '../sim/cloud/sim_files';
import { field } from './support/account';
import {
  ai,
  aiControl,
  gridRows,
  panelHeight,
  pollToCompletion,
  resultIdOf,
  SHEET as sheet,
  sheetState as stateOf,
} from './support/ai';
import { closeBrowser, openApp, topRoute, typeInto } from './support/app';
import { newAccount, ownRequests, toasts, watchToasts } from './support/cloud';
import { openK5Home, sentToUnit } from './support/k5r3';

afterAll(closeBrowser);

/**
 * Only the fields read below, applied by a cast; the data of a file may be absent.
 */
type SimK5Window = {
  __vantorSim: {
    k5(m: string): {
      unit: { received: number[][] };
      state: {
        currentIndex: number;
        fileAt(kind: number, slot: number): { name: string; data?: number[] } | undefined;
      };
    };
  };
};
/** The unit's current preset and the files in that preset's own slot. */
const unitFiles = (page: Page) =>
  page.evaluate(() => {
    // Everything is read in one call, so the index, the files and the messages belong to the same
    // moment.
    const sim = (window as unknown as SimK5Window).__vantorSim.k5('K5');
    const slot = sim.state.currentIndex + 11;
    return {
      index: sim.state.currentIndex,
      qir: sim.state.fileAt(1, slot),
      qcp: sim.state.fileAt(2, slot),
      // The try's messages in order: records (156) and file frames (97) by kind.
      steps: sim.unit.received
        .filter((m) => m[0] === 156 || m[0] === 97)
        .map((m) => (m[0] === 97 ? `97/${m[1]}` : '156'))
        .filter((step, i, all) => step !== all[i - 1]),
      records: sim.unit.received.filter((m) => m[0] === 156).map((m) => [...m]),
    };
  });
/**
 * What the unit should hold for a file: the generated bytes without the first 84, as a plain array
 * so it compares with data returned from the page.
 */
const body = (kind: 'qcp' | 'qir', id: number) => Array.from(captureFile(kind, id, 900).slice(84));

describe('the assistant sheet on a K5', () => {
  it('logs in first, then welcomes, takes a request, shows the presets and tries one', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    const { page } = app;
    const mine = ownRequests(page);
    try {
      await page.clock.install();
      await page.reload();
      await openK5Home(page, 'K5');
      await watchToasts(page);

      await page.locator('.k5-home-bar__ai').tap();
      // Without a login the button leads to the login page, not to the sheet.
      await expect.poll(() => topRoute(page)).toBe('/login');
      await typeInto(field(page, '.login-page', 'account'), user.email);
      await typeInto(field(page, '.login-page', 'password'), user.password);
      await page.locator('.login-page .privacy-policy-view__tick').tap();
      await page.locator('.login-page .main-account-btn').tap();
      await page.locator('.login-page').waitFor({ state: 'detached' });
      // Past the button's one-second debounce.
      await page.clock.runFor(1500);

      // The login itself doesn't open the sheet, so the button is tapped again.
      await page.locator('.k5-home-bar__ai').tap();
      await page.locator(sheet).waitFor();
      expect(await stateOf(page)).toBe('init');
      await expect.poll(() => panelHeight(page)).toBe(467);
      await expect
        .poll(() => page.locator(`${sheet} .ai-create__welcome`).textContent())
        .toBe('Describe a tone and I will build presets for it.');

      await ai(page, 'input-frame').tap();
      await expect.poll(() => stateOf(page)).toBe('created');
      // The panel shrinks from 467 to 267 for the input; polling lets the change of height finish.
      await expect.poll(() => panelHeight(page)).toBe(267);
      const input = ai(page, 'field');
      await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
      // Longer input is cut to 500 characters.
      await typeInto(input, 'x'.repeat(600));
      expect((await input.inputValue()).length).toBe(500);
      // Only the emoji is dropped, and the space before it stays.
      await typeInto(input, 'warm \u{1F600}clean');
      expect(await input.inputValue()).toBe('warm clean');
      // Spaces alone count as empty, so the send button isn't filled.
      await typeInto(input, '   ');
      expect(await ai(page, 'send').getAttribute('data-filled')).toBe('false');

      // The service reads the new stage as pending, without results, at the first poll.
      await aiControl({ account: user.email, device: 'vantorr3', holdPending: 1 });
      await typeInto(input, 'warm clean tone');
      await ai(page, 'send').tap();
      await expect.poll(() => stateOf(page)).toBe('generating');
      await expect.poll(() => panelHeight(page)).toBe(567);
      const progress = ai(page, 'progress');
      // The text reads 1/3 while there are no results yet: it names the preset being made, not the
      // number finished.
      await expect.poll(() => progress.textContent()).toBe('Generating warm clean tone 1/3');
      expect(await progress.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
      const fill = ai(page, 'progress-fill');
      expect(await fill.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
        'rgb(255, 133, 56)',
      );
      expect(await ai(page, 'search').count()).toBe(1);
      expect(await page.locator(`${sheet} [data-icon="pause"]`).count()).toBe(1);
      const cards = page.locator(`${sheet} [data-ai="card"][data-placeholder="false"]`);
      const placeholders = page.locator(`${sheet} [data-ai="card"][data-placeholder="true"]`);
      // No results yet, so a single placeholder stands in the row.
      expect([await cards.count(), await placeholders.count()]).toEqual([0, 1]);
      expect(await ai(page, 'download-tip').count()).toBe(0);
      // Five seconds bring one poll and one more result. The placeholder stays for n = 1 and 2 and
      // goes at 3.
      for (const n of [1, 2, 3]) {
        await page.clock.runFor(5000);
        await expect.poll(() => cards.count()).toBe(n);
        // The placeholder follows the results while the stage is short of three.
        expect(await placeholders.count()).toBe(n < 3 ? 1 : 0);
      }
      await expect.poll(() => progress.textContent()).toBe('Done warm clean tone 3/3');
      expect(await progress.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 255, 251)');
      // The text already says Done with the third result, but the sheet turns to completed after
      // one more poll, and then the download tip appears.
      await page.clock.runFor(5000);
      await expect.poll(() => stateOf(page)).toBe('completed');
      await ai(page, 'download-tip').waitFor();

      // The first result names both files: the unit's preset goes all off, the IR and the
      // capture file go without their 84-byte header into the current preset's own slot, then
      // the record is tried and the unit answers 157.
      expect((await unitFiles(page)).steps).toEqual([]);
      const tried = await resultIdOf(cards.first());
      await cards.first().locator('.ai-card__square').tap();
      await expect.poll(() => cards.first().getAttribute('data-selected')).toBe('true');
      const unit = await unitFiles(page);
      // Repeats are folded together, so many frames of one file show as one step. The order is the
      // point: everything off, then both files, then the record that uses them.
      expect(unit.steps).toEqual(['156', '97/1', '97/2', '156']);
      const [off, record] = unit.records;
      // Two values in each of seven blocks, 24 apart, must be 0: positions 22 and 23 in the first,
      // 166 and 167 in the last.
      for (let block = 0; block < 7; block++)
        expect(off.slice(22 + 24 * block, 24 + 24 * block)).toEqual([0, 0]);
      const file = Array.from(aiK5PresetFile(tried, 'both').slice(0, 256));
      // The type and 21 zeros replace the start of the file, so file byte 21 lands at index 22 and
      // byte 255 at index 256, 257 values in all.
      expect(record).toEqual([156, ...new Array(21).fill(0), ...file.slice(21)]);
      // The name takes the id's remainder by 10,000, while the data is built from the file's own
      // id.
      expect(unit.qir).toEqual({
        name: `AI Cab ${tried % 10_000}`,
        data: body('qir', aiIrFileId(tried)),
      });
      expect(unit.qcp).toEqual({
        name: `AI Amp ${tried % 10_000}`,
        data: body('qcp', aiCaptureFileId(tried)),
      });
      expect(await toasts(page)).toContain('Loading succeeds');
      expect(await input.getAttribute('placeholder')).toBe('Say how to change the tried preset');
      expect(await input.isEnabled()).toBe(true);

      // A refinement of the tried preset: the service hears its id, a second row grows.
      await typeInto(input, 'more gain');
      await ai(page, 'send').tap();
      await expect.poll(() => gridRows(page).count()).toBe(2);
      // Filtered by the tried result, which shows that the refinement was sent as a change to that
      // preset and not as a new request.
      const edit = (await mine('m/editAITask')).filter(
        (r) => r.fields['base_result_id'] === String(tried),
      );
      expect(edit.map((r) => r.fields['edit_instruction'])).toEqual(['more gain']);
      await pollToCompletion(page);
      // The second row fills up with three results of its own.
      expect(await gridRows(page).nth(1).locator('[data-ai="card"]').count()).toBe(3);
      await expect.poll(() => progress.textContent()).toBe('Done more gain 3/3');

      // A second tap gives the unit its own preset back, and asks for that preset's files.
      const restores = (await sentToUnit(page, 'K5', 152)).length;
      const asks = (await sentToUnit(page, 'K5', 101)).length;
      await cards.first().locator('.ai-card__square').tap();
      await expect.poll(() => cards.first().getAttribute('data-selected')).toBe('false');
      await expect.poll(async () => (await sentToUnit(page, 'K5', 152)).length).toBe(restores + 1);
      // The restore names the preset that was current when the result was tried.
      expect((await sentToUnit(page, 'K5', 152)).at(-1)).toEqual([152, unit.index]);
      await expect
        .poll(async () => (await sentToUnit(page, 'K5', 101)).length)
        .toBeGreaterThan(asks);
      // The requests may be several, but all of them must ask for the current preset's own slot;
      // the set folds the repeats.
      const slots = (await sentToUnit(page, 'K5', 101)).slice(asks).map((m) => m[2]);
      expect(new Set(slots)).toEqual(new Set([unit.index + 11]));

      await ai(page, 'above').tap({ position: { x: 180, y: 40 } });
      await page.locator(sheet).waitFor({ state: 'detached' });
      // Closing sends a restore again, though the second tap had already undone the try.
      await expect.poll(async () => (await sentToUnit(page, 'K5', 152)).length).toBe(restores + 2);

      await page.locator('.k5-home-bar__ai').tap();
      await page.locator(sheet).waitFor();
      // The reopened sheet still has both rows, three results from each request.
      await expect.poll(() => cards.count()).toBe(6);

      // The history: the open task reads as current; a tap closes the panel and keeps the task.
      const history = '.nav-entry[data-route="AiHistoryPage"] .ai-history';
      await ai(page, 'history').tap();
      await page.locator(history).waitFor();
      const item = page.locator(`${history} [data-ai="task"]`).first();
      await expect.poll(() => item.textContent()).toBe('Current conversation');
      // The stand-in's dates lie months behind the phone's clock: a month title, in English too.
      expect(await page.locator(`${history} .ai-history__title`).first().textContent()).toMatch(
        /^\d{4}年\d{1,2}月$/,
      );
      // Tapping the open task must not reload it as a past one, so the state stays completed and
      // doesn't turn to history.
      await item.tap();
      await page.locator(history).waitFor({ state: 'detached' });
      await expect.poll(() => stateOf(page)).toBe('completed');

      // Clearing asks first: dismissed, nothing goes; confirmed, a new conversation.
      await ai(page, 'history').tap();
      await page.locator(`${history} [data-ai="clear"]`).tap();
      const confirm = page.locator('.nav-entry[data-route="AiHistoryConfirm"]');
      await confirm.locator('[data-ai="confirm"]').waitFor();
      // A tap near the corner hits the barrier and not the dialog, and counts as a refusal.
      await confirm.locator('.nav-barrier').tap({ position: { x: 10, y: 10 } });
      await confirm.waitFor({ state: 'detached' });
      await page.locator(`${history} [data-ai="clear"]`).tap();
      await confirm.locator('[data-ai="confirm-ok"]').tap();
      await page.locator(history).waitFor({ state: 'detached' });
      // Back at the first state, as on the first opening, with no task on show.
      await expect.poll(() => stateOf(page)).toBe('init');
      expect(app.consoleErrors.filter((e) => !e.includes('Failed to load'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
