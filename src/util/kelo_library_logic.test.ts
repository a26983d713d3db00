import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Controller, Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';

import { keloSearchArgs, withKeloLibrary, withKeloSearch } from './kelo_library_logic';

const t = withCloudStandIn();

// `vi.waitFor` moves the fake clock on at each poll, so answers arrive without real waiting. Where
// nothing should happen, the tests step the clock themselves to give a wrong request time to show.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PAGING = 'm/v2/pagingSample';
const TAGS = 'm/v2/getSampleTagList';
const BASES = 'm/v2/getSampleBaseList';

class CloudController extends Controller {
  readonly repository = new VantorRepository();
}

/** A tree's library: its own kinds, and a tab that may be held. */
class Library extends withKeloLibrary(CloudController) {
  locked = false;
  protected get tabKinds(): readonly number[] {
    // Indexed by the current tab, so tab 1 is kind 3, as the paging test checks.
    return [2, 3, 4, 1];
  }
  /**
   * `tabChange` reads this on a move to another tab, so a test can set `locked` after the library
   * has loaded.
   */
  protected override get tabLocked(): boolean {
    return this.locked;
  }
}

class Search extends withKeloSearch(CloudController) {
  constructor(private readonly _args: unknown) {
    super();
  }
  protected get searchArgs(): unknown {
    return this._args;
  }
}

/** The paging requests so far, by the fields that change. */
const pages = () =>
  t.cloud.requestsTo(PAGING).map((r) => {
    const f = r.fields;
    // Gives lines such as "1|18|b0|t0|r1|RECENT_TIME|s0". Page and category come first, so the
    // paging test can cut a line down to those two.
    return `${f['page']}|${f['categoryId']}|b${f['baseId']}|t${f['tagId']}|r${f['isRecommended']}|${f['sorter']}|s${f['source']}`;
  });

/**
 * Login comes first because `onReady` asks the cloud at once. Rows on return mean the tone types
 * are in too, as page 1 is asked only after them; the brand list runs beside them and is not
 * waited for.
 */
async function library() {
  logInAs(t.cloud);
  const logic = Get.put(new Library());
  await vi.waitFor(() => expect(logic.items.length).toBeGreaterThan(0), { timeout: 5000 });
  return logic;
}

