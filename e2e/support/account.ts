import type { Page } from 'playwright-core';

import { openApp, typeInto } from './app';
import { type TestAccount, watchToasts } from './cloud';

type SimWindow = { __vantorSim: { toNamed(name: string): void } };

/** The route on top of the stack is `name`. */
export async function waitForTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const entries = document.querySelectorAll('.nav-host > .nav-entry');
    return (entries[entries.length - 1] as HTMLElement | undefined)?.dataset.route === n;
  }, name);
}

/** From the family list, opens `name` and starts recording toasts. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();
  await page.evaluate((n) => (window as unknown as SimWindow).__vantorSim.toNamed(n), name);
  await waitForTop(page, name);
  await watchToasts(page);
}

/** The input of an account-page field, by its name, inside `scope`. */
export const field = (page: Page, scope: string, name: string) =>
  page.locator(`${scope} [data-field="${name}"] input`);

/** A text as given to the app's text view (the display has zero-width spaces). */
export const textOf = (page: Page, selector: string) =>
  page.locator(selector).first().getAttribute('data-text');

/** Logs in on "/login" and waits until the page has closed. */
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
