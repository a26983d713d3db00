import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import {
  ai,
  aiControl,
  panelHeight,
  resultCards,
  sendFirstRequest,
  SHEET,
  sheetState,
} from './support/ai';
import { closeBrowser, openApp, typeInto } from './support/app';
import { newAccount } from './support/cloud';
import { line, onK7Home, simReceived, touchPath } from './support/k7';

afterAll(closeBrowser);

/** Drags the sheet's title bar down by `dy` pixels with a finger. */
async function dragTitle(page: Page, dy: number): Promise<void> {
  const box = (await page.locator(`${SHEET} .ai-page__title`).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchPath(page, line(from, { x: from.x, y: from.y + dy }, 12));
}

const fillShare = (page: Page) =>
  ai(page, 'progress-fill').evaluate(
    (e) => e.getBoundingClientRect().width / e.parentElement!.getBoundingClientRect().width,
  );

describe('the assistant sheet on a K7: closing by a drag, a pause and a failed stage', () => {
  it('closes past a third, stops at two results, and shows a failed stage without its bars', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    const { page } = app;
    try {
      await page.clock.install();
      await page.reload();
      await logInThroughPage(page, user.email, user.password);
      const home = await onK7Home(page);
      const open = async () => {
        await home.locator('[data-button="ai"]').tap();
        await page.locator(SHEET).waitFor();
        await expect.poll(() => panelHeight(page)).toBeGreaterThan(0);
      };

      // A short drag lets the panel spring back; one past a third of it closes the sheet.
      await open();
      expect(await panelHeight(page)).toBe(467);
      const restores = (await simReceived(page, 33)).length;
      await dragTitle(page, 100);
      await expect.poll(() => panelHeight(page)).toBe(467);
      expect(await page.locator(SHEET).count()).toBe(1);
      await dragTitle(page, 200);
      await page.locator(SHEET).waitFor({ state: 'detached' });
      await expect.poll(async () => (await simReceived(page, 33)).length).toBe(restores + 1);

      // Paused at two results: the interrupt tip, 2/3 in white over two orange thirds.
      await open();
      await sendFirstRequest(page, 'surf twang');
      await page.clock.runFor(5000);
      await expect.poll(() => resultCards(page).count()).toBe(2);
      await ai(page, 'send').tap();
      // The pause's polls start only once its own answer is in, which may come after any one
      // step of the clock: keep stepping until a poll has read the pause.
      await expect
        .poll(async () => {
          await page.clock.runFor(1000);
          return sheetState(page);
        })
        .toBe('interrupted');
      const progress = ai(page, 'progress');
      expect(await progress.textContent()).toBe('Stopped surf twang 2/3');
      expect(await progress.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
      const fill = ai(page, 'progress-fill');
      expect(await fill.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
        'rgb(255, 133, 56)',
      );
      await expect.poll(async () => Math.round((await fillShare(page)) * 100)).toBe(67);
      await page.clock.runFor(10_000);
      expect(await resultCards(page).count()).toBe(2);
      expect(await ai(page, 'field').isEnabled()).toBe(false);

      // A new conversation whose first stage fails: a low panel, no progress line, no input
      // bar; the title's new-conversation control still acts.
      await ai(page, 'create').tap();
      await expect.poll(() => sheetState(page)).toBe('init');
      await ai(page, 'input-frame').tap();
      await expect.poll(() => sheetState(page)).toBe('created');
      await aiControl({ account: user.email, device: 'vantor2', failNextStage: 'failed' });
      await typeInto(ai(page, 'field'), 'broken request');
      await ai(page, 'send').tap();
      await expect.poll(() => sheetState(page)).toBe('finished');
      await expect.poll(() => panelHeight(page)).toBe(267);
      expect(await ai(page, 'progress').count()).toBe(0);
      expect(await ai(page, 'field').count()).toBe(0);
      expect(await resultCards(page).count()).toBe(0);
      await ai(page, 'create').tap();
      await expect.poll(() => sheetState(page)).toBe('init');
      expect(app.consoleErrors.filter((e) => !e.includes('Failed to load'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