describe('the capture library both trees show', () => {
  it('starts with the tab lists of category 18, then page 1 with every filter at its start', async () => {
    const logic = await library();
    expect(logic.title).toBe(tr('k7CloudOfficialKelo'));
    expect(t.cloud.requestsTo(TAGS)[0].fields).toMatchObject({ cid: '18' });
    expect(t.cloud.requestsTo(BASES)[0].fields).toMatchObject({ cid: '18' });
    expect(t.cloud.requestsTo(PAGING)).toHaveLength(1);
    // An exact match: a field added to the request or left out of it fails here.
    expect(t.cloud.requestsTo(PAGING)[0].fields).toEqual({
      page: '1',
      pageSize: '20',
      categoryId: '18',
      baseId: '0',
      tagId: '0',
      isArtist: '0',
      isRecommended: '0',
      source: '0',
      sorter: 'RECENT_TIME',
    });
    expect(logic.items).toHaveLength(20);
    // `filterEntries` puts this entry in front itself; the cloud's own entries start at index 1.
    expect(logic.tagList[0]).toEqual({ id: 0, name: tr('k7CloudFilterAll') });
    expect(logic.tagList.slice(1).map((e) => e.name)).toEqual(['Clean', 'Crunch', 'High Gain']);
    expect(logic.baseList.map((e) => e.id)).toEqual([0, 1801, 1802]);
  });

  it('pages: 20 and 20 leave more, 0 ends; 20 then 19 ends; a failed page is asked again', async () => {
    const logic = await library();
    const rc = logic.refreshController;
    await logic.onLoading();
    expect(logic.items).toHaveLength(40);
    // A full page cannot tell whether it was the last, so after 20 and 20 more is still offered;
    // the empty page 3 ends the list.
    expect(rc.hasMore).toBe(true);
    await logic.onLoading();
    expect(rc.hasMore).toBe(false);

    logic.tabChange(1);
    expect(logic.items).toEqual([]);
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    expect(logic.kind).toBe(3);
    expect(rc.hasMore).toBe(true);
    t.cloud.addFault({ path: PAGING, kind: 'status', times: 1 });
    await logic.onLoading();
    expect(rc.footer).toBe('failed');
    // Only a failed page 1 goes back to the shown filters; a later page that fails leaves the rows
    // alone.
    expect(logic.items).toHaveLength(20);
    await logic.onLoading();
    // Page 2 is asked for again, not page 3, so no rows are skipped: 20 and 19 make 39, and the
    // short page ends the list.
    expect(logic.items).toHaveLength(39);
    expect(rc.hasMore).toBe(false);
    expect(pages().map((p) => p.split('|').slice(0, 2).join('|'))).toEqual([
      '1|18',
      '2|18',
      '3|18',
      '1|15',
      '2|15',
      '2|15',
    ]);
    // A pull-down offers more again.
    await logic.onRefresh();
    expect(rc.hasMore).toBe(true);
  });

  it('filters: the same tab or value sends nothing, recommended flips; a new tab keeps order, recommended and source', async () => {
    const logic = await library();
    const close = vi.fn();
    logic.tabChange(0);
    logic.setTime(0, close);
    logic.tagChange(0, close);
    logic.baseChange(0, close);
    logic.setSource(0, close);
    logic.recommendChange(close);
    logic.recommendChange(close);
    logic.setTime(1, close);
    logic.setSource(1, close);
    logic.tagChange(182, close);
    logic.baseChange(1801, close);
    await vi.advanceTimersByTimeAsync(1000);
    // Ten calls were given `close`. The first four choose the value already set, yet still close
    // the drawer before returning; the other six each send a request.
    expect(close).toHaveBeenCalledTimes(10);
    expect(pages().slice(1)).toEqual([
      '1|18|b0|t0|r1|RECENT_TIME|s0',
      '1|18|b0|t0|r0|RECENT_TIME|s0',
      '1|18|b0|t0|r0|THE_EARLIEST|s0',
      '1|18|b0|t0|r0|THE_EARLIEST|s1',
      '1|18|b0|t182|r0|THE_EARLIEST|s1',
      '1|18|b1801|t182|r0|THE_EARLIEST|s1',
    ]);
    // Leaves recommended at 1 for the move to tab 3. `resetData` clears only page, brand and tone
    // type, so the new tab's request has b0 and t0 but keeps r1, THE_EARLIEST and s1.
    logic.recommendChange();
    logic.tabChange(3);
    // The second tap finds the tab current and not failed, so category 17 is asked for once.
    logic.tabChange(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages().at(-1)).toBe('1|17|b0|t0|r1|THE_EARLIEST|s1');
    expect(t.cloud.requestsTo(PAGING).filter((r) => r.fields['categoryId'] === '17')).toHaveLength(
      1,
    );
    expect(logic.tagList.map((e) => e.id)).toEqual([0, 171, 172, 173]);
    expect(logic.listKey).toBe('3_0_0_1');
  });

  it.each([
    ['the order', (l: Library) => l.setTime(1)],
    ['the tone type', (l: Library) => l.tagChange(182)],
    ['the brand', (l: Library) => l.baseChange(1801)],
    ['the source', (l: Library) => l.setSource(1)],
    ['recommended', (l: Library) => l.recommendChange()],
  ])('%s whose list fails goes back to the list shown', async (_name, change) => {
    const logic = await library();
    const shown = logic.items;
    t.cloud.addFault({ path: PAGING, kind: 'drop', times: 1 });
    change(logic);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('netError')]));
    // `listKey` covers tab, brand, tone type and recommended; order and source are not part of it
    // and are checked on their own.
    expect([logic.listKey, logic.sortIndex, logic.sourceIndex]).toEqual(['0_0_0_0', 0, 0]);
    // The same array, not an equal one: the failure never replaced the rows.
    expect(logic.items).toBe(shown);
  });

  it('a tab whose list fails stays over the failure, the late answer of the tab before dropped; a tap on it reads it again', async () => {
    const logic = await library();
    const first = JSON.stringify(logic.items[0]);
    // The refresh asks for its page at once and takes the late fault; tab 1 asks for tone types
    // first, so its page comes second and takes the drop.
    t.cloud.addFault({ path: PAGING, kind: 'late', delayMs: 500, times: 1 });
    t.cloud.addFault({ path: PAGING, kind: 'drop', times: 1 });
    void logic.onRefresh();
    logic.tabChange(1);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('netError')]));
    await vi.advanceTimersByTimeAsync(600);
    // Finds logged answers holding the start of the first row. Two are expected, the opening page
    // and the late refresh; without this wait the check below could pass before the late answer
    // had come.
    const refreshed = () =>
      t.consoleLines.filter((l) => l.includes(' response ') && l.includes(first.slice(1, 40)));
    await vi.waitFor(() => expect(refreshed()).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(10);
    expect([logic.currentTab, logic.items, logic.listFailed]).toEqual([1, [], true]);

    // The tab is already current, but `listFailed` turns the tap into a reload.
    logic.tabChange(1);
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    expect(logic.listFailed).toBe(false);
    expect(pages().at(-1)).toBe('1|15|b0|t0|r0|RECENT_TIME|s0');
  });

  it('back on a tab shown before, a failed list shows the failure, not the rows left behind', async () => {
    const logic = await library();
    logic.tabChange(1);
    await vi.waitFor(() => expect(logic.categoryId).toBe(15));
    await vi.waitFor(() => expect(pages().at(-1)).toMatch(/^1\|15/));
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    t.cloud.addFault({ path: PAGING, kind: 'status', times: 1 });
    logic.tabChange(0);
    await vi.waitFor(() => expect(logic.listFailed).toBe(true));
    // Leaving tab 0 forgot which choice was shown, so there is nothing to go back to and the
    // failure stands.
    expect([logic.currentTab, logic.items]).toEqual([0, []]);
    // A filter that fails there too stays on the failure; one that loads ends it.
    t.cloud.addFault({ path: PAGING, kind: 'status', times: 1 });
    // With no shown choice to restore, this failed order stays at 1. That is why `setTime(0)`
    // further down counts as a change and sends a request.
    logic.setTime(1);
    await vi.waitFor(() => expect(pages()).toHaveLength(4));
    // A request is counted when sent, so its failure needs a little more time to reach the
    // controller.
    await vi.advanceTimersByTimeAsync(10);
    expect([logic.items, logic.listFailed]).toEqual([[], true]);
    logic.setTime(0);
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    expect(logic.listFailed).toBe(false);
  });

  it('a held tab stays: a tap on another asks nothing', async () => {
    const logic = await library();
    logic.locked = true;
    logic.tabChange(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.currentTab).toBe(0);
    expect(t.cloud.requestsTo(TAGS)).toHaveLength(1);
    expect(t.cloud.requestsTo(PAGING)).toHaveLength(1);
  });

  it('a failed tone-type list asks no page and shows the failure; a failed brand list keeps the old one; a pull reads both and the page', async () => {
    const logic = await library();
    const before = logic.baseList;
    t.cloud.addFault({ path: TAGS, kind: 'status', times: 1 });
    t.cloud.addFault({ path: BASES, kind: 'status', times: 1 });
    logic.tabChange(2);
    await vi.advanceTimersByTimeAsync(2000);
    // The one request is the opening page of category 18.
    expect(t.cloud.requestsTo(PAGING)).toHaveLength(1);
    expect([logic.items, logic.listFailed]).toEqual([[], true]);
    expect(logic.baseList).toBe(before);

    await logic.reload();
    // `reload` waits for the tone types and the page but not for the brands, so these need their
    // own wait.
    await vi.waitFor(() => expect(logic.baseList.map((e) => e.id)).toEqual([0, 1601, 1602]));
    expect(logic.tagList.map((e) => e.id)).toEqual([0, 161, 162, 163]);
    expect([logic.items.length, logic.listFailed]).toEqual([20, false]);
    expect(pages().at(-1)).toBe('1|16|b0|t0|r0|RECENT_TIME|s0');
  });

  it('names the filter entries in Chinese under language 1, "All" first', async () => {
    // Set before loading, because the names are picked when a list arrives. The manager is shared,
    // so the `finally` puts the language back for later tests.
    LanguageManager.instance.currentIndex = 1;
    try {
      const logic = await library();
      expect(logic.tagList.map((e) => e.id)).toEqual([0, 181, 182, 183]);
      expect(logic.tagList.map((e) => e.name)).toEqual([
        tr('k7CloudFilterAll'),
        '干净',
        '过载',
        '高增益',
      ]);
      expect(logic.baseList.slice(1).map((e) => e.name)).toEqual(['马洛', '芬威克']);
    } finally {
      LanguageManager.instance.currentIndex = 0;
    }
  });
});

