import type { Page } from 'playwright-core';

import { openApp, topRoute, typeInto } from './app';
import { type TestAccount, watchToasts } from './cloud';

/** The route on top of the stack is `name`. */
export async function waitForTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const entries = document.querySelectorAll('.nav-host > .nav-entry');
    return (entries[entries.length - 1] as HTMLElement | undefined)?.dataset.route === n;
  }, name);
}

/**
 * Opens `name` as a player does, from the family list or a page on the way (the account centre,
 * the login page), and starts recording toasts: the account centre by the avatar, the login
 * page from the logged-out centre, the phone login from there.
 */
export async function openRoute(page: Page, name: AccountRoute): Promise<void> {
  const way = ACCOUNT_STACK[name];
  await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor({
    state: 'attached',
  });
  let top = await topRoute(page);
  const from = way.indexOf(top ?? '');
  if (from < 0) throw new Error(`openRoute: no way to "${name}" from "${top}"`);
  for (const next of way.slice(from + 1)) {
    if (top === '/main') await page.locator('.vantor-main-page__avatar').tap();
    if (top === '/mainAccount') {
      await page.locator('.main-account-page .main-account-user--out').tap();
    }
    if (top === '/login') await page.locator('.login-page .login-phone-enter').tap();
    await waitForTop(page, next);
    top = next;
  }
  await watchToasts(page);
}

/** The account pages `openRoute` reaches, and the stack each leaves. */
export type AccountRoute = '/mainAccount' | '/login' | '/loginByPhone';
export const ACCOUNT_STACK: Record<AccountRoute, string[]> = {
  '/mainAccount': ['/main', '/mainAccount'],
  '/login': ['/main', '/mainAccount', '/login'],
  '/loginByPhone': ['/main', '/mainAccount', '/login', '/loginByPhone'],
};

/** The input of an account-page field, by its name, inside `scope`. */
export const field = (page: Page, scope: string, name: string) =>
  page.locator(`${scope} [data-field="${name}"] input`);

/** A text as given to the app's text view (the display has zero-width spaces). */
export const textOf = (page: Page, selector: string) =>
  page.locator(selector).first().getAttribute('data-text');

/**
 * From the family list: the account centre, its login page, the login, and back to the family
 * list once the login page has closed.
 */
export async function logInThroughPage(page: Page, account: string, password: string) {
  await openRoute(page, '/login');
  await typeInto(field(page, '.login-page', 'account'), account);
  await typeInto(field(page, '.login-page', 'password'), password);
  const tick = page.locator('.login-page .privacy-policy-view__tick');
  await tick.tap();
  // The login button refuses until the tick shows; a busy machine can take a while to draw it.
  await page.locator('.login-page .privacy-policy-view__tick[aria-pressed="true"]').waitFor();
  await page.locator('.login-page .main-account-btn').tap();
  await page.locator('.login-page').waitFor({ state: 'detached' });
  await waitForTop(page, '/mainAccount');
  await page.locator('.main-account-page .base-light-page-back').tap();
  await waitForTop(page, '/main');
}

/** On a fresh app past the first run, logs `user` in, opens the account centre and runs `body`. */
export async function onAccountCentre(
  user: TestAccount,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const app = await openApp({ settled: true });
  try {
    await logInThroughPage(app.page, user.email, user.password);
    await openRoute(app.page, '/mainAccount');
    await body(app.page);
  } finally {
    await app.close();
  }
}
