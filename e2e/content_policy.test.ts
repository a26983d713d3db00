/*
 * Tests the page's content security policy from both sides: a login and a walk to the shared
 * presets must break no rule, and an inline script added to the page must be refused. The order
 * matters, because app.policyViolations keeps growing: it must be empty after the walk, hold one
 * entry after the script, and is then emptied.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import { closeBrowser, openApp, topRoute } from './support/app';
import { newAccount } from './support/cloud';
import { onK7Home, unitPageKnown } from './support/k7';

afterAll(closeBrowser);

const POLICY = 'meta[http-equiv="Content-Security-Policy"]';

describe('the page’s content security policy', () => {
  it('refuses nothing of the first screen, a login and a shared-preset list, and a foreign script', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      const policy = (await page.locator(POLICY).getAttribute('content')) ?? '';
      // The semicolon belongs to the match: it shows that no further source, such as
      // 'unsafe-inline', follows 'self'.
      expect(policy).toContain("script-src 'self';");
      expect(policy).not.toContain('unsafe-eval');
      await page.locator('.nav-entry[data-route="/main"] .vantor-main-page').waitFor();

      await logInThroughPage(page, user.email, user.password);
      const home = await onK7Home(page);
      await unitPageKnown(page);
      await home.locator('.k7-home__logo').tap();
      await page.locator('[data-item="drawerClouds"]').tap();
      await expect.poll(() => topRoute(page)).toBe('/k7CloudSelect');
      await page.locator('[data-card="presets"]').tap();
      const cards = page.locator('.k7-cloud-user-page .k7-cloud-item');
      await cards.first().waitFor();
      expect(await cards.count()).toBe(20);
      // The authors' pictures come from the cloud.
      await expect
        .poll(() =>
          cards
            .locator('img')
            .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      // Read after a picture has loaded, so image sources have been put to the test too.
      expect(app.policyViolations).toEqual([]);

      // The policy is in force, and the check hears of a refusal: a script that a page's text
      // could bring in does not run.
      const refused = page.waitForEvent('console', (m) => /Content Security Policy/.test(m.text()));
      // The wait for the console message is already running, since an inline script is run or
      // refused as soon as it is attached.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true;';
        document.head.append(script);
      });
      await refused;
      expect(await page.evaluate(() => 'injected' in window || '__injected' in window)).toBe(false);
      // One entry shows that violations are recorded, which gives the empty list before it its
      // meaning.
      expect(app.policyViolations).toHaveLength(1);
      // That one was this test's own.
      app.policyViolations.length = 0;
    } finally {
      await app.close();
    }
  });
});
