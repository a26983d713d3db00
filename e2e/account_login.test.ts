/*
 * Logs in through the password page and through the phone code page, and checks the toasts, the
 * route stack, the requests sent and what stays in localStorage. Each case opens its own app and
 * closes it in a finally block, so a failed check does not leave it open. The countdown case takes
 * over the page's clock and steps it by hand, which gives exact seconds without waiting a minute.
 * The last case measures layout only.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { field, openRoute, textOf, waitForTop } from './support/account';
import { closeBrowser, openApp, routeStack, typeInto } from './support/app';
import { newAccount, newPhoneAccount, requestsWith, toasts } from './support/cloud';

afterAll(closeBrowser);

describe('password login', () => {
  it('needs the tick, trims both fields, remembers the account and never the password', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openRoute(page, '/login');
      // The blanks around both values are there to be trimmed; the request checked below must
      // carry the bare ones.
      await typeInto(field(page, '.login-page', 'account'), `  ${user.email} `);
      await typeInto(field(page, '.login-page', 'password'), ` ${user.password}  `);
      const button = page.locator('.login-page .main-account-btn');
      // Both fields are filled by now, so the missing tick is what holds the button back.
      await button.tap();
      expect(await toasts(page)).toEqual([]);
      expect(await button.getAttribute('class')).toContain('main-account-btn--disabled');

      await page.locator('.login-page .privacy-policy-view__tick').tap();
      // The policy opens in the app's language; coming back leaves the tick as it was.
      await page.locator('.login-page [data-link="privacyPolicy"]').tap();
      expect(await page.locator('.web-view-page__frame').getAttribute('src')).toMatch(
        /m\/getPrivacyPolicy\?l=en&p=Vantor&v=1$/,
      );
      await page.locator('.web-view-page__back').tap();
      await page.locator('.web-view-page').waitFor({ state: 'detached' });
      expect(
        await page.locator('.login-page .privacy-policy-view').getAttribute('data-ticked'),
      ).toBe('true');
      await button.tap();
      await page.locator('.login-page').waitFor({ state: 'detached' });
      // The login page is gone from the stack rather than left beneath the account page.
      expect(await routeStack(page)).toEqual(['/main', '/mainAccount']);
      // The whole list is compared, so a toast arriving late from the tap without the tick would
      // fail here too.
      expect(await toasts(page)).toEqual(['Log in successfully']);

      // Other tests share the stand-in: this one's login is the one of its own account.
      const sent = await requestsWith('m/Login', { username: user.email });
      // Exactly one request is expected, which also shows that the first tap sent none for this
      // account.
      expect(sent.map((r) => r.fields)).toEqual([
        { username: user.email, password: user.password },
      ]);
      const stored = await page.evaluate(() => ({ ...localStorage }));
      expect(stored['CapacitorStorage.login_Info']).toBe(JSON.stringify(user.email));
      // All stored values are joined, so the password is caught under whichever key it might be
      // kept.
      expect(Object.values(stored).join()).not.toContain(user.password);

      // After a logout the next login page offers the account, not the password.
      await page.locator('.main-account-page .main-account-btn').tap();
      await page.locator('.confirm-dialog__confirm').tap();
      await page.locator('.main-account-user--out').waitFor();
      await openRoute(page, '/login');
      await expect.poll(() => field(page, '.login-page', 'account').inputValue()).toBe(user.email);
      expect(await field(page, '.login-page', 'password').inputValue()).toBe('');
    } finally {
      await app.close();
    }
  });
});

describe('phone code login', () => {
  it('counts the code button down on the test clock, resets on a refusal, and closes both pages', async () => {
    const user = await newPhoneAccount();
    // Asks again on each call and counts this number only, so the refused number further down does
    // not add to it.
    const codesSent = () => requestsWith('m/sendLoginCode', { tel: user.tel });
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openRoute(page, '/login');
      await page.locator('.login-page .login-phone-enter').tap();
      await waitForTop(page, '/loginByPhone');
      const scope = '.phone-login-page';
      const phone = field(page, scope, 'phone');
      const codeButton = () => textOf(page, `${scope} .code-button [data-text]`);

      // Typed with a blank, a plus and a dash, as a number is often written.
      const typed = `+ ${user.tel.slice(0, 3)} ${user.tel.slice(3, 7)}-${user.tel.slice(7)}`;
      // A number such as 13812345678 is typed as "+ 138 1234-5678", and the field must keep the
      // digits alone.
      await typeInto(phone, typed);
      expect(await phone.inputValue()).toBe(user.tel);

      await page.clock.install();
      // The installed clock goes on running, and it can only be paused at a moment still ahead;
      // the extra second keeps the target there. From then on the page's timers move only with
      // runFor.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.locator(`${scope} .code-button`).tap();
      expect(await codeButton()).toBe('60s');
      // Polling runs on the test process's own time, so it works while the page's clock stands
      // still.
      await expect.poll(() => toasts(page)).toEqual(['Code has been sent']);
      expect((await codesSent()).map((r) => r.fields)).toEqual([{ tel: user.tel }]);
      await page.clock.runFor(1000);
      await expect.poll(codeButton).toBe('59s');
      // Taps while counting send nothing.
      const sentBefore = (await codesSent()).length;
      await page.locator(`${scope} .code-button`).tap();
      // 58 seconds on from 59s leaves 1s; the last 1000 ms below completes the 60 and brings the
      // label back.
      await page.clock.runFor(58_000);
      await expect.poll(codeButton).toBe('1s');
      expect(await codesSent()).toHaveLength(sentBefore);
      await page.clock.runFor(1000);
      await expect.poll(codeButton).toBe('Send');

      // A refusal brings "Send" back at once, whatever the seconds left.
      await typeInto(phone, '13900000001');
      await page.locator(`${scope} .code-button`).tap();
      await expect
        .poll(() => toasts(page))
        .toEqual(['Code has been sent', 'The phone number has not been registered']);
      // The clock has not moved since the tap, so the refusal, not a finished countdown, must have
      // reset the button.
      expect(await codeButton()).toBe('Send');
      // Lets the page's timers run by themselves again for the login that follows.
      await page.clock.resume();

      await typeInto(phone, user.tel);
      await typeInto(field(page, scope, 'code'), '123456');
      await page.locator(`${scope} .privacy-policy-view__tick`).tap();
      await page.locator(`${scope} .main-account-btn`).tap();
      await page.locator(scope).waitFor({ state: 'detached' });
      // Neither the code page nor the login page it was opened from may remain in the stack.
      await expect.poll(() => routeStack(page)).toEqual(['/main', '/mainAccount']);
      expect((await toasts(page)).at(-1)).toBe('Log in successfully');
      // Only the password login remembers its account.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_Info'))).toBe(
        null,
      );
    } finally {
      await app.close();
    }
  });

  it('leaving the page during the countdown stops it; the next page offers "Send"', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openRoute(page, '/loginByPhone');
      await typeInto(field(page, '.phone-login-page', 'phone'), '13800000000');
      await page.locator('.phone-login-page .code-button').tap();
      await expect
        .poll(() => textOf(page, '.phone-login-page .code-button [data-text]'))
        .toBe('60s');
      await page.locator('.phone-login-page .login-close').tap();
      await page.locator('.phone-login-page').waitFor({ state: 'detached' });
      await openRoute(page, '/loginByPhone');
      // Real time runs here and far less than a minute has passed, so a countdown carried over
      // would still show seconds.
      expect(await textOf(page, '.phone-login-page .code-button [data-text]')).toBe('Send');
    } finally {
      await app.close();
    }
  });
});

describe('the login page at 375 wide', () => {
  it('keeps the lines beside "Quick log in with phone number" as lines in English', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await openRoute(page, '/login');
      const lines = page.locator('.login-page .login-page__divider-line');
      // Neither count nor evaluateAll waits for elements. Without this poll the list of widths
      // could be empty, and the loop below would pass having checked nothing.
      await expect.poll(() => lines.count()).toBe(2);
      const widths = await lines.evaluateAll((ls) =>
        ls.map((l) => l.getBoundingClientRect().width),
      );
      // Widths are in CSS pixels. A line squeezed out by the long English label would measure
      // close to 0.
      for (const w of widths) expect(w).toBeGreaterThanOrEqual(24);
    } finally {
      await app.close();
    }
  });
});
