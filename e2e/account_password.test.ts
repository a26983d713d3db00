/*
 * Walks through resetting, changing and deleting a password-protected account in the app, with a
 * fresh account for each test. After the taps, a flow is judged from several sides: the route on
 * top, the toasts, the requests the cloud recorded for that account, and a direct login that shows
 * which password the service now accepts. The overlay counter lives in the page itself, so it has
 * to be started on the loaded page before the step it measures.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { field, onAccountCentre, openRoute, waitForTop } from './support/account';
import { closeBrowser, openApp, routeStack, typeInto } from './support/app';
import { cloudPost, newAccount, requestsWith, toasts, uniqueSuffix } from './support/cloud';

afterAll(closeBrowser);

/** Counts loading overlays opened from now on, in `window.__overlays`. */
async function countOverlays(page: Page): Promise<void> {
  // The callback runs inside the page, so the total is kept on its window, where a later evaluate
  // can read it. A second call on the same page would add a second observer and count each overlay
  // twice.
  await page.evaluate(() => {
    const w = window as unknown as { __overlays: number };
    w.__overlays = 0;
    // Counting additions also catches an overlay that came and went between two reads. With
    // childList alone, just direct children of the host are seen, not nodes deeper down.
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          if (n instanceof HTMLElement && n.classList.contains('nav-overlay')) w.__overlays++;
        });
      }
    }).observe(document.querySelector('.nav-host')!, { childList: true });
  });
}
const overlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __overlays: number }).__overlays);

/**
 * Asks the service directly instead of the page: 1000 means the login is accepted, and the deleted
 * account below gets 1128.
 */
const loginCode = async (username: string, password: string) =>
  (await cloudPost('m/Login', { username, password })).code;

describe('passwords', () => {
  it('reset by e-mail: the code request shows no overlay, the reset does, and the page closes', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openRoute(page, '/login');
      await page.locator('.login-page .login-forget').tap();
      await page.locator('.account-action-sheet__action').first().tap();
      await waitForTop(page, '/forget');
      const scope = '.forget-page';
      // The spaces must be trimmed before sending, as the request is looked up by the bare
      // address.
      await typeInto(field(page, scope, 'email'), ` ${user.email} `);
      // Started after the navigation, so overlays from opening the pages don't count.
      await countOverlays(page);
      await page.locator(`${scope} .code-button`).tap();
      await expect.poll(() => toasts(page)).toEqual(['Code has been sent']);
      // Read once the toast is up, when an overlay for the code request would already have been
      // added.
      expect(await overlays(page)).toBe(0);
      expect(await requestsWith('m/SendRPCodeForMail', { email: user.email })).toHaveLength(1);

      await typeInto(field(page, scope, 'code'), '123456');
      // The spaces are here and not in the confirmation, so the two match only when trimmed.
      await typeInto(field(page, scope, 'password'), ' fresh123 ');
      await typeInto(field(page, scope, 'confirm'), 'fresh123');
      await page.locator(`${scope} .main-account-btn`).tap();
      await waitForTop(page, '/login');
      expect((await toasts(page)).at(-1)).toBe('Change succeeds');
      // The counter was not reset: 0 from the code request plus 1 from the reset.
      expect(await overlays(page)).toBe(1);
      expect(await loginCode(user.email, 'fresh123')).toBe(1000);
    } finally {
      await app.close();
    }
  });

  it('change: the user stays logged in with the new password', async () => {
    const user = await newAccount();
    await onAccountCentre(user, async (page) => {
      await page.locator('[data-row="changePwd"]').tap();
      await waitForTop(page, '/changePwd');
      const scope = '.change-pwd-page';
      await typeInto(field(page, scope, 'old'), user.password);
      await typeInto(field(page, scope, 'new'), 'newer123');
      // This time the confirmation carries the spaces.
      await typeInto(field(page, scope, 'confirm'), ' newer123 ');
      await page.locator(`${scope} .main-account-btn`).tap();
      await waitForTop(page, '/mainAccount');
      expect((await toasts(page)).at(-1)).toBe('Change succeeds');
      expect(await page.locator('.main-account-user--in').count()).toBe(1);
      expect(await loginCode(user.email, 'newer123')).toBe(1000);
    });
  });

  it('deletion: through the tips page and a question, ending logged out on the account centre', async () => {
    const user = await newAccount(`del${uniqueSuffix()}`.slice(0, 20));
    await onAccountCentre(user, async (page) => {
      await page.locator('[data-row="deregister"]').tap();
      await waitForTop(page, '/deregisterTips');
      await page.locator('.deregister-tips-page .deregister-button').tap();
      await waitForTop(page, '/deregister');
      // Back returns to the tips page, which stays.
      await page.locator('.deregister-page .base-light-page-back').tap();
      await waitForTop(page, '/deregisterTips');
      await page.locator('.deregister-tips-page .deregister-button').tap();
      await waitForTop(page, '/deregister');

      const pwd = field(page, '.deregister-page', 'password');
      // The field keeps its spaces, even after the cancelled question, while the request is
      // matched by the bare password.
      await typeInto(pwd, ` ${user.password} `);
      await page.locator('.deregister-page .deregister-button').tap();
      await page.locator('.confirm-dialog__cancel').tap();
      expect(await pwd.inputValue()).toBe(` ${user.password} `);
      // The password is this test's own, so the deletion with it is this test's.
      const sentWithPwd = () => requestsWith('m/deleteUserInfo', { pwd: user.password });
      // Cancelling must have sent nothing; the same query finds exactly one request after the
      // confirmation.
      expect(await sentWithPwd()).toEqual([]);

      await page.locator('.deregister-page .deregister-button').tap();
      await page.locator('.confirm-dialog__confirm').tap();
      await waitForTop(page, '/mainAccount');
      // Both deregistration pages are gone from the stack, so going back can't reach them.
      expect(await routeStack(page)).toEqual(['/main', '/mainAccount']);
      expect((await toasts(page)).at(-1)).toBe('Deregistration succeeds.');
      await page.locator('.main-account-user--out').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBe(
        null,
      );
      // The stored user is removed, but the last login name stays, as a JSON string with its
      // quotes.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_Info'))).toBe(
        JSON.stringify(user.email),
      );
      expect(await sentWithPwd()).toHaveLength(1);
      expect(await loginCode(user.email, user.password)).toBe(1128);
    });
  });
});
