/*
 * Opens the unlinked /devGallery route in a running app and proves that its pictures decode, by
 * collecting the path and natural width of each figure once loading has ended.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openApp, openUnlinked, topRoute } from './support/app';

afterAll(closeBrowser);

describe('development gallery', () => {
  it('shows every picture of the tables, none of them broken', async () => {
    const app = await openApp({ settled: true });
    try {
      const { page } = app;
      await page.locator('.vantor-main-page').waitFor();
      await openUnlinked(page, '/devGallery');
      await page.locator('[data-testid="dev-gallery"]').waitFor();
      expect(await topRoute(page)).toBe('/devGallery');

      // An image that failed to load also counts as complete, so this wait ends either way and a
      // natural width of 0 then tells the broken ones.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-gallery-path] img')].every(
          (img) => img.complete,
        ),
      );
      const pictures = await page.$$eval('[data-gallery-path]', (figures) =>
        figures.map((f) => ({
          path: (f as HTMLElement).dataset.galleryPath!,
          width: (f.querySelector('img') as HTMLImageElement).naturalWidth,
        })),
      );
      expect(pictures.length).toBeGreaterThan(40);
      expect(pictures.filter((p) => p.width === 0).map((p) => p.path)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
