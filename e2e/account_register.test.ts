/*
 * Registers new accounts by e-mail and by phone. Both tests go through the choice sheet and the
 * code check to the shared registration page, fill it in, and must come back to the login page
 * they started from. The code entered on the check page has to travel on to the final request,
 * which is read from the cloud's record and compared field by field. Addresses and numbers are
 * made unique per run, so the lookups find this run's requests.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { ACCOUNT_STACK, field, openRoute, textOf, waitForTop } from './support/account';
import { closeBrowser, openApp, routeStack, typeInto } from './support/app';
import { cloudPost, requestsWith, toasts, uniqueSuffix } from './support/cloud';

afterAll(closeBrowser);

/** From the page showing the choice sheet, through the code check, to "/register". */
async function verify(page: Page, opener: string, byEmail: boolean, account: string) {
  await page.locator(`${opener} .login-register`).tap();
  // The sheet lists e-mail first and phone second; the page class, route and field name below
  // follow the same choice.
  await page
    .locator('.account-action-sheet__action')
    .nth(byEmail ? 0 : 1)
    .tap();
  const scope = byEmail ? '.register-by-email-page' : '.register-by-phone-page';
  await waitForTop(page, byEmail ? '/registerByEmail' : '/registerByPhone');
  expect(await textOf(page, `${scope} .base-light-page-title`)).toBe('Register');
  await typeInto(field(page, scope, byEmail ? 'email' : 'phone'), account);
  await page.locator(`${scope} .code-button`).tap();
  // Waits for the service's answer before the code is typed, and allows for other toasts on the
  // list.
  await expect.poll(() => toasts(page)).toContain('Code has been sent');
  // The spaces must be trimmed: the registration is later expected to carry plain 123456.
  await typeInto(field(page, scope, 'code'), ' 123456 ');
  await page.locator(`${scope} .privacy-policy-view__tick`).tap();
  await page.locator(`${scope} .main-account-btn`).tap();
  // Returns with the registration page on top, so a caller can fill it at once.
  await waitForTop(page, '/register');
  return scope;
}

/**
 * Replaces whatever the fields held and submits without waiting, because one caller expects a new
 * route and the other a refusal.
 */
async function fillRegister(page: Page, nickname: string, password: string, confirm: string) {
  await typeInto(field(page, '.register-page', 'nickname'), nickname);
  await typeInto(field(page, '.register-page', 'password'), password);
  await typeInto(field(page, '.register-page', 'confirm'), confirm);
  await page.locator('.register-page .main-account-btn').tap();
}

describe('registration', () => {
  it('by e-mail: the checked code goes with the registration; it ends on the login page, logged out', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      const email = `reg${uniqueSuffix()}@vantor.test`;
      await openRoute(page, '/login');
      // Left in the login page on purpose: finding it again at the end shows that the page was
      // kept below the others and not rebuilt.
      await typeInto(field(page, '.login-page', 'account'), 'typed before');
      await verify(page, '.login-page', true, email);
      expect(await textOf(page, '.register-page .base-light-page-title')).toBe('Log In');

      // The stand-in registers nobody without the checked code.
      const refused = await cloudPost('m/RegisterForMail', {
        email,
        nickname: 'Nobody Here',
        img: '0',
        password: 'abc123',
      });
      expect(refused.code).toBe(1112);

      // Emoji and accented letters are dropped as they are typed.
      await typeInto(field(page, '.register-page', 'nickname'), 'Zoë 🎸');
      // The accented letter and the emoji go, the space between them stays: "Zoë 🎸" becomes "Zo ".
      expect(await field(page, '.register-page', 'nickname').inputValue()).toBe('Zo ');
      // The second avatar, which the request names by its zero-based index as img 1.
      await page.locator('.register-page .register-avatar').nth(1).tap();
      const nickname = `Reg${uniqueSuffix()}`.slice(0, 20);
      // The trailing space must be trimmed for the passwords to match and for the later login to
      // work.
      await fillRegister(page, nickname, 'abc123 ', 'abc123');
      await waitForTop(page, '/login');
      expect(await routeStack(page)).toEqual(ACCOUNT_STACK['/login']);
      expect(await field(page, '.login-page', 'account').inputValue()).toBe('typed before');

      // The last match is the page's own request, as the refused call above used the same address.
      const sent = (await requestsWith('m/RegisterForMail', { email })).at(-1);
      // The order of the form fields is checked apart from their values, which toMatchObject would
      // accept in any order.
      expect(sent?.fieldOrder).toEqual(['email', 'nickname', 'img', 'password', 'code']);
      expect(sent?.fields).toMatchObject({
        nickname,
        img: '1',
        password: 'abc123',
        code: '123456',
      });
      // Registering doesn't log in: no user is stored, though the new credentials work at the
      // service.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBe(
        null,
      );
      expect((await cloudPost('m/Login', { username: email, password: 'abc123' })).code).toBe(1000);
    } finally {
      await app.close();
    }
  });

  it('by phone, from the phone code login: unequal passwords are refused, then it ends there', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      const tel = `137${uniqueSuffix()}`.slice(0, 15);
      await openRoute(page, '/loginByPhone');
      await verify(page, '.phone-login-page', false, tel);
      // The passwords differ in case alone, so the comparison has to be case-sensitive.
      await fillRegister(page, `Tel${uniqueSuffix()}`.slice(0, 20), 'abc123', 'ABC123');
      expect((await toasts(page)).at(-1)).toBe('Those two passwords do not match');
      expect(await requestsWith('m/RegisterForTel', { tel })).toEqual([]);

      // Only the confirmation is typed again; the refusal must have left the other fields filled.
      await typeInto(field(page, '.register-page', 'confirm'), 'abc123');
      await page.locator('.register-page .main-account-btn').tap();
      await waitForTop(page, '/loginByPhone');
      expect(await routeStack(page)).toEqual(ACCOUNT_STACK['/loginByPhone']);
      const sent = (await requestsWith('m/RegisterForTel', { tel })).at(-1);
      // No avatar was tapped, so the first one is sent, and the checked code has outlived the
      // refused attempt.
      expect(sent?.fields).toMatchObject({ img: '0', code: '123456' });
    } finally {
      await app.close();
    }
  });
});
