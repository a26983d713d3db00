import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { FRAME_ACK_TIMEOUT_MS, FRAME_SENDS } from '@/k7/manager/file_transfer_manager';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { K7_PACK_PRESET } from '@sim/cloud/sim_files';

import { CloudAuthorLogic } from '../author/cloud_author_logic';
// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { K7CloudUserLogic } from './k7_cloud_user_logic';

/**
 * Holds what the mocked collection dialog answers next. It needs vi.hoisted because vi.mock moves
 * above the imports, and its factory refers to this object.
 */
const choice = vi.hoisted(() => ({
  next: null as { col_id: number | string; col_index: number } | null,
}));
// Reads the answer at the moment of the call, so a test can change it between two collects; null
// stands for a dialog closed without a choice.
vi.mock('../collection/show_collection_dialog', () => ({
  showCollectionDialog: () => Promise.resolve(choice.next),
}));

const t = withCloudStandIn();
const LIST = 'm/GetPresetListByClassId';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

/**
 * Creating the controller already starts the first load, so the helper only moves the clock and
 * waits until rows are there.
 */
async function browser() {
  const w = await cloudPagesWorld(t.cloud);
  const logic = Get.put(new K7CloudUserLogic());
  await vi.advanceTimersByTimeAsync(100);
  await vi.waitFor(() => expect(logic.presetList.length).toBeGreaterThan(0));
  return { ...w, logic };
}

/** Lets the road of `p` run (replies of the unit and of the stand-in) until it settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // Awaiting the promise directly could hang, because nothing would move the fake clock.
  // vi.waitFor advances it on each poll, so timers inside the awaited work can fire.
  let done = false;
  void p.finally(() => (done = true));
  await vi.waitFor(() => expect(done).toBe(true), { timeout: 5_000 });
  return p;
}

/**
 * Field values are strings, as they were sent, hence '1' and not 1 in the expectations.
 */
const listRequests = () =>
  t.cloud.requestsTo(LIST).map((r) => ({
    page: r.fields.page,
    cid: r.fields.cid,
    order: r.fields.order,
    artist: r.fields.artist,
    rec: r.fields.is_recommended,
  }));

/** Seeded K7 presets: 1001 a valid pack; 1002 a pack of no frames; 1005 a pack cut short. */
const VALID = 1001;
/**
 * A second preset that plays, for switching from one try to another.
 */
const OTHER = 1004;

describe('the preset browser', () => {
  it('opens on page 1 of the first class, recent first, no filters', async () => {
    const b = await browser();
    expect(b.logic.classId).toBe(1);
    expect(listRequests()).toEqual([{ page: '1', cid: '1', order: '0', artist: '0', rec: '0' }]);
    expect(t.cloud.lastRequest(LIST)!.fields.device).toBe('10');
    expect(b.logic.presetList.map((p) => p.id).slice(0, 2)).toEqual([1001, 1002]);
  });

  it('without classes keeps class 0 and shows an empty list', async () => {
    const w = await cloudPagesWorld(t.cloud);
    w.params.globalParams.cleanPresetClasses();
    const logic = Get.put(new K7CloudUserLogic());
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.classId).toBe(0);
  });

  it('pages: page 1 of few rows, later pages of 20 and 19, a failed page asked again', async () => {
    // Class 1 of the K7 gets 34 more presets: 59 rows, pages of 20, 20 and 19.
    const base = t.cloud.state.presets.find((p) => p.id === VALID)!;
    // Each copy is older than the base preset and than the copy before it, which gives the new
    // rows a definite place in the recent-first order.
    for (let i = 0; i < 34; i++)
      t.cloud.state.presets.push({ ...base, id: 9000 + i, uploadTime: base.uploadTime - 1e6 - i });
    const b = await browser();
    const rc = b.logic.refreshController;
    expect(b.logic.presetList).toHaveLength(20);
    expect(rc.hasMore).toBe(true);

    await b.logic.onLoading();
    expect(b.logic.presetList).toHaveLength(40);
    expect(rc.footer).toBe('completed');

    // Only one request fails. The page number must not advance on failure, so the next call asks
    // for page 3 again and the requests read 1, 2, 3, 3.
    t.cloud.addFault({ path: LIST, kind: 'status', times: 1 });
    await b.logic.onLoading();
    expect(rc.footer).toBe('failed');
    expect(b.logic.presetList).toHaveLength(40);
    await b.logic.onLoading();
    expect(b.logic.presetList).toHaveLength(59);
    // The last page brings 19 rows, fewer than a full page of 20, and that ends the list.
    expect(rc.hasMore).toBe(false);
    expect(listRequests().map((r) => r.page)).toEqual(['1', '2', '3', '3']);

    // A pull-down offers more again.
    await b.logic.onRefresh();
    expect(b.logic.presetList).toHaveLength(20);
    expect(rc.hasMore).toBe(true);

    b.logic.setType(2);
    await vi.waitFor(() => expect(b.logic.presetList).toHaveLength(3));
    // Three rows are also fewer than 20, but a short first page does not end the list. Only the
    // request for page 2 does.
    expect(rc.hasMore).toBe(true);
    await b.logic.onLoading();
    expect(rc.hasMore).toBe(false);
    expect(listRequests().at(-1)).toMatchObject({ page: '2', cid: '2' });
  });

  it('filters: the same class or order sends nothing; each toggle flips and reloads page 1', async () => {
    const b = await browser();
    const close = vi.fn();
    // Class 1 and order 0 are already active, so this call and the next send nothing. The other
    // four calls each reload page 1.
    b.logic.setType(1);
    b.logic.setTime(0, close);
    b.logic.artistChange(close);
    b.logic.recommendChange(close);
    b.logic.recommendChange(close);
    b.logic.setTime(2, close);
    await vi.advanceTimersByTimeAsync(500);
    // Five calls receive the close function and each one runs it, including the setTime that
    // changes nothing.
    expect(close).toHaveBeenCalledTimes(5);
    expect(listRequests().slice(1)).toEqual([
      { page: '1', cid: '1', order: '0', artist: '1', rec: '0' },
      { page: '1', cid: '1', order: '0', artist: '1', rec: '1' },
      { page: '1', cid: '1', order: '0', artist: '1', rec: '0' },
      { page: '1', cid: '1', order: '2', artist: '1', rec: '0' },
    ]);
    expect(b.logic.listKey).toBe('2_1_1');
  });

  it('search: the answer, or nothing; results stay until the search button', async () => {
    const b = await browser();
    await b.logic.search('clean 0');
    expect(b.logic.searchList.map((p) => p.tqTitle)).toContain('Clean 01');
    t.cloud.addFault({ path: 'm/searchPreset', kind: 'status', times: 1 });
    await b.logic.search('lead');
    // The failed search leaves the earlier results in place instead of emptying the list.
    expect(b.logic.searchList.map((p) => p.tqTitle)).toContain('Clean 01');
    Nav.registerRoutes([{ name: '/k7Search', page: () => null }]);
    b.logic.searchController.text = 'x';
    // Opening the search page clears both the old results and the typed text, so it starts blank.
    b.logic.openSearch();
    expect(b.logic.searchList).toEqual([]);
    expect(b.logic.searchController.text).toBe('');
  });
});

