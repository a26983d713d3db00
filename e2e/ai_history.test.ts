/*
 * Checks how the assistant's history panel groups, deletes, opens and clears past tasks. Tasks
 * with chosen dates are seeded for a new account before the app opens, and the page then runs on a
 * clock set to one moment in Shanghai, so the groups don't depend on the machine's date or zone.
 * The steps build on one another: a task deleted early is missing later, and the refused clear
 * must leave the tasks that the next steps use.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage } from './support/account';
import {
  ai,
  aiControl,
  HISTORY,
  resultCards,
  sendFirstRequest,
  SHEET,
  sheetState,
} from './support/ai';
import { atRest, closeBrowser, openApp } from './support/app';
import { newAccount, ownRequests } from './support/cloud';
import { onK7Home, touchPath } from './support/k7';
import { nextAnswer, settled } from './support/settle';

afterAll(closeBrowser);

/** The groups as shown: the title, then the labels of its tasks. */
const groups = (page: Page) =>
  page
    .locator(`${HISTORY} [data-ai="group"]`)
    .evaluateAll((all) =>
      all.map((g) => [
        g.querySelector('.ai-history__title')?.textContent ?? '',
        ...[...g.querySelectorAll('[data-ai="task"]')].map((t) => t.textContent ?? ''),
      ]),
    );
/**
 * Text matching is by substring and ignores case, so no seeded label may contain another.
 */
const item = (page: Page, label: string) =>
  page.locator(`${HISTORY} [data-ai="task"]`, { hasText: label });

async function longPress(page: Page, label: string): Promise<void> {
  const box = (await item(page, label).boundingBox())!;
  // A path of one point holds the finger still at the centre of the row for 800 ms.
  await touchPath(page, [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }], {
    holdMs: 800,
  });
}

/**
 * Answers made up by the test don't pass through the service, so they need these headers
 * themselves, or the browser would keep a cross-origin page from reading them.
 */
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

