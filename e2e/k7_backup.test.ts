/*
 * Takes the K7 backup page through one long journey in a browser: a backup, a restore, and a
 * transfer that stalls while the user tries to leave. The steps share one page and one simulated
 * unit, and their order matters, because the backup replaces the date checked first and the fault
 * set near the end stays on. Results are read from three sides: attributes and toasts on the page,
 * requests recorded for this login, and messages the unit received. Counts are taken before an
 * action and compared afterwards.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { logInThroughPage } from './support/account';
import { closeBrowser, openApp, openUnlinked, topRoute } from './support/app';
import { ownRequests, toasts, watchToasts } from './support/cloud';
import { onK7Home, simReceived, unitPageKnown } from './support/k7';

afterAll(closeBrowser);

/**
 * The cast to this type is made inside `page.evaluate`, where it has no effect at run time, so its
 * shape has to be kept in step with the simulator by hand.
 */
type SimWindow = {
  __vantorSim: {
    k7(m: string): {
      state: { backupFault?: string };
      unit: { faults: { delayNextReplies(ms: number, count: number): void } };
    };
  };
};

/** Every value the backup bars take from now on, in `window.__bars`. */
async function watchBars(page: Page): Promise<void> {
  // The array has to live on the page's window, because the observer's callback runs there. The
  // observer is not disconnected, so a second call would empty the array and then record each
  // change twice.
  await page.evaluate(() => {
    const w = window as unknown as { __bars: number[] };
    w.__bars = [];
    // One change to `data-value` pushes the value of every visible bar, so repeats are normal. A
    // bar without the attribute gives NaN, which fails the later `v > 0` check just as 0 does.
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll<HTMLElement>('.k7-backup-progress[data-visible]'))
        w.__bars.push(Number(bar.dataset.value));
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-value'] });
  });
}
const bars = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bars: number[] }).__bars);

describe('the K7 backup page', () => {
  it('shows the date, backs up with the moving bar, restores, and asks before leaving a transfer', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    // The stand-in is shared: the K5 backup test uploads beside this one.
    const mine = ownRequests(page);
    try {
      await logInThroughPage(page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
      await onK7Home(page);
      await unitPageKnown(page);
      await watchToasts(page);
      await openUnlinked(page, '/k7Backup');
      const backup = page.locator('.k7-backup-page');
      // This has to be read before the backup below, which turns the date into today's.
      await expect
        .poll(() => backup.locator('.k7-backup-date').getAttribute('data-date'))
        .toBe('2023-11-14');
      expect(await backup.locator('.k7-backup-date').textContent()).toBe('Back up at：2023-11-14');

      // Watching starts before the tap, so values that come and go while the test waits for the
      // toast are still recorded.
      await watchBars(page);
      // Slow answers, so the bar is seen moving.
      await page.evaluate(() => {
        (window as unknown as SimWindow).__vantorSim.k7('K7').unit.faults.delayNextReplies(300, 4);
      });
      // Counted before the tap, so `uploads + 1` shows that one confirmed backup sends one upload.
      const uploads = (await mine('m/UploadUserBackFile')).length;
      await backup.locator('[data-card="backup"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Backup succeeds');
      expect((await bars(page)).some((v) => v > 0)).toBe(true);
      expect(await mine('m/UploadUserBackFile')).toHaveLength(uploads + 1);
      // The expected day is the UTC one: the first ten characters of an ISO string are its
      // YYYY-MM-DD part.
      const today = new Date().toISOString().slice(0, 10);
      expect(await backup.locator('.k7-backup-date').getAttribute('data-date')).toBe(today);

      // The restore asks twice, sends the frames back and restarts the unit.
      const restarts = (await simReceived(page, 1)).length;
      await backup.locator('[data-card="restore"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect
        .poll(() => toasts(page))
        .toContain('Restore successfully, please wait for reconnection.');
      expect((await simReceived(page, 165)).length).toBeGreaterThan(0);
      // Polled apart from the toast, since the toast still asks the user to wait for the
      // reconnection.
      await expect.poll(async () => (await simReceived(page, 1)).length).toBeGreaterThan(restarts);
      // The loading overlay has to be gone before the backup card is tapped again.
      await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });

      // A transfer the unit stops answering: leaving asks first.
      await page.evaluate(() => {
        (window as unknown as SimWindow).__vantorSim.k7('K7').state.backupFault = 'wrongFrame';
      });
      await backup.locator('[data-card="backup"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // A label of 0% shows that the transfer has begun, so the back tap falls in the middle of
      // it.
      await expect
        .poll(() => backup.locator('[data-card="backup"] .k7-backup-card-label').textContent())
        .toBe('0%');
      await backup.locator('.base-page-back').tap();
      const question = page.locator('.k7-confirm-dialog');
      await expect
        .poll(() => question.textContent())
        .toContain('Exiting now will cause operation interruption');
      // Cancel must keep the page. The second attempt uses the browser's own back, which has to
      // raise the same question as the page's button, and confirming that one leads home.
      await question.locator('.k7-dialog-cancel').tap();
      expect(await topRoute(page)).toBe('/k7Backup');
      await page.goBack();
      await question.waitFor();
      await question.locator('.k7-dialog-done').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7home');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
