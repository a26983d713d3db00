/*
 * Checks the app's loading overlay through the hook that the app puts on window, without any real
 * work to wait for. Each test opens an app, waits for the main page and calls the hook inside the
 * page, then reads the overlay and the route stack. The stack shows that the overlay is an entry
 * of its own above the main page and leaves nothing behind when it closes.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, routeStack } from './support/app';
import { pressBack } from './support/settle';

afterAll(closeBrowser);

interface SimLoading {
  show(dismissOnTap?: boolean): void;
  showProgress(progress: number, dismissOnTap?: boolean): Promise<void>;
  dismiss(force?: boolean): Promise<void>;
}
type SimWindow = { __vantorSim: { loading: SimLoading } };

/**
 * Partial allows for the hook not being there yet: calling it before the app has set it would
 * throw.
 */
async function onFamilyList(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as Partial<SimWindow>).__vantorSim?.loading !== undefined &&
      [...document.querySelectorAll('.nav-entry')].some(
        (e) => (e as HTMLElement).dataset.route === '/main',
      ),
  );
}

const overlay = (page: Page) => page.locator('.nav-overlay .common-loading-page');

describe('loading overlay', () => {
  it('shows the spinner over the page, which neither a tap nor back closes', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await onFamilyList(page);
      await page.evaluate(() => (window as unknown as SimWindow).__vantorSim.loading.show());
      await overlay(page).locator('.common-indicator').waitFor();
      expect(await routeStack(page)).toEqual(['/main', '']);
      // The page beneath stays on screen.
      expect(await page.locator('.vantor-main-page').isVisible()).toBe(true);

      await page.touchscreen.tap(187, 600);
      await pressBack(page);
      // Counted right after both attempts, so an overlay that one of them had closed would show as
      // 0.
      expect(await overlay(page).count()).toBe(1);

      await page.evaluate(() => (window as unknown as SimWindow).__vantorSim.loading.dismiss());
      await overlay(page).waitFor({ state: 'detached' });
      expect(await routeStack(page)).toEqual(['/main']);
    } finally {
      await app.close();
    }
  });

  it('turns the same overlay into the percent ring, which a tap closes', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await onFamilyList(page);
      await page.evaluate(async () => {
        const loading = (window as unknown as SimWindow).__vantorSim.loading;
        loading.show();
        await loading.showProgress(40);
      });
      await expect
        .poll(() => overlay(page).locator('.common-loading-progress-label').textContent())
        .toBe('40%');
      // Still one overlay: showProgress changed the one that show had opened.
      expect(await overlay(page).count()).toBe(1);
      expect(await overlay(page).locator('.common-indicator').count()).toBe(0);

      // Neither call passed dismissOnTap, so this relies on the defaults: a tap closes the ring
      // but not the spinner.
      await page.touchscreen.tap(30, 30);
      await overlay(page).waitFor({ state: 'detached' });
      expect(await routeStack(page)).toEqual(['/main']);
    } finally {
      await app.close();
    }
  });
});
