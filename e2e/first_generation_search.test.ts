/*
 * Runs a keyword search against a cloud server started for this test, then makes the next search
 * fail. After the failure, the field and the cards must both return to the last search that
 * worked. The steps build on each other: the card texts saved from "Crunch 2" are what the later
 * states are compared with.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { startCloudStandIn } from '../sim/cloud/server';
import { waitForTop } from './support/account';
import { closeBrowser, openApp, openUnlinked, typeInto } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { nextAnswer } from './support/settle';

afterAll(closeBrowser);

describe('the first-generation search', () => {
  it('a search that fails leaves the field on the keyword of the results shown', async () => {
    // A stand-in of this file's own: the search is sent logged out, with no token to fault by.
    const cloud = await startCloudStandIn({ port: 0 });
    const app = await openApp({ settled: true, cloudUrl: cloud.url });
    try {
      const { page } = app;
      await waitForTop(page, '/main');
      await watchToasts(page);
      await openUnlinked(page, '/search', -1);
      const search = page.locator('.search-page');
      const field = search.locator('input');
      const cards = search.locator('.first-preset-card');
      await search.locator('.first-cloud-empty').waitFor();

      await typeInto(field, 'Crunch 2');
      await field.press('Enter');
      await expect.poll(() => cards.count()).toBe(3);
      const shown = await cards.allTextContents();

      // One fault is enough: it is used up by "Lead", so the repeated search further down gets a
      // normal answer.
      cloud.addFault({ path: 'm/searchPreset', kind: 'status', times: 1 });
      await typeInto(field, 'Lead');
      const answered = nextAnswer(page, 'm/searchPreset');
      await field.press('Enter');
      await answered;
      await expect.poll(() => toasts(page)).not.toEqual([]);
      expect(await field.inputValue()).toBe('Crunch 2');
      expect(await cards.allTextContents()).toEqual(shown);

      // The same keyword again finds what the field names.
      await field.press('Enter');
      // Three presses of Enter make three requests: "Crunch 2", the failed "Lead" and "Crunch 2"
      // again. The field's restored text is thus sent anew.
      await expect.poll(() => cloud.requestsTo('m/searchPreset').length).toBe(3);
      await expect.poll(() => cards.allTextContents()).toEqual(shown);
    } finally {
      await app.close();
      await cloud.close();
    }
  });
});
