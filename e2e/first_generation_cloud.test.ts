import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SEED_ACCOUNTS } from '../sim/cloud/scenarios';
import { type CloudStandIn, startCloudStandIn } from '../sim/cloud/server';
import { logInThroughPage, waitForTop } from './support/account';
import {
  type AppHandle,
  closeBrowser,
  openApp,
  openUnlinked,
  topRoute,
  typeInto,
} from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { pressBack, settled, tapSettled } from './support/settle';
import { swipeIntoView } from './support/touch';
import { connectOnPortable, simUnit } from './support/units';

afterAll(closeBrowser);

const LIST = 'm/GetPresetListByClassId';
/**
 * The browser reports computed colours in this form, so the chip's colour can be compared as plain
 * text.
 */
const GREEN = 'rgb(109, 235, 42)';
const NO_UNIT = 'Please connect to Bluetooth device.';

/**
 * The part of the simulator's window object used here: the messages the unit has sent, and a
 * switch that delays its next replies.
 */
type K5SimWindow = {
  __vantorSim: {
    k5(m: string): {
      unit: {
        sent: number[][];
        faults: { delayNextReplies(ms: number, count: number): void };
      };
    };
  };
};

// A stand-in of this file's own: its presets are changed here.
let cloud: CloudStandIn;
let app: AppHandle;
let page: Page;

beforeAll(async () => {
  cloud = await startCloudStandIn({ port: 0 });
  // No presets of device 1 in the Ambient class.
  cloud.state.presets = cloud.state.presets.filter((p) => !(p.device === 1 && p.cid === 4));
  // Opened only after the presets have been cut, so the app cannot have loaded the Ambient entries
  // beforehand.
  app = await openApp({ settled: true, cloudUrl: cloud.url });
  page = app.page;
  await waitForTop(page, '/main');
  // Toasts pile up from here on for the whole file, so the tests look for a text among them or for
  // a rise in a count, not for an exact list.
  await watchToasts(page);
});
afterAll(async () => {
  // Either variable is still unset if the set-up failed early; the optional calls keep that first
  // error from being followed by another.
  await app?.close();
  await cloud?.close();
});

/**
 * Undefined until the list has been asked for, which a polling expectation simply retries.
 */
const lastList = () => cloud.lastRequest(LIST)?.fields;
const cards = (scope: Locator) => scope.locator('.first-preset-card');
const dot = (scope: Locator, i: number) => cards(scope).nth(i).locator('.first-preset-card__dot');
const dotColour = (scope: Locator, i: number) =>
  dot(scope, i).evaluate((e) => getComputedStyle(e).backgroundColor);

/**
 * Ten cards are one full page of the list, so the wait ends once the first answer has been drawn.
 */
async function openCloud(): Promise<Locator> {
  await openUnlinked(page, '/cloud');
  const cloudPage = page.locator('.cloud-page');
  await expect.poll(() => cards(cloudPage).count()).toBe(10);
  return cloudPage;
}

/**
 * Several pages of the stack can be in the document at once; the last back button is taken as that
 * of the top page.
 */
async function back(): Promise<void> {
  await page.locator('.first-base-page__back').last().tap();
}

// The backup page and its leave question; `page` is there once the app is open.
const backupOf = () => page.locator('.backup-page');
const questionOf = () => page.locator('.confirm-dialog');
/**
 * Filters by the first number of each message. The unit's log keeps growing through the file, so
 * callers subtract a count taken earlier.
 */
const received = async (command: number) =>
  (await simUnit(page, 'K5')).received.filter((m) => m[0] === command);
/** Whether the unit has handed the app its answer to restore chunk `index`. */
const answered = (index: number) =>
  page.evaluate(
    (i) =>
      (window as unknown as K5SimWindow).__vantorSim
        .k5('K5')
        .unit.sent.some((m) => m[0] === 222 && m[1] === i),
    index,
  );
/**
 * Answers both questions and comes back while the restore is still running, with at least three of
 * its chunks received. The result is the number of 221 messages before it began, which callers
 * subtract to get the chunks of this restore alone.
 */
const startRestore = async () => {
  const backup = backupOf();
  await openUnlinked(page, '/backup');
  await backup.locator('.first-backup-tile[data-tile="restore"][data-enabled="true"]').waitFor();
  // Slow answers keep the restore running while the question is answered.
  await page.evaluate(() =>
    (window as unknown as K5SimWindow).__vantorSim.k5('K5').unit.faults.delayNextReplies(100, 60),
  );
  // Taken before the tap, because earlier restores have left their chunks in the same log.
  const before = (await received(221)).length;
  await backup.locator('.first-backup-tile[data-tile="restore"]').tap();
  await page.locator('.confirm-dialog__confirm').tap();
  await page.locator('.confirm-dialog__confirm').tap();
  await expect.poll(() => backup.getAttribute('data-state')).toBe('2');
  // Proves that chunks are flowing before a test interrupts them. Sixty replies, each 100 ms late
  // and given one after another, leave about six seconds to deal with the question.
  await expect.poll(async () => (await received(221)).length - before).toBeGreaterThan(2);
  return before;
};

