import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { withCloudStandIn } from '@/net/cloud_test_support';

import { NO_TRY, tryTap } from './cloud_card_actions';
import { CloudLogic } from './cloud_logic';
import { SearchLogic } from './search_logic';

/**
 * Through t.cloud the tests read the received requests, queue faults and change the data served.
 */
const t = withCloudStandIn();
const LIST = 'm/GetPresetListByClassId';

// CloudLogic reads ParamsController.to while it is being constructed, so the binding has to come
// before a test creates one.
beforeEach(() => bindFirstGeneration());
afterEach(() => Nav.reset());

const titles = (logic: CloudLogic) => logic.presetList.map((p) => p.tqTitle);

/** The page's controller once its classes and first page are in. */
async function opened(): Promise<CloudLogic> {
  // Putting the controller leads to onReady, which loads the classes and then page 1. Ten rows are
  // one full page, so the wait ends only when both calls have been answered.
  const logic = Get.put(new CloudLogic());
  await vi.waitFor(() => expect(logic.presetList).toHaveLength(10));
  return logic;
}

describe('CloudLogic', () => {
  it('asks the classes, then ten presets of the first class for device 1, and pages on', async () => {
    const logic = await opened();
    expect(t.cloud.lastRequest('m/GetPresetClass')?.fields).toEqual({ device: '1' });
    expect(logic.classList.map((c) => c.enName)).toEqual([
      'Clean',
      'Crunch',
      'Lead',
      'Ambient',
      'Bass',
    ]);
    const first = t.cloud.lastRequest(LIST)!;
    // Compares the complete list of names in order, so an added, missing or moved field fails
    // here; the values are checked separately below.
    expect(first.fieldOrder).toEqual([
      'page',
      'num',
      'cid',
      'order',
      'device',
      'artist',
      'is_recommended',
    ]);
    expect(first.fields).toMatchObject({
      page: '1',
      num: '10',
      cid: '1',
      order: '0',
      device: '1',
      artist: '0',
      is_recommended: '0',
    });
    await logic.onLoading();
    await logic.onLoading();
    // 25 presets in class 1: the third page holds 5 and ends the offer of more.
    expect(logic.presetList).toHaveLength(25);
    expect(logic.refreshController.hasMore).toBe(false);
    // A refresh goes back to page 1 and replaces the 25 rows with the first 10. A full page also
    // has to bring back the offer of more, which the short third page had ended.
    await logic.onRefresh();
    expect(titles(logic)).toHaveLength(10);
    expect(logic.refreshController.hasMore).toBe(true);
  });

  it('the switches flip between 0 and 1 and reload from page 1; a short class ends loading', async () => {
    const logic = await opened();
    // Moves to page 2 first; otherwise the page '1' expected after the switch would prove nothing.
    await logic.onLoading();
    logic.switchOrder();
    await vi.waitFor(() => expect(t.cloud.lastRequest(LIST)?.fields.order).toBe('1'));
    expect(t.cloud.lastRequest(LIST)?.fields.page).toBe('1');
    // Two reloads start back to back here. The wait looks for artist '1', which only the second
    // one carries, and by then the order is back at 0.
    logic.switchOrder();
    logic.switchArtist();
    await vi.waitFor(() => expect(t.cloud.lastRequest(LIST)?.fields.artist).toBe('1'));
    expect(t.cloud.lastRequest(LIST)?.fields).toMatchObject({ order: '0', page: '1' });
    logic.switchArtist();
    logic.selectClass(1);
    await vi.waitFor(() => expect(titles(logic)).toEqual(['Crunch 26', 'Crunch 27', 'Crunch 28']));
    expect(logic.refreshController.hasMore).toBe(false);
  });

  it('a failed page 2 is asked again by the next pull-up', async () => {
    const logic = await opened();
    // Fails one request only. onLoading raises the page to 2 and the failure takes it back to 1,
    // so the next pull-up asks for 2 again instead of skipping to 3.
    t.cloud.addFault({ path: LIST, kind: 'status', times: 1 });
    await logic.onLoading();
    expect(logic.page).toBe(1);
    expect(logic.presetList).toHaveLength(10);
    expect(logic.refreshController.footer).toBe('failed');
    await logic.onLoading();
    expect(t.cloud.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(logic.presetList).toHaveLength(20);
  });

  it('drops the answer for a tab that is no longer selected', async () => {
    const logic = await opened();
    // Delays the next list request, the one for class 1, so that the answer for class 2 overtakes
    // it. The 400 ms wait further down outlasts the 300 ms delay, which gives the outdated answer
    // time to arrive before the list is checked again.
    t.cloud.addFault({ path: LIST, kind: 'late', delayMs: 300, times: 1 });
    logic.selectClass(1);
    logic.selectClass(2);
    await vi.waitFor(() => expect(titles(logic)).toEqual(['Lead 29', 'Lead 30', 'Lead 31']));
    // The late answer of the Crunch tab comes after and changes nothing.
    await new Promise((r) => setTimeout(r, 400));
    expect(titles(logic)).toEqual(['Lead 29', 'Lead 30', 'Lead 31']);
  });

  it.each([
    ['a class tab', (l: CloudLogic) => l.selectClass(1)],
    ['the artist switch', (l: CloudLogic) => l.switchArtist()],
    ['the order switch', (l: CloudLogic) => l.switchOrder()],
  ])('%s whose list fails goes back to the list shown', async (_name, tap) => {
    // Each tap changes its field before the request is answered, so the zeros expected at the end
    // show that the failure restored the earlier choice.
    const logic = await opened();
    const shown = titles(logic);
    t.cloud.addFault({ path: LIST, kind: 'drop', times: 1 });
    tap(logic);
    await vi.waitFor(() => expect(Toast.history).toEqual(['Cannot reach the server']));
    expect([logic.classIndex, logic.artistFlag, logic.sortOrder]).toEqual([0, 0, 0]);
    expect(titles(logic)).toEqual(shown);
  });

  it('a first list that fails leaves the tab with no list; the next tab shows its own', async () => {
    // Covers the first list and the one for tab 1. No choice has been shown by then, so there is
    // nothing to go back to: the index stays at 1 with an empty list. The third request finds no
    // fault left and succeeds.
    t.cloud.addFault({ path: LIST, kind: 'drop', times: 2 });
    const logic = Get.put(new CloudLogic());
    await vi.waitFor(() => expect(Toast.history).toHaveLength(1));
    logic.selectClass(1);
    await vi.waitFor(() => expect(Toast.history).toHaveLength(2));
    expect([logic.classIndex, logic.presetList]).toEqual([1, []]);
    logic.selectClass(2);
    await vi.waitFor(() => expect(titles(logic)).toEqual(['Lead 29', 'Lead 30', 'Lead 31']));
  });

  it('without classes shows the empty list and asks for no presets', async () => {
    t.cloud.state.presetClasses = [];
    const logic = Get.put(new CloudLogic());
    await vi.waitFor(() => expect(t.cloud.requestsTo('m/GetPresetClass')).toHaveLength(1));
    // An absent request cannot be waited for, so a short pause gives a wrong one time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(logic.classList).toEqual([]);
    expect(t.cloud.requestsTo(LIST)).toHaveLength(0);
  });
});

describe('the try', () => {
  it.each([
    ['-1 ends it', -1, -1],
    ['another id moves it', 9, 9],
    ['nothing keeps it', undefined, 5],
  ])('handed back from the search page: %s', async (_name, back, next) => {
    // Built without Get.put, so onReady does not run and no classes are requested.
    const logic = new CloudLogic();
    logic.tryId = 5;
    let handed: number | undefined;
    await logic.openSearch((id) => {
      handed = id;
      return Promise.resolve(back);
    });
    // Shows both directions: the current try 5 is passed out, and only a number is taken back.
    // NO_TRY is the number -1 and so ends the try, while undefined leaves 5 in place.
    expect([handed, logic.tryId]).toEqual([5, next]);
  });

  it('goes to the search page, ends there on its own chip without a unit, and comes back -1', async () => {
    const cloud = new CloudLogic();
    cloud.tryId = 5;
    await cloud.openSearch((id) => {
      const search = new SearchLogic(id);
      // Called by hand because this controller is not put into Get.
      search.onReady();
      expect(search.tryId).toBe(5);
      search.tapTry(5);
      return Promise.resolve(search.tryId);
    });
    expect(cloud.tryId).toBe(NO_TRY);
  });
});

describe('SearchLogic', () => {
  it('a failed search takes the field back to the keyword of the results shown', async () => {
    const search = Get.put(new SearchLogic(NO_TRY));
    const field = search.keywordController;
    // Queues one failure at a time, so it has to be called again before each search that should
    // fail.
    const fail = () => t.cloud.addFault({ path: 'm/searchPreset', kind: 'status', times: 1 });
    field.text = 'Crunch 2';
    fail();
    await search.search(field.text);
    expect([field.text, search.presetList]).toEqual(['', []]);
    field.text = 'Crunch 2';
    await search.search(field.text);
    const shown = search.presetList;
    expect(shown).toHaveLength(3);
    field.text = 'Lead';
    // This time results are on show, so the failed search for 'Lead' must restore 'Crunch 2' and
    // keep its three rows.
    fail();
    await search.search(field.text);
    expect([field.text, search.presetList]).toEqual(['Crunch 2', shown]);
  });
});

describe('tryTap', () => {
  // Columns are the name, current try, tapped id, unit present, expected try and expected toast.
  // With 7 tried, tapping 8 without a unit keeps 7 and warns; with a unit the try becomes 8.
  it.each([
    ['the tried chip ends the try, also without a unit', 7, 7, false, NO_TRY, undefined],
    ['the tried chip ends the try with a unit', 7, 7, true, NO_TRY, undefined],
    [
      'another chip without a unit keeps the try and warns',
      7,
      8,
      false,
      7,
      'bleCheckConnectDevice',
    ],
    ['another chip with a unit moves the try', 7, 8, true, 8, undefined],
    ['a first try needs a unit', NO_TRY, 8, false, NO_TRY, 'bleCheckConnectDevice'],
    ['a first try with a unit', NO_TRY, 8, true, 8, undefined],
  ])('%s', (_name, tryId, id, unit, next, toast) => {
    expect(tryTap(tryId, id, unit)).toEqual(toast ? { tryId: next, toast } : { tryId: next });
  });
});
