import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { withCloudStandIn } from '@/net/cloud_test_support';

import { K7KeloLogic, pickerArgs } from './k7_kelo_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const PAGING = 'm/v2/pagingSample';
const TAGS = 'm/v2/getSampleTagList';

/** The paging requests so far, by the fields that change. */
const pages = () =>
  t.cloud.requestsTo(PAGING).map((r) => {
    const f = r.fields;
    return `${f['page']}|${f['categoryId']}|b${f['baseId']}|t${f['tagId']}|r${f['isRecommended']}|${f['sorter']}|s${f['source']}`;
  });

async function library(args?: unknown) {
  await cloudPagesWorld(t.cloud);
  t.cloud.clearRequests();
  const logic = Get.put(new K7KeloLogic(args));
  await vi.waitFor(() => expect(logic.items.length).toBeGreaterThan(0), { timeout: 5000 });
  return logic;
}

describe('the K7 capture library', () => {
  it('opens on drive pedals with every filter at its start', async () => {
    const logic = await library();
    expect(logic.title).toBe(tr('k7CloudOfficialKelo'));
    expect(t.cloud.requestsTo(PAGING)).toHaveLength(1);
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
    expect(logic.kind).toBe(2);
    expect(logic.fromPicker).toBe(false);
    expect(logic.tagList[0]).toEqual({ id: 0, name: tr('k7CloudFilterAll') });
  });

  it('from the model picker keeps to its tab and slot, with no title', async () => {
    const logic = await library({ tabIndex: 3, index: 4 });
    expect(logic.title).toBe('');
    expect([logic.kind, logic.pickerSlotIndex, logic.fromPicker]).toEqual([1, 4, true]);
    logic.tabChange(0);
    logic.recommendChange();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.cloud.requestsTo(PAGING).map((r) => r.fields['categoryId'])).toEqual(['17', '17']);
    expect(t.cloud.requestsTo(TAGS).map((r) => r.fields['cid'])).toEqual(['17']);
  });

  it.each([
    [undefined, -1, 0],
    [{ tabIndex: 1 }, 1, 0],
    [{ tabIndex: 4, index: 2 }, -1, 0],
    [{ tabIndex: -1, index: 2 }, -1, 0],
    [{ tabIndex: '2', index: 2 }, -1, 0],
    [{ tabIndex: 2, index: 'x' }, 2, 0],
  ])('reads the picker arguments %j as tab %d, slot %d', (args, tab, slot) => {
    expect(pickerArgs(args)).toEqual({ tab, slot });
  });

  it('pages of 20, 20 and none; 20 then 19; a failed page is asked again', async () => {
    const logic = await library();
    const rc = logic.refreshController;
    await logic.onLoading();
    expect(logic.items).toHaveLength(40);
    expect(rc.hasMore).toBe(true);
    await logic.onLoading();
    expect(rc.hasMore).toBe(false);

    logic.tabChange(1);
    expect(logic.items).toEqual([]);
    await vi.waitFor(() => expect(logic.items).toHaveLength(20));
    expect(logic.kind).toBe(3);
    t.cloud.addFault({ path: PAGING, kind: 'status', times: 1 });
    await logic.onLoading();
    expect(rc.footer).toBe('failed');
    expect(logic.items).toHaveLength(20);
    await logic.onLoading();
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
  });

  it('filters: the same tab or value sends nothing, recommended flips', async () => {
    const logic = await library();
    const close = vi.fn();
    logic.tabChange(0);
    logic.baseChange(0, close);
    logic.recommendChange(close);
    logic.recommendChange(close);
    logic.setTime(1, close);
    logic.setSource(1, close);
    logic.baseChange(1801, close);
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).toHaveBeenCalledTimes(6);
    expect(pages().slice(1)).toEqual([
      '1|18|b0|t0|r1|RECENT_TIME|s0',
      '1|18|b0|t0|r0|RECENT_TIME|s0',
      '1|18|b0|t0|r0|THE_EARLIEST|s0',
      '1|18|b0|t0|r0|THE_EARLIEST|s1',
      '1|18|b1801|t0|r0|THE_EARLIEST|s1',
    ]);
  });

  it('names the filter entries in Chinese under language 1, "All" first', async () => {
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
