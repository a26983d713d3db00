import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, routeStack } from './support/app';
import { pressBack } from './support/settle';

afterAll(closeBrowser);

describe('start-up', () => {
  it.each([
    { lang: 'English by default', store: {}, locale: 'en-GB', title: 'Intelligent Pedal' },
    {
      lang: 'Chinese when stored',
      store: { languageIndex: 1 },
      locale: 'en-US',
      title: '智能效果器',
    },
    { lang: 'Chinese from the phone', store: {}, locale: 'zh-CN', title: '智能效果器' },
  ])(
    'gives way to the family list ($lang), and back does not return',
    async ({ store, locale, title }) => {
      // Consent given and the Bluetooth help turned off, so nothing covers the family list.
      const app = await openApp({ store, locale, settled: true });
      try {
        const { page } = app;
        await page.waitForFunction(() =>
          [...document.querySelectorAll('.nav-entry')].some(
            (e) => (e as HTMLElement).dataset.route === '/main',
          ),
        );
        expect(await routeStack(page)).toEqual(['/main']);
        // A clean load: no failed request (the icon included) and nothing logged as an error.
        expect(app.consoleErrors).toEqual([]);
        await expect.poll(() => page.locator('.vantor-main-page h1').innerText()).toContain(title);
        await pressBack(page);
        expect(await routeStack(page)).toEqual(['/main']);
      } finally {
        await app.close();
      }
    },
  );
});