/**
 * Earlier successes stay in the list, so a test compares this number with the one it read at its
 * start.
 */
const restored = async () =>
  (await toasts(page)).filter((t) => t === 'Restore successfully, please wait for reconnection.')
    .length;

describe('first-generation cloud pages without a unit', () => {
  it('logged out, "/userCloud" shows the default avatar and no name', async () => {
    await openUnlinked(page, '/userCloud');
    const user = page.locator('.user-cloud-page');
    await user.waitFor();
    const avatar = user.locator('.first-user-header__avatar img[data-asset]').first();
    await expect.poll(() => avatar.getAttribute('data-asset')).toContain('default_avatar.png');
    expect(await user.locator('.first-user-header__name').textContent()).toBe('');
    await back();
    await waitForTop(page, '/main');
    // The login serves the rest of the file: the user page further down expects this account's
    // name, and the backup tests run under it.
    await logInThroughPage(page, SEED_ACCOUNTS.player.email, SEED_ACCOUNTS.player.password);
  });

  it('a try chip and a card only warn', async () => {
    const cloudPage = await openCloud();
    await cards(cloudPage).first().locator('.first-preset-card__try').tap();
    await expect.poll(() => toasts(page)).toContain(NO_UNIT);
    // Read after the warning has appeared, when the tap has been handled; the chip must not have
    // been lit without a unit.
    expect(await dotColour(cloudPage, 0)).not.toBe(GREEN);
    // Waits until the tap has been dealt with. After a plain tap the route could be read before a
    // wrong navigation had begun.
    await tapSettled(cards(cloudPage).nth(1));
    expect(await topRoute(page)).toBe('/cloud');
    await back();
    await waitForTop(page, '/main');
  });
});

