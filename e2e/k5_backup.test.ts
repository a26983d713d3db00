/*
 * Runs backup and restore from the K5 backup page against a simulated unit and checks what the
 * user sees next to what the unit received. Each test opens its own app, reaches the page through
 * `onBackupPage` and closes the app in `finally`. The simulator is steered through a window hook:
 * delayed replies keep a transfer running long enough to observe, and a memory fault holds one
 * part-way. Counts of messages sent to the unit accumulate over a test, so later steps compare
 * against an earlier count or expect the running total.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { logInThroughPage } from './support/account';
import { closeBrowser, openApp, topRoute } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { openK5Backup, openK5Home, sentToUnit } from './support/k5r3';

afterAll(closeBrowser);

/**
 * Describes just the part of the window hook used here. It is a cast for the compiler, so nothing
 * checks the shape at run time.
 */
type SimWindow = {
  __vantorSim: {
    k5(m: string): {
      memory: { fault?: string };
      unit: { faults: { delayNextReplies(ms: number, count: number): void } };
    };
  };
};

/** Every percent the tiles show from now on, in `window.__percents`. */
async function watchPercents(page: Page): Promise<void> {
  // An observer catches labels that polling from the test could miss. A text is stored only when
  // it differs from the last one, so 1%, 1%, 2% is kept as two entries. It must be installed
  // before the transfer starts.
  await page.evaluate(() => {
    const w = window as unknown as { __percents: string[] };
    w.__percents = [];
    new MutationObserver(() => {
      for (const label of document.querySelectorAll('.k5-backup-page .k7-backup-card-label')) {
        const text = label.textContent ?? '';
        if (text.endsWith('%') && w.__percents.at(-1) !== text) w.__percents.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const percents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __percents: string[] }).__percents);

/** Logged in as the seeded player, on the K5's backup page with toasts recorded. */
async function onBackupPage(page: Page) {
  // Toast recording starts before the backup page opens, so a message raised there is not lost.
  await logInThroughPage(page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
  await openK5Home(page, 'K5');
  await watchToasts(page);
  await openK5Backup(page);
  return page.locator('.k5-backup-page');
}

describe('the K5 backup page', () => {
  it('backs up with the bar, restores through the reconnection, and asks before leaving a transfer', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    try {
      const backup = await onBackupPage(page);
      const date = backup.locator('.k7-backup-date');
      await expect.poll(() => date.getAttribute('data-date')).toBe('2024-05-30');
      expect(await date.textContent()).toBe('Back up at：2024-05-30');

      // Slow answers, so the bar and the percent are seen moving.
      await watchPercents(page);
      // A delay of 40 ms on each of the next 60 replies adds about 2.4 s when they are awaited one
      // after another.
      await page.evaluate(() =>
        (window as unknown as SimWindow).__vantorSim.k5('K5').unit.faults.delayNextReplies(40, 60),
      );
      await backup.locator('[data-card="backup"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // The visible bar shows that the transfer has begun; the tile opacities are meaningful only
      // from then on.
      await backup.locator('.k7-backup-progress[data-visible]').waitFor();
      // While the backup runs the restore tile is off, and drawn so.
      const tileOpacity = (card: string) =>
        backup
          .locator(`.k7-backup-card:has([data-card="${card}"])`)
          .evaluate((el) => getComputedStyle(el).opacity);
      expect([await tileOpacity('backup'), await tileOpacity('restore')]).toEqual(['1', '0.5']);
      await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('Backup succeeds');
      // More than ten recorded changes show that the percent climbed in steps instead of jumping
      // to the end.
      expect((await percents(page)).length).toBeGreaterThan(10);
      // The first ten characters of the ISO string are the UTC date, in the same form as
      // 2024-05-30.
      const today = new Date().toISOString().slice(0, 10);
      expect(await date.getAttribute('data-date')).toBe(today);
      expect(await sentToUnit(page, 'K5', 222)).toHaveLength(59);

      // The restore asks twice; the spinner stays through the disconnect and the reconnection.
      const startUps = (await sentToUnit(page, 'K5', 0)).length;
      await backup.locator('[data-card="restore"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await expect
        .poll(() => toasts(page), { timeout: 15_000 })
        .toContain('Restore successfully, please wait for reconnection.');
      const spinner = page.locator('.nav-overlay .common-loading-page');
      // Seen first and awaited as gone later: a wait for `detached` alone would pass at once if
      // the spinner had not yet appeared.
      await spinner.waitFor();
      expect(await sentToUnit(page, 'K5', 221)).toHaveLength(60);
      await expect
        .poll(async () => (await sentToUnit(page, 'K5', 0)).length, { timeout: 20_000 })
        .toBeGreaterThan(startUps);
      await spinner.waitFor({ state: 'detached', timeout: 20_000 });

      // A backup the unit stops answering: leaving asks first.
      await page.evaluate(() => {
        // Set only after the reconnection is over, so the fault meets the second backup and not
        // the restore.
        (window as unknown as SimWindow).__vantorSim.k5('K5').memory.fault = 'skipIndex';
      });
      await backup.locator('[data-card="backup"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // The label reaching 1% shows that the transfer is under way before the back button is
      // tried.
      await expect
        .poll(() => backup.locator('[data-card="backup"] .k7-backup-card-label').textContent())
        .toBe('1%');
      await backup.locator('.base-page-back').tap();
      const question = page.locator('.k7-confirm-dialog');
      await expect
        .poll(() => question.textContent())
        .toContain('Exiting now will cause operation interruption');
      // Cancelling keeps the page. The browser's back then has to raise the same question again,
      // and this time accepting it leads to My cloud.
      await question.locator('.k7-dialog-cancel').tap();
      expect(await topRoute(page)).toBe('/k5Backup');
      await page.goBack();
      await question.waitFor();
      await question.locator('.k7-dialog-done').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5CloudMine');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a restore that ends while its leave question is open takes the question with it', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    try {
      const backup = await onBackupPage(page);
      // The tile can be tapped to effect only once it is enabled, so the test waits for that
      // attribute first.
      await backup.locator('[data-card="restore"][data-enabled]').waitFor();
      // Slow answers keep the restore running while the question is open.
      await page.evaluate(() =>
        (window as unknown as SimWindow).__vantorSim.k5('K5').unit.faults.delayNextReplies(100, 60),
      );
      await backup.locator('[data-card="restore"]').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
      // Any percent will do here; it shows that the restore is running when the back tap arrives.
      await expect
        .poll(() => backup.locator('[data-card="restore"] .k7-backup-card-label').textContent())
        .toMatch(/^\d+%$/);
      await backup.locator('.base-page-back').tap();
      const question = page.locator('.k7-confirm-dialog');
      await expect
        .poll(() => question.textContent())
        .toContain('Exiting now will cause operation interruption');
      // The question is left unanswered on purpose, so the restore must finish behind it.
      await expect
        .poll(() => toasts(page), { timeout: 20_000 })
        .toContain('Restore successfully, please wait for reconnection.');
      await question.waitFor({ state: 'detached' });
      await page
        .locator('.nav-overlay .common-loading-page')
        .waitFor({ state: 'detached', timeout: 20_000 });
      // The pending back is dropped along with its question: the page stays, and no dialog returns
      // after the reconnection.
      expect(await topRoute(page)).toBe('/k5Backup');
      expect(await page.locator('.k7-confirm-dialog').count()).toBe(0);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