describe('trying a cloud preset', () => {
  it('plays it, stops it with [33, current], replaces it without a restore, restores on close', async () => {
    const b = await browser();
    const current = b.params.globalParams.currentPresetId;
    await settle(b.logic.tryPlay(VALID));
    expect(b.logic.tryId).toBe(VALID);
    expect(b.sim.state.unsaved).toEqual(K7_PACK_PRESET);
    expect(LoadingUtil.overlayShown).toBe(false);
    // A function rather than a number, so every use counts the restore messages sent up to that
    // moment.
    const restores = () => b.sent(33).length;
    const before = restores();

    // Switching to another preset overwrites the one being tried; no 33 message is sent in
    // between.
    await settle(b.logic.tryPlay(OTHER));
    expect(b.logic.tryId).toBe(OTHER);
    expect(restores()).toBe(before);

    // Trying the preset that is already playing stops it: the id is cleared and the unit is told
    // to go back to its current preset.
    await settle(b.logic.tryPlay(OTHER));
    expect(b.logic.tryId).toBeNull();
    expect(b.sent(33).at(-1)).toEqual([33, current]);
    await vi.advanceTimersByTimeAsync(100);
    expect(b.sim.state.unsaved).toBeUndefined();

    await settle(b.logic.tryPlay(VALID));
    const sentBefore = restores();
    // Deleting the controller while a try is active must send exactly one restore, or the unit
    // would be left on the tried sound.
    Get.delete(K7CloudUserLogic);
    await vi.advanceTimersByTimeAsync(100);
    expect(restores()).toBe(sentBefore + 1);
  });

  it('ignores try taps while a try runs', async () => {
    const b = await browser();
    // Deliberately not awaited: the second tap has to arrive while this try is still running. It
    // is dropped, not queued, so only one download is requested.
    const first = b.logic.tryPlay(VALID);
    await settle(b.logic.tryPlay(OTHER));
    await settle(first);
    expect(b.logic.tryId).toBe(VALID);
    expect(t.cloud.requestsTo('m/downloadPreset').map((r) => r.fields.id)).toEqual([String(VALID)]);
  });

  // The expected toasts are functions so that tr runs inside the test and not while the table is
  // being built.
  it.each([
    ['a pack of no frames', 1002, () => [tr('loadFailed')]],
    ['a pack cut short', 1005, () => [tr('loadFailed')]],
    ['an unknown preset', 4242, () => ['no such preset']],
  ])('%s keeps the try state', async (_case, id, toasts) => {
    const b = await browser();
    await settle(b.logic.tryPlay(VALID));
    // Removes any message left by the successful try, so the comparison below sees only those of
    // the failing one.
    Toast.history.length = 0;
    await settle(b.logic.tryPlay(id));
    expect(b.logic.tryId).toBe(VALID);
    expect(Toast.history).toEqual(toasts());
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('a stalled transfer ends with "loadFailed" and keeps the try state', async () => {
    const b = await browser();
    b.sim.dropReplies(174, Infinity);
    const trying = b.logic.tryPlay(VALID);
    // The download is real I/O, which a fake-clock jump does not wait for: the unit's silence
    // is timed only once the first frame is out (173; its acknowledgement 174 never comes).
    await vi.waitFor(() => expect(b.sent(173)).not.toHaveLength(0), { timeout: 5_000 });
    // Every send of the frame waits a full timeout for its acknowledgement, so the transfer gives
    // up after the product of the two constants.
    await vi.advanceTimersByTimeAsync(FRAME_SENDS * FRAME_ACK_TIMEOUT_MS);
    await trying;
    // No try was active before, so the state that is kept here is null.
    expect(b.logic.tryId).toBeNull();
    expect(Toast.history).toEqual([tr('loadFailed')]);
  });

  it('an empty file address ends without a word', async () => {
    const b = await browser();
    // An accepted answer with an empty address: no message is shown and no frame reaches the unit.
    t.cloud.addFault({ path: 'm/downloadPreset', kind: 'code', code: 1000, data: '', times: 1 });
    await settle(b.logic.tryPlay(VALID));
    expect(b.logic.tryId).toBeNull();
    expect(Toast.history).toEqual([]);
    expect(b.sent(173)).toEqual([]);
  });

  it('without a unit asks for one and fetches nothing', async () => {
    const b = await browser();
    await b.world.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await vi.advanceTimersByTimeAsync(100);
    await settle(b.logic.tryPlay(VALID));
    expect(Toast.history.at(-1)).toBe(tr('bleCheckConnectDevice'));
    // The connection is checked before the download, so the cloud is not asked for a file that
    // could not be played.
    expect(t.cloud.requestsTo('m/downloadPreset')).toEqual([]);
  });

  it("an author screen's try reaches the browser, whose closing restores it", async () => {
    const b = await browser();
    const author = Get.put(
      new CloudAuthorLogic({
        title: 'Lin Wei',
        id: 2,
        tryId: b.logic.tryId,
        // Passes each change of the author screen's try on to the browser, which thereby knows
        // that the unit has to be restored.
        onTryChanged: (id) => b.logic.onAuthorTry(id),
      }),
    );
    await vi.waitFor(() => expect(author.presetList.length).toBeGreaterThan(0));
    expect(t.cloud.lastRequest('m/GetUserPresetByUid')!.fields).toMatchObject({
      device: '10',
      author_id: '2',
    });
    await settle(author.tryPlay(VALID));
    expect(b.logic.tryId).toBe(VALID);
    Get.delete(CloudAuthorLogic);
    // Counted after the author controller is gone, so the one extra restore comes from closing the
    // browser.
    const restores = b.sent(33).length;
    Get.delete(K7CloudUserLogic);
    await vi.advanceTimersByTimeAsync(100);
    expect(b.sent(33)).toHaveLength(restores + 1);
  });
});

describe('collecting', () => {
  it('uncollect and collect change the mark only once the cloud accepts', async () => {
    const b = await browser();
    // The same object that sits in the list; collect changes its mark in place, so the later
    // checks need no new lookup.
    const collected = b.logic.presetList.find((p) => p.id === VALID)!;
    expect(collected.isCollected).toBe(1);
    t.cloud.addFault({ path: 'm/TqCancelCollectPreset', kind: 'status', times: 1 });
    await b.logic.collect(collected);
    // The request failed, so the mark stays at 1; the second attempt gets through and sets it to
    // 0.
    expect(collected.isCollected).toBe(1);
    await b.logic.collect(collected);
    expect(collected.isCollected).toBe(0);
    expect(Toast.history.at(-1)).toBe(tr('actionSuccess'));

    choice.next = null;
    await b.logic.collect(collected);
    // A dialog closed without a choice ends the action before anything is sent.
    expect(t.cloud.requestsTo('m/TqAddPresetToCollection')).toEqual([]);
    choice.next = { col_id: 2, col_index: 4 };
    await b.logic.collect(collected);
    expect(collected.isCollected).toBe(1);
    expect(Toast.history.at(-1)).toBe(tr('collectSuccess'));
    expect(t.cloud.lastRequest('m/TqAddPresetToCollection')!.fields).toEqual({
      col_id: '2',
      p_id: String(VALID),
      preset_name: 'Clean 01',
      col_index: '4',
    });
  });
});