describe('first-generation cloud pages on a simulated K5', () => {
  // Connecting leaves the portable series page on top.
  beforeAll(() => connectOnPortable(page, 'K5'));

  it('"/cloud" pages on by scroll, the switches reload, an empty class shows No Data', async () => {
    const cloudPage = await openCloud();
    expect(lastList()).toMatchObject({ page: '1', num: '10', cid: '1', device: '1' });
    // Bringing the last card into view is what makes the list ask for page 2, and its ten cards
    // join the first ten.
    await swipeIntoView(cards(cloudPage).nth((await cards(cloudPage).count()) - 1));
    await expect.poll(() => cards(cloudPage).count()).toBe(20);
    expect(lastList()).toMatchObject({ page: '2' });

    await cloudPage.page().locator('.first-cloud-action--order').tap();
    await expect.poll(() => lastList()).toMatchObject({ page: '1', order: '1' });
    // A switch starts the list afresh from page 1, so the twenty cards shrink to ten again.
    await expect.poll(() => cards(cloudPage).count()).toBe(10);
    await page.locator('.first-cloud-action--artist').tap();
    // Order is still 1 here: the two switches add up, and neither resets the other.
    await expect.poll(() => lastList()).toMatchObject({ page: '1', order: '1', artist: '1' });
    await page.locator('.first-cloud-action--artist').tap();
    await page.locator('.first-cloud-action--order').tap();
    await expect.poll(() => lastList()).toMatchObject({ page: '1', order: '0', artist: '0' });

    const tabs = cloudPage.locator('.first-cloud-tab');
    expect(await tabs.allTextContents()).toEqual(['Clean', 'Crunch', 'Lead', 'Ambient', 'Bass']);
    // Index 3 is the Ambient tab, class 4 in the request, whose presets for device 1 were removed
    // at the start.
    await tabs.nth(3).tap();
    await cloudPage.locator('.first-cloud-empty').getByText('No Data').waitFor();
    expect(await cards(cloudPage).count()).toBe(0);
    await tabs.nth(1).tap();
    // Also readies the next test, which takes the first card of this Crunch list.
    await expect.poll(() => cards(cloudPage).count()).toBe(3);
  });

  it('the try chip turns green; a card opens its details, which a tap beside them closes', async () => {
    const cloudPage = page.locator('.cloud-page');
    await cards(cloudPage).first().locator('.first-preset-card__try').tap();
    await expect.poll(() => dotColour(cloudPage, 0)).toBe(GREEN);

    // "Crunch 26": six modules, two of them off.
    await cards(cloudPage).first().tap();
    await waitForTop(page, '/download');
    const card = page.locator('.first-download-card');
    expect(await card.locator('.first-download-card__title').textContent()).toBe('Crunch 26');
    const open = await card
      .locator('.first-download-tile')
      .evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.open));
    expect(open).toEqual(['true', 'false', 'true', 'true', 'false', 'true']);
    await expect
      .poll(() => card.locator('.first-download-card__class').textContent())
      .toBe('Crunch');
    // A tap on the card itself must leave the page open; the tap after it lands near the page's
    // corner, outside the card, and closes it.
    await card.tap();
    expect(await topRoute(page)).toBe('/download');
    await page.locator('.download-page').tap({ position: { x: 10, y: 20 } });
    await waitForTop(page, '/cloud');
  });

  it('search, submit and back keep the chip green', async () => {
    const cloudPage = page.locator('.cloud-page');
    await page.locator('.first-cloud-action--search').tap();
    await waitForTop(page, '/search');
    const search = page.locator('.search-page');
    await search.locator('.first-cloud-empty').waitFor();
    // Before a search the empty view is there but without its text, unlike the "No Data" of an
    // empty class.
    expect(await search.locator('.first-cloud-empty__text').count()).toBe(0);
    await typeInto(search.locator('input'), 'Crunch 2');
    await search.locator('input').press('Enter');
    await expect.poll(() => cards(search).count()).toBe(3);
    // Compared exactly, so an extra field such as a page number would fail the test.
    expect(cloud.lastRequest('m/searchPreset')?.fields).toEqual({ device: '1', key: 'Crunch 2' });
    // The chip was lit on /cloud, so the mark of the tried preset has to outlive the page on which
    // it was set.
    expect(await dotColour(search, 0)).toBe(GREEN);
    await back();
    await waitForTop(page, '/cloud');
    expect(await dotColour(cloudPage, 0)).toBe(GREEN);
    await back();
    await waitForTop(page, '/portable');
  });

  it('"/userCloud" switches tabs and opens "/backup"', async () => {
    await openUnlinked(page, '/userCloud');
    const user = page.locator('.user-cloud-page');
    expect(await user.locator('.first-user-header__name').textContent()).toBe('Player One');
    await user.locator('.first-cloud-empty').waitFor();
    expect(cloud.lastRequest('m/GetUserDownload')?.fields).toEqual({ device: '1' });
    await user.locator('.first-user-tab').nth(1).tap();
    await expect.poll(() => cards(user).count()).toBe(12);
    expect(await user.getAttribute('data-tab')).toBe('1');
    await user.locator('.first-user-tab').nth(0).tap();
    // Falling from twelve cards to none shows that the first tab's own empty list is back.
    await expect.poll(() => cards(user).count()).toBe(0);
    await user.locator('.first-user-header__backup').tap();
    await waitForTop(page, '/backup');
  });

  it('"/backup" backs up to "Backup succeeds" and the date, and restores after two questions', async () => {
    const backup = page.locator('.backup-page');
    const tile = (name: string) => backup.locator(`.first-backup-tile[data-tile="${name}"]`);
    // The colon in the expected text is the full-width character; an ASCII colon would not match.
    await expect
      .poll(() => backup.locator('.first-backup-time').textContent())
      .toBe('Back up at：2024-05-30');
    expect(await tile('restore').getAttribute('data-enabled')).toBe('true');

    await tile('backup').tap();
    await page.locator('.confirm-dialog__confirm').tap();
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('Backup succeeds');
    // The first ten characters of the ISO time are the date in UTC: 2024-05-30T08:15:00.000Z gives
    // 2024-05-30.
    const today = new Date().toISOString().slice(0, 10);
    await expect
      .poll(() => backup.locator('.first-backup-time').getAttribute('data-time'))
      .toBe(today);
    expect(cloud.lastRequest('m/UploadUserBackFile')?.files[0].bytes).toHaveLength(15_360);
    const address = String(cloud.lastRequest('m/UpdateUserBack')?.fields.file);

    // Declining the second question leaves everything as it was.
    await tile('restore').tap();
    await page.locator('.confirm-dialog__confirm').tap();
    // The state is 0 before the tap as well, so the app has to finish handling the refusal before
    // the reading means anything.
    await tapSettled(page.locator('.confirm-dialog__cancel'));
    expect(await backup.getAttribute('data-state')).toBe('0');

    await tile('restore').tap();
    await page.locator('.confirm-dialog__confirm').tap();
    await page.locator('.confirm-dialog__confirm').tap();
    await expect.poll(() => backup.getAttribute('data-state')).toBe('2');
    // The page shows the restore before it fetches the image, so wait for the fetch.
    await expect.poll(() => cloud.requestsTo(address.slice(cloud.url.length)).length).toBe(1);
    await expect
      .poll(() => toasts(page), { timeout: 15_000 })
      .toContain('Restore successfully, please wait for reconnection.');
    await waitForTop(page, '/userCloud');
    // Waiting for the drop first keeps the next poll from passing on the connection that was there
    // before the restore.
    await expect.poll(async () => (await simUnit(page, 'K5')).isConnected).toBe(false);
    await expect
      .poll(async () => (await simUnit(page, 'K5')).isConnected, { timeout: 15_000 })
      .toBe(true);
    await back();
    await waitForTop(page, '/portable');
  });

  it('back during a restore asks: "no" runs it to its end, "yes" leaves and sends no more', async () => {
    const question = questionOf();
    const restoredBefore = await restored();
    let before = await startRestore();
    await back();
    // The text is stripped of zero-width spaces, which would otherwise break up the sentence
    // looked for.
    await expect
      .poll(async () => (await question.textContent())?.replace(/\u200b/g, ''))
      .toContain('Exiting now will cause operation interruption. Are you sure?');
    await question.locator('.confirm-dialog__cancel').tap();
    expect(await topRoute(page)).toBe('/backup');
    // The success text is already in the list from the previous test, so only a higher count shows
    // that this restore has ended.
    await expect.poll(restored, { timeout: 20_000 }).toBe(restoredBefore + 1);
    // All sixty chunks went out, so neither asking nor declining made the restore skip or repeat
    // any.
    expect((await received(221)).length - before).toBe(60);
    await waitForTop(page, '/portable');
    await expect.poll(async () => (await simUnit(page, 'K5')).isConnected).toBe(false);
    await expect
      .poll(async () => (await simUnit(page, 'K5')).isConnected, { timeout: 15_000 })
      .toBe(true);
    // The reconnection has its own loading overlay, which must be gone before the next restore
    // starts tapping.
    await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });

    before = await startRestore();
    // This time the back key, not the button on the page, has to raise the same question.
    await pressBack(page);
    await question.waitFor();
    await question.locator('.confirm-dialog__confirm').tap();
    await waitForTop(page, '/portable');
    // A snapshot of the log just after leaving; the same length once everything has settled means
    // that no chunk followed.
    const chunks = await received(221);
    // Once the answer to the last chunk has reached the app, any chunk it set going is written.
    await expect.poll(() => answered(chunks.at(-1)![1])).toBe(true);
    await settled(page);
    expect((await received(221)).length).toBe(chunks.length);
    // Fewer than sixty chunks in this run shows that it really was cut short and had not ended by
    // itself.
    expect(chunks.length - before).toBeLessThan(60);
    expect(await restored()).toBe(restoredBefore + 1);
  });

  it('a restore that ends while its leave question is open takes the question with it', async () => {
    const question = questionOf();
    const restoredBefore = await restored();
    await startRestore();
    await back();
    await question.waitFor();
    // Nobody answers the question here; the restore runs out behind it and reports its success.
    await expect.poll(restored, { timeout: 20_000 }).toBe(restoredBefore + 1);
    await waitForTop(page, '/portable');
    await question.waitFor({ state: 'detached' });
    // Removing the question must not take a page off the stack along with it.
    expect(await topRoute(page)).toBe('/portable');
    await expect
      .poll(async () => (await simUnit(page, 'K5')).isConnected, { timeout: 15_000 })
      .toBe(true);
    await page.locator('.nav-overlay .common-loading-page').waitFor({ state: 'detached' });
  });

  it('"/upload" refuses a blank name, drops Chinese and tells that it cannot upload', async () => {
    await openUnlinked(page, '/upload');
    const upload = page.locator('.upload-page');
    const name = upload.locator('.first-upload-name input');
    await typeInto(name, '   ');
    await upload.locator('.first-upload-done').tap();
    await expect.poll(() => toasts(page)).toContain('Enter a name');
    // Emptied first, because the keystrokes that follow are added to what the field holds.
    await typeInto(name, '');
    await name.pressSequentially('Lead');
    // What a Chinese keyboard hands the field once a word is chosen.
    await page.keyboard.insertText('清音');
    await name.pressSequentially(' 1');
    // "Lead", the dropped characters and " 1" together leave "Lead 1", so the text around the
    // rejected input survives.
    expect(await name.inputValue()).toBe('Lead 1');
    await expect.poll(() => upload.locator('.first-upload-class-row').textContent()).toBe('Clean');
    await upload.locator('.first-upload-class-row').tap();
    // The classes are listed in the order of the tabs on /cloud, Clean, Crunch, Lead, so index 2
    // is Lead.
    await page.locator('.first-upload-class').nth(2).tap();
    expect(await upload.locator('.first-upload-class-row').textContent()).toBe('Lead');
    // A valid name: the dialog says this unit cannot upload, and keeps what was typed.
    await upload.locator('.first-upload-done').tap();
    await expect.poll(() => toasts(page)).toContain('Uploading is not available for this unit');
    expect(await name.inputValue()).toBe('Lead 1');
    await upload.locator('.first-upload-cancel').tap();
    await waitForTop(page, '/portable');
  });
});
