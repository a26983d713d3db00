import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';

import { SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { K7_BACKUP_FRAMES } from '../sim/cloud/sim_files';
import { logInThroughPage } from './support/account';
import { closeBrowser, openApp, openUnlinked, readSecret, topRoute } from './support/app';
import { clearToasts, toasts, watchToasts } from './support/cloud';
import { openK5Home, sentToUnit } from './support/k5r3';
import { onK7Home, simReceived, unitPageKnown } from './support/k7';
import { settled, tapSettled } from './support/settle';

afterAll(closeBrowser);

const RESTORED = 'Restore successfully, please wait for reconnection.';

/**
 * Holds this page's next file download back until `releaseDownload`, so the restore's first
 * step lasts. Any file: another test file may back the shared account up meanwhile, which
 * renames its backup.
 */
async function holdDownload(page: Page): Promise<void> {
  const token = await readSecret(page, 'login_token');
  await fetch(`${inject('cloudUrl')}__sim/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // Past the client's silence limit only if the test never releases it.
    body: JSON.stringify({ path: 'files/*', kind: 'late', delayMs: 30_000, token, times: 1 }),
  });
}

async function releaseDownload(page: Page): Promise<void> {
  const token = await readSecret(page, 'login_token');
  await fetch(`${inject('cloudUrl')}__sim/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
}

/** Taps Restore and says yes to both questions. */
async function restore(page: Page, backup: Locator): Promise<void> {
  // The selector asks for data-enabled, so the tap waits until the tile can be used.
  await backup.locator('[data-card="restore"][data-enabled]').tap();
  await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
  await page.locator('.k7-confirm-dialog .k7-dialog-done').tap();
}

/** While the file downloads: the tile runs, and a second tap on it opens no question. */
async function tapAgainWhileDownloading(page: Page, backup: Locator): Promise<void> {
  const label = backup.locator('[data-card="restore"] .k7-backup-card-label');
  // The label reading 0% shows that the restore has begun; tapping earlier would not test a second
  // tap during the download.
  await expect.poll(() => label.textContent()).toBe('0%');
  await tapSettled(backup.locator('[data-card="restore"]'));
  // The backup tile is tapped too: it must not open a question either while a restore is running.
  await tapSettled(backup.locator('[data-card="backup"]'));
  // Still downloading (the stand-in holds the file back): both taps came while it ran.
  expect(await label.textContent()).toBe('0%');
  expect(await page.locator('.k7-confirm-dialog').count()).toBe(0);
}

describe('a restore runs once', () => {
  it('K5: Restore tapped again while the backup file downloads writes the image once', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    try {
      await logInThroughPage(page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
      await openK5Home(page, 'K5');
      await watchToasts(page);
      const home = '.nav-entry[data-route="/k5home"]';
      await page.locator(`${home} .k5-home-page__logo`).tap();
      await page.locator(`${home} .base-page-drawer[data-open] .k5-drawer__header`).tap();
      await page.locator('.k5-mine-page .k5-mine__backup').tap();
      const backup = page.locator('.k5-backup-page');
      await expect
        .poll(() => backup.locator('.k7-backup-date').getAttribute('data-date'))
        .not.toBe('');
      // The hold is used up by one file request, so it is set only after the page has loaded its
      // backup date. Clearing the toasts then leaves just the restore's own messages for the final
      // check.
      await holdDownload(page);
      await clearToasts(page);
      // Command 0 messages counted before the restore; a higher count later shows that the app has
      // connected to the unit anew.
      const startUps = (await sentToUnit(page, 'K5', 0)).length;

      await restore(page, backup);
      await tapAgainWhileDownloading(page, backup);
      await releaseDownload(page);
      await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(RESTORED);
      const chunks = (await sentToUnit(page, 'K5', 221)).map((m) => m[1]);
      // The second byte is the chunk number, 0 to 59. Comparing the whole list catches a missing,
      // repeated or misplaced chunk, and a second write would make it longer than 60.
      expect(chunks).toEqual(Array.from({ length: 60 }, (_, i) => i));
      // Through the disconnect and the reconnection: still the one message.
      await expect
        .poll(async () => (await sentToUnit(page, 'K5', 0)).length, { timeout: 20_000 })
        .toBeGreaterThan(startUps);
      await page
        .locator('.nav-overlay .common-loading-page')
        .waitFor({ state: 'detached', timeout: 20_000 });
      await settled(page);
      expect(await toasts(page)).toEqual([RESTORED]);
      // Counted again after the reconnection, since a second write could have started after the
      // first check.
      expect(await sentToUnit(page, 'K5', 221)).toHaveLength(60);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('K7: Restore tapped again while the backup file downloads sends the frames once', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    try {
      await logInThroughPage(page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
      await onK7Home(page);
      await unitPageKnown(page);
      await watchToasts(page);
      // No page of the app leads to the K7 backup page.
      await openUnlinked(page, '/k7Backup');
      const backup = page.locator('.k7-backup-page');
      await expect
        .poll(() => backup.locator('.k7-backup-date').getAttribute('data-date'))
        .not.toBe('');
      await holdDownload(page);
      await clearToasts(page);
      // Taken before the restore, so that one more command 1 message can be told from those sent
      // earlier.
      const restarts = (await simReceived(page, 1)).length;

      await restore(page, backup);
      await tapAgainWhileDownloading(page, backup);
      await releaseDownload(page);
      await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(RESTORED);
      await expect.poll(async () => (await simReceived(page, 1)).length).toBeGreaterThan(restarts);
      await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
      await settled(page);
      const frames = (await simReceived(page, 165)).map((m) => m[1]);
      // Frame numbers start at 1 here, unlike the K5's chunks: three frames would give 1, 2, 3.
      // Sending them twice would repeat the row and fail.
      expect(frames).toEqual(K7_BACKUP_FRAMES.map((_, i) => i + 1));
      expect(await toasts(page)).toEqual([RESTORED]);
      // The restart must not throw the user off the backup page.
      expect(await topRoute(page)).toBe('/k7Backup');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