describe('the search of a library category', () => {
  it.each([
    [undefined, { title: '', type: 0, categoryId: 0, position: 0, onlyCloud: false }],
    [
      { title: 'QIR Cabs', type: 1, categoryId: 17, position: 4, onlyCloud: true },
      { title: 'QIR Cabs', type: 1, categoryId: 17, position: 4, onlyCloud: true },
    ],
    [
      { title: 7, type: 1.5, categoryId: '17', position: 2, onlyCloud: 'yes' },
      { title: '', type: 0, categoryId: 0, position: 2, onlyCloud: false },
    ],
  ])('reads the arguments %j', (args, read) => {
    // In the last row 1.5 and '17' are not integers and become 0, 7 is no string, and 'yes' is not
    // `true`; the valid position 2 stays.
    expect(keloSearchArgs(args)).toEqual(read);
  });

  it('sends the text as typed; no match empties the results, a failure keeps them', async () => {
    logInAs(t.cloud);
    const logic = Get.put(new Search({ title: 'QCP Drive Pedals', categoryId: 18, type: 2 }));
    await logic.search('Capture 18-0');
    expect(logic.results).toHaveLength(9);
    expect(t.cloud.requestsTo('m/v2/getSampleList')[0].fields).toMatchObject({
      categoryId: '18',
      key: 'Capture 18-0',
    });
    t.cloud.addFault({ path: 'm/v2/getSampleList', kind: 'status', times: 1 });
    await logic.search('nothing like it');
    expect(logic.results).toHaveLength(9);
    // The same text again with the fault used up: only an answer without rows empties the results.
    await logic.search('nothing like it');
    expect(logic.results).toEqual([]);
  });
});
