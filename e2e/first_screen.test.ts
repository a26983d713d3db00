import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, topRoute } from './support/app';
import { toasts, watchToasts } from './support/cloud';

afterAll(closeBrowser);

const OPEN_FAILED = 'The device could not be opened, please try again.';
const AVATAR = '.vantor-main-page__avatar';
const PORTABLE = '.vantor-main-page__slot[data-route="/portable"]';
const STOMP = '.vantor-main-page__slot[data-route="/stomp"]';

/** Resolves once a request for a script whose file name begins with `chunk` has failed. */
const failedFetchOf = (page: Page, chunk: string) =>
  page.waitForEvent('requestfailed', {
    predicate: (r) => new URL(r.url()).pathname.split('/').pop()!.startsWith(`${chunk}-`),
    timeout: 20_000,
  });

describe('the family list loads before what it leads to', () => {
  it.each([
    {
      what: 'the account pages',
      chunk: 'account_pages',
      open: { tap: AVATAR, route: '/mainAccount' },
      other: { tap: STOMP, route: '/stomp' },
    },
    {
      what: 'the series pages',
      chunk: 'series_pages',
      open: { tap: PORTABLE, route: '/portable' },
      other: { tap: AVATAR, route: '/mainAccount' },
    },
  ])(
    'with $what out of reach the list still works, and opening one shows the failure',
    async ({ chunk, open, other }) => {
      const app = await openApp({ settled: true, failing: [`**/assets/${chunk}-*.js`] });
      const { page } = app;
      try {
        // Fetched once the list is up, and failing.
        await failedFetchOf(page, chunk);
        expect(await topRoute(page)).toBe('/main');
        await watchToasts(page);

        // The list's other way out still opens, and the back key comes back to the list.
        await page.locator(other.tap).tap();
        await expect.poll(() => topRoute(page)).toBe(other.route);
        await page.goBack();
        await expect.poll(() => topRoute(page)).toBe('/main');

        // The page whose chunk is out of reach: the message, and the list stays.
        await page.locator(open.tap).tap();
        await expect.poll(() => toasts(page)).toContain(OPEN_FAILED);
        await page.locator('.nav-overlay').waitFor({ state: 'detached' });
        expect(await topRoute(page)).toBe('/main');

        // Back on the network, the next tap opens it.
        await app.context.unrouteAll();
        await page.locator(open.tap).tap();
        await expect.poll(() => topRoute(page)).toBe(open.route);
      } finally {
        await app.close();
      }
    },
  );
});
