/*
 * Saves generated presets from the assistant sheet to a simulated K5 and checks three cases in
 * turn: a finished save, a cancelled one, and a try after the link has dropped. The outcome is
 * read from the unit's memory, from the messages sent to it and from the requests made by this
 * login. Later checks compare with counts left by the earlier ones, so the order of the steps
 * matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import {
  ai,
  pollToCompletion,
  resultCards,
  resultIdOf,
  sendFirstRequest,
  SHEET,
  sheetState,
} from './support/ai';
import { closeBrowser, openApp, typeInto } from './support/app';
import { newAccount, ownRequests, type SimRequest, toasts, watchToasts } from './support/cloud';
import { openK5Home, sentToUnit } from './support/k5r3';
import { settled } from './support/settle';

afterAll(closeBrowser);

/**
 * Describes just the parts of the simulator that are used here. It is applied by a cast, so the
 * compiler can't notice if the object in the page differs.
 */
type SimK5Window = {
  __vantorSim: {
    k5(m: string): {
      unit: { dropLink(): void };
      state: {
        presets: { name: string }[];
        fileAt(kind: number, slot: number): { name: string } | undefined;
      };
    };
  };
};
/**
 * A preset's two files lie 11 slots above its position: for position 20 both are read from slot
 * 31, kind 1 as qir and kind 2 as qcp. The position is passed as an argument because the callback
 * can't see variables outside the page.
 */
const storedAt = (page: Page, position: number) =>
  page.evaluate((at) => {
    const state = (window as unknown as SimK5Window).__vantorSim.k5('K5').state;
    return {
      name: state.presets[at].name,
      qir: state.fileAt(1, at + 11)?.name,
      qcp: state.fileAt(2, at + 11)?.name,
    };
  }, position);
/** How often this page's login marked result `id` as downloaded. */
const marked = async (mine: (path: string) => Promise<SimRequest[]>, id: number) =>
  (await mine('m/markAITaskResultDownloaded')).filter((r) => r.fields['result_id'] === String(id))
    .length;

describe('saving generated presets on a K5', () => {
  it('stores one at the chosen slot, stores nothing when cancelled, and asks for a unit to try on', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    const { page } = app;
    const mine = ownRequests(page);
    try {
      // Takes over the page's timers; the reload makes the app start under the fake clock, which
      // the test can then move on by itself.
      await page.clock.install();
      await page.reload();
      await logInThroughPage(page, user.email, user.password);
      await openK5Home(page, 'K5');
      await watchToasts(page);
      await page.locator('.k5-home-bar__ai').tap();
      await page.locator(SHEET).waitFor();
      await sendFirstRequest(page, 'glassy clean');
      await pollToCompletion(page);
      const cards = resultCards(page);

      // The first result names both files: they go into the chosen preset's own slot.
      const saved = await resultIdOf(cards.first());
      await cards.first().locator('[data-ai="download"]').tap();
      const dialog = page.locator('.k5-save-page');
      await dialog.waitFor();
      // The suggested name carries the result's id, which ties the dialog to the tapped card.
      expect(await dialog.locator('input').inputValue()).toBe(`AI Tone ${saved}`);
      await typeInto(dialog.locator('input'), 'AI Glass');
      await dialog.locator('.k5-save-selector').tap();
      await page.locator('.k5-save-slot[data-slot="20"]').tap();
      await dialog.locator('.k7-dialog-done').tap();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => sentToUnit(page, 'K5', 151).then((m) => m.length)).toBe(1);
      // The message begins with its type, 151, and the chosen position.
      expect((await sentToUnit(page, 'K5', 151))[0].slice(0, 2)).toEqual([151, 20]);
      // The file names end in the id's remainder by 10,000, without leading zeros: 1234567 gives
      // 4567, and 120023 gives 23.
      await expect
        .poll(() => storedAt(page, 20))
        .toEqual({
          name: 'AI Glass',
          qir: `AI Cab ${saved % 10_000}`,
          qcp: `AI Amp ${saved % 10_000}`,
        });
      expect(await marked(mine, saved)).toBe(1);
      // Saving tries nothing and leaves the sheet as it was.
      expect(await page.locator(`${SHEET} [data-selected="true"]`).count()).toBe(0);
      expect(await sheetState(page)).toBe('completed');

      // Cancelled: nothing is fetched or stored, but the service has heard of the download.
      const cancelled = await resultIdOf(cards.nth(1));
      await cards.nth(1).locator('[data-ai="download"]').tap();
      await dialog.waitFor();
      await dialog.locator('.k7-dialog-cancel').tap();
      await dialog.waitFor({ state: 'detached' });
      // Waiting for the mark first makes the empty results below meaningful, as the tap has by
      // then taken effect.
      await expect.poll(() => marked(mine, cancelled)).toBe(1);
      expect(await mine(`files/ai/vantorr3_${cancelled}_capture.bin`)).toEqual([]);
      // Still the one message from the first save.
      expect(await sentToUnit(page, 'K5', 151)).toHaveLength(1);

      // The unit gone: a try asks for one, marks nothing, and closing the sheet is quiet.
      await page.evaluate(() =>
        (window as unknown as SimK5Window).__vantorSim.k5('K5').unit.dropLink(),
      );
      await cards.first().locator('.ai-card__square').tap();
      await expect.poll(() => toasts(page)).toContain('Please connect to Bluetooth device.');
      expect(await cards.first().getAttribute('data-selected')).toBe('false');
      // The one fetch belongs to the earlier save, so the try without a unit fetched nothing more.
      expect(await mine(`files/ai/vantorr3_${saved}_both.bin`)).toHaveLength(1);
      // Toasts up to here are skipped below, so just those raised by closing the sheet are
      // compared.
      const shown = (await toasts(page)).length;
      await ai(page, 'above').tap({ position: { x: 180, y: 40 } });
      await page.locator(SHEET).waitFor({ state: 'detached' });
      await settled(page);
      expect((await toasts(page)).slice(shown)).toEqual([]);
      // The browser's own reports of failed resources are left out; other console errors fail the
      // test.
      expect(app.consoleErrors.filter((e) => !e.includes('Failed to load'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
