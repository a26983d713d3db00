/*
 * Checks the queue of loads that waits for the first screen: nothing runs early, order is kept, a
 * failure does not stop the rest, and a repeated signal has no effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirstScreen } from './first_screen';

// FirstScreen is one shared object, so a queue left over would leak into the next test.
afterEach(() => FirstScreen.reset());

describe('what follows the family list', () => {
  it('starts once the list is up, one load after the other, past one that fails', async () => {
    const ran: string[] = [];
    const step =
      (name: string, fails = false) =>
      () => {
        ran.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    FirstScreen.follow(step('link'), step('account', true), step('table'));
    let listShown = false;
    void FirstScreen.listShown.then(() => (listShown = true));
    // The pause gives a load that started too early time to show up in the record.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toEqual([]);
    expect(listShown).toBe(false);

    FirstScreen.shown();
    await vi.waitFor(() => expect(ran).toEqual(['link', 'account', 'table']));
    expect(listShown).toBe(true);
    // A second arrival of the list starts nothing again.
    FirstScreen.shown();
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toHaveLength(3);
  });

  it('with nothing queued, whatever waits for the list goes on at once', async () => {
    await expect(FirstScreen.listShown).resolves.toBeUndefined();
  });
});
