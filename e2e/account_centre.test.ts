/*
 * Drives the account page in a browser and checks each change twice: by what the page shows and by
 * the request that went out for it. Each case makes its own account, then takes its request lookup
 * before it touches anything, so later steps can ask for the newest request carrying a given field
 * value. The first case follows an avatar and a nickname from input to request; the second uses
 * renames as probes for the language header, then logs out.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { onAccountCentre, textOf } from './support/account';
import { atRest, closeBrowser, typeInto } from './support/app';
import { newAccount, ownRequests, toasts } from './support/cloud';
import { settled } from './support/settle';

afterAll(closeBrowser);

/** A 1 × 1 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** From now on, the newest request of this page's login at `path` whose `key` is `value`. */
function sentBy(page: Page) {
  const mine = ownRequests(page);
  return async (path: string, key: string, value: string) =>
    (await mine(path)).filter((r) => r.fields[key] === value).at(-1);
}

const title = (page: Page) => textOf(page, '.main-account-page .base-light-page-title');

/**
 * Returns once the sheet has left the DOM, so the caller's next tap cannot land on it. It does not
 * wait for the new name to appear on the page.
 */
async function rename(page: Page, name: string): Promise<void> {
  await page.locator('.main-account-nickname').tap();
  const input = page.locator('.rename-sheet__input');
  await typeInto(input, name);
  await page.locator('.rename-sheet__ok').tap();
  await page.locator('.rename-sheet').waitFor({ state: 'detached' });
}

describe('account centre', () => {
  it('changes the avatar through the picker, and the nickname within 20 characters and the filter', async () => {
    const user = await newAccount();
    await onAccountCentre(user, async (page) => {
      const sentWith = sentBy(page);
      expect(await textOf(page, '.main-account-account')).toBe(`Account:${user.email}`);

      await page.locator('.main-account-avatar').tap();
      // The wait starts before the tap that opens the chooser; started afterwards, it could miss
      // the event and hang until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.account-action-sheet__action').nth(1).tap();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      await expect.poll(async () => (await toasts(page)).at(-1)).toBe('Change succeeds');
      await expect
        .poll(() => page.locator('.main-account-avatar [data-network-avatar]').getAttribute('src'))
        .toMatch(/avatar_upload_/);
      const address = await page
        .locator('.main-account-avatar [data-network-avatar]')
        .getAttribute('src');
      expect(await sentWith('m/updateUserImg', 'img', address ?? '')).toBeDefined();
      // The stand-in keeps the uploaded part: the very picture that was picked.
      const stored = Buffer.from(await (await fetch(address!)).arrayBuffer());
      expect(stored.equals(PICTURE)).toBe(true);

      await page.locator('.main-account-nickname').tap();
      const input = page.locator('.rename-sheet__input');
      expect(await input.inputValue()).toBe(user.nickname);
      await page.locator('.rename-sheet__clear').tap();
      // 25 letters go in, a to y, and the field keeps the first 20, a to t.
      await typeInto(input, 'abcdefghijklmnopqrstuvwxy');
      expect(await input.inputValue()).toBe('abcdefghijklmnopqrst');
      // The field drops the emoji at once but keeps the outer blanks. They go on OK: the request
      // is matched exactly, on "RockStar".
      await typeInto(input, ' Rock🎸Star ');
      expect(await input.inputValue()).toBe(' RockStar ');
      await page.locator('.rename-sheet__ok').tap();
      await page.locator('.rename-sheet').waitFor({ state: 'detached' });
      await expect.poll(() => textOf(page, '.main-account-nickname [data-text]')).toBe('RockStar');
      expect(await sentWith('m/updateNickName', 'nickname', 'RockStar')).toBeDefined();
    });
  });

  it('the language wheel applies only on Done, then the texts and the "lang" header follow; logout asks first', async () => {
    const user = await newAccount();
    await onAccountCentre(user, async (page) => {
      const sentWith = sentBy(page);
      // Both renames share this suffix and differ in their prefix, En or Zh, so each request can
      // be told from the other. Eight characters stay within the limit of 20.
      const nameSuffix = user.nickname.slice(-6);

      // Turned, then dismissed: nothing changes.
      await page.locator('[data-row="language"]').tap();
      // A locator is resolved on each use, so this one also serves when the sheet is opened a
      // second time.
      const chinese = page.locator('.language-sheet ion-picker-column-option[data-index="1"]');
      await chinese.tap();
      await atRest(chinese);
      await page.touchscreen.tap(187, 100);
      await page.locator('.language-sheet').waitFor({ state: 'detached' });
      expect(await title(page)).toBe('Account');
      // The title shows only the page's language; a rename makes the app send a request whose
      // header can be read.
      await rename(page, `En${nameSuffix}`);
      expect(
        (await sentWith('m/updateNickName', 'nickname', `En${nameSuffix}`))?.headers.lang,
      ).toBe('en');

      await page.locator('[data-row="language"]').tap();
      await chinese.tap();
      await atRest(chinese);
      // Without this pause the title could still read "Account" merely because a change had not
      // been drawn yet.
      await settled(page);
      expect(await title(page)).toBe('Account');
      await page.locator('.language-sheet__done').tap();
      await expect.poll(() => title(page)).toBe('用户中心');
      expect(await textOf(page, '[data-row="language"] .main-account-row__value')).toBe('简体中文');
      // The stored value is the index of the chosen option, 1, kept as a string.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageIndex')),
      ).toBe('1');
      await rename(page, `Zh${nameSuffix}`);
      expect(
        (await sentWith('m/updateNickName', 'nickname', `Zh${nameSuffix}`))?.headers.lang,
      ).toBe('zh');

      // Logout: cancel keeps the user, confirm logs out and the page stays.
      await page.locator('.main-account-page .main-account-btn').tap();
      await page.locator('.confirm-dialog__cancel').tap();
      expect(await page.locator('.main-account-user--in').count()).toBe(1);
      await page.locator('.main-account-page .main-account-btn').tap();
      await page.locator('.confirm-dialog__confirm').tap();
      await page.locator('.main-account-user--out').waitFor();
      expect(await page.locator('[data-row="changePwd"], [data-row="deregister"]').count()).toBe(0);
      // Logging out leaves the remembered email in storage, JSON-encoded and therefore in quotes.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_Info'))).toBe(
        JSON.stringify(user.email),
      );
    });
  });
});
