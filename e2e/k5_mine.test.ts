/*
 * Checks the cloud page of a K5/R3 by driving it through the browser as seeded accounts, once as a
 * K5 and once as an R3. The K5 test is one chain: a cancelled and a confirmed delete, the upload
 * tab, a card's details and the backup entry each start from the state the step before left. What
 * the page shows is compared with the requests it sent. Each test opens and closes an app of its
 * own, and the browser goes only after both.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { logInThroughPage } from './support/account';
import { atRest, closeBrowser, openApp, topRoute } from './support/app';
import { ownRequests } from './support/cloud';
import { openK5Home, openK5Mine } from './support/k5r3';
import { swipe } from './support/k7';
import { tapSettled } from './support/settle';

afterAll(closeBrowser);

describe('my cloud on a K5/R3', () => {
  it('K5: both tabs, delete after the question, a card to its details, the backup entry', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    // Other files list and delete downloads and uploads of their own meanwhile.
    const sent = ownRequests(page);
    try {
      // The artist has downloads and works of the K5's electric application.
      await logInThroughPage(page, SEED_ACCOUNTS.artist.email, SEED_ACCOUNTS.artist.password);
      await openK5Home(page, 'K5');
      await openK5Mine(page);
      const mine = page.locator('.k5-mine-page');
      const cards = mine.locator('.k7-mine-item');
      const ids = () => cards.evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.id));
      await expect.poll(() => cards.count()).toBe(2);
      expect((await sent('m/GetUserDownload')).at(-1)!.fields).toEqual({ device: '1' });
      // The sliding cells settle before they take a swipe.
      await atRest(cards.first());
      const downloads = await ids();

      // A cancelled delete sends nothing; a confirmed one deletes the card's record. Only this
      // test lists the artist's K5 downloads.
      const deletes = () => sent('m/deleteUserDownload');
      // Found by its id and not by position: once it is deleted, a positional locator would match
      // the next card and the wait for `detached` would run out.
      const first = mine.locator(`.k7-mine-item[data-id="${downloads[0]}"]`);
      await (await swipe(page, first, '.k7-mine-item-delete')).tap();
      const question = page.locator('.k7-confirm-dialog');
      await expect.poll(() => question.textContent()).toContain('Are you sure to delete it?');
      await tapSettled(question.locator('.k7-dialog-cancel'));
      expect(await deletes()).toEqual([]);
      await (await swipe(page, first, '.k7-mine-item-delete')).tap();
      await question.locator('.k7-dialog-done').tap();
      await first.waitFor({ state: 'detached' });
      // Two cards were listed, so just the second id is left.
      expect(await ids()).toEqual(downloads.slice(1));
      expect((await deletes()).map((r) => r.fields)).toEqual([{ device: '1', id: downloads[0] }]);

      // Counted before the tap, so that exactly one new list request is tied to opening the tab.
      const loads = (await sent('m/GetUserUpload')).length;
      await mine.locator('.k5-mine__tab[data-tab="1"]').tap();
      await expect.poll(async () => (await sent('m/GetUserUpload')).length).toBe(loads + 1);
      // One download is left by now, so more than two cards cannot be the old tab's list.
      await expect.poll(async () => (await ids()).length).toBeGreaterThan(2);

      // A card's download button opens its details.
      await mine.locator('.k7-mine-item:not([data-grey]) .k7-mine-card__details').first().tap();
      await page.locator('.k5-detail-route').waitFor();
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/k5CloudMine');

      await mine.locator('.k5-mine__backup').tap();
      await expect.poll(() => topRoute(page)).toBe('/k5Backup');
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('R3: no backup entry', async () => {
    const app = await openApp({ settled: true });
    const { page } = app;
    try {
      await logInThroughPage(page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
      await openK5Home(page, 'R3');
      await openK5Mine(page);
      const mine = page.locator('.k5-mine-page');
      // `count()` does not wait. Without the tabs being there first, a count of zero could just
      // mean that the page is not drawn yet.
      await mine.locator('.k5-mine__tabs').waitFor();
      expect(await mine.locator('.k5-mine__backup').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