describe('the task history at a fixed time in Shanghai', () => {
  it('groups by local age, opens a past task, deletes one, and clears only once the service agrees', async () => {
    const user = await newAccount();
    // The stand-in's own tasks are dated 2024-06-01 00:00; seeded ones read as local times.
    for (const [input, createdAt] of [
      ['vintage blues crunch', '2024-03-02 08:00:00'],
      ['heavy metal lead', '2024-05-24 09:00:00'], // D − 8
      ['warm jazz clean', '2024-05-25 09:00:00'], // D − 7, after midnight less 7 days
      ['late night swell', '2024-05-31 23:59:00'], // yesterday, less than a day ago
      ['thirty days ago', '2024-05-02 10:00:00'], // exactly 30 days before now
    ]) {
      await aiControl({ account: user.email, device: 'vantor2', input, createdAt });
    }
    const app = await openApp({ settled: true, timezoneId: 'Asia/Shanghai' });
    const { page } = app;
    const mine = ownRequests(page);
    try {
      // Installed before the reload, so the app starts on the set time and already has it when it
      // first reads the clock.
      await page.clock.install({ time: new Date('2024-06-01T10:00:00+08:00') });
      await page.reload();
      await logInThroughPage(page, user.email, user.password);
      const home = await onK7Home(page);
      await home.locator('[data-button="ai"]').tap();
      await page.locator(SHEET).waitFor();
      await sendFirstRequest(page, 'open task');

      await ai(page, 'history').tap();
      await page.locator(HISTORY).waitFor();
      // Midnight on 1 June less 7 days is 25 May 00:00, so 25 May 09:00 is still in the 7-day
      // group though it is 7 days and an hour old, and 24 May is not. A limit at midnight less 30
      // days would be 2 May 00:00 and would keep 2 May 10:00 in the 30-day group; here it has to
      // fall under its month.
      await expect
        .poll(() => groups(page))
        .toEqual([
          ['Today', 'Current conversation'],
          ['Last 7 days', 'late night swell', 'warm jazz clean'],
          ['Last 30 days', 'heavy metal lead'],
          ['2024年5月', 'thirty days ago'],
          ['2024年3月', 'vintage blues crunch'],
        ]);
      const deleteButton = page.locator(
        '.nav-entry[data-route="AiHistoryDelete"] [data-ai="delete"]',
      );

      // The open task offers no deletion; another task does, and its group keeps its title.
      await longPress(page, 'Current conversation');
      // Gives a late pop-up time to appear; without the wait, a count of 0 would prove little.
      await settled(page);
      expect(await deleteButton.count()).toBe(0);
      expect(await page.locator(HISTORY).count()).toBe(1);
      // Lifting the finger of the long press leaves the pop-up open; a tap beside closes it.
      await longPress(page, 'heavy metal lead');
      // Waits until the button stands still before tapping beside it.
      await atRest(deleteButton);
      await page.locator('[data-ai="delete-beside"]').tap({ position: { x: 20, y: 600 } });
      await expect.poll(() => deleteButton.count()).toBe(0);
      expect(await item(page, 'heavy metal lead').count()).toBe(1);
      await longPress(page, 'heavy metal lead');
      await deleteButton.tap();
      await expect.poll(() => item(page, 'heavy metal lead').count()).toBe(0);
      // The group's one task is gone, and its title stays as the third entry.
      expect((await groups(page))[2]).toEqual(['Last 30 days']);
      // One request in all: closing the pop-up by a tap beside it sent nothing.
      expect(await mine('m/deleteAITask')).toHaveLength(1);

      // A clear the service refuses deletes nothing and leaves the panel open.
      await page.route('**/m/deleteAllAITask', (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: cors })
          : route.fulfill({
              status: 200,
              headers: cors,
              contentType: 'application/json',
              body: JSON.stringify({ code: 1001, msg: 'refused', toast: 'Not now', data: null }),
            }),
      );
      const confirm = page.locator('.nav-entry[data-route="AiHistoryConfirm"]');
      await page.locator(`${HISTORY} [data-ai="clear"]`).tap();
      // Set up before the tap, since the answer could arrive before a later wait began.
      const refused = nextAnswer(page, 'm/deleteAllAITask');
      await confirm.locator('[data-ai="confirm-ok"]').tap();
      await confirm.waitFor({ state: 'detached' });
      // Until the refusal has arrived, an unchanged panel would show nothing about how it is
      // handled.
      await refused;
      expect(await page.locator(HISTORY).count()).toBe(1);
      expect(await item(page, 'warm jazz clean').count()).toBe(1);
      expect(await sheetState(page)).not.toBe('init');
      // From here on a clear reaches the service again.
      await page.unroute('**/m/deleteAllAITask');

      // A past task opens read-only: its presets without the input bar or the progress line.
      await item(page, 'warm jazz clean').tap();
      await page.locator(HISTORY).waitFor({ state: 'detached' });
      await expect.poll(() => sheetState(page)).toBe('history');
      await expect.poll(() => resultCards(page).count()).toBe(3);
      expect(await ai(page, 'field').count()).toBe(0);
      expect(await ai(page, 'progress').count()).toBe(0);

      // Reopened, the panel marks the task on show; a clear now starts a new conversation.
      await ai(page, 'history').tap();
      await expect
        .poll(() => item(page, 'warm jazz clean').getAttribute('class'))
        .toContain('ai-history-item--marked');
      await page.locator(`${HISTORY} [data-ai="clear"]`).tap();
      await confirm.locator('[data-ai="confirm-ok"]').tap();
      await page.locator(HISTORY).waitFor({ state: 'detached' });
      await expect.poll(() => sheetState(page)).toBe('init');
      // The panel could also be empty before its list arrives, so the answer is awaited before the
      // groups are compared with nothing.
      const listed = nextAnswer(page, 'm/getAITaskList');
      await ai(page, 'history').tap();
      await page.locator(HISTORY).waitFor();
      await listed;
      expect(await groups(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
