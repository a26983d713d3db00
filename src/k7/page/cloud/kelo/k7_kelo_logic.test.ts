/*
 * Checks what the K7 adds to the capture library: the file kind of each tab, the way it opens from
 * the model picker, and how the picker's arguments are read. The library is built on a simulated
 * cloud, whose recorded requests show which category was really asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { K7KeloLogic, pickerArgs } from './k7_kelo_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const PAGING = 'm/v2/pagingSample';
const TAGS = 'm/v2/getSampleTagList';

/**
 * Requests made while the world was built are cleared, so later counts cover the library alone. It
 * returns only once the first items are in.
 */
async function library(args?: unknown) {
  await cloudPagesWorld(t.cloud);
  t.cloud.clearRequests();
  const logic = Get.put(new K7KeloLogic(args));
  await vi.waitFor(() => expect(logic.items.length).toBeGreaterThan(0), { timeout: 5000 });
  return logic;
}

// The library's tabs, filters and paging are tested with the shared logic.
describe('the K7 capture library', () => {
  it('opened from the cloud entry: its title, any tab, the K7 file kind of each', async () => {
    const logic = await library();
    expect([logic.title, logic.fromPicker]).toEqual([tr('k7CloudOfficialKelo'), false]);
    const kinds: number[] = [];
    for (const tab of [0, 1, 2, 3]) {
      logic.tabChange(tab);
      kinds.push(logic.kind);
    }
    // The kinds do not follow the tab order: tabs 0, 1 and 2 give 2, 3 and 4, but tab 3 gives 1.
    expect(kinds).toEqual([2, 3, 4, 1]);
  });

  it('from the model picker keeps to its tab and slot, with no title', async () => {
    const logic = await library({ tabIndex: 3, index: 4 });
    expect(logic.title).toBe('');
    expect([logic.kind, logic.pickerSlotIndex, logic.fromPicker]).toEqual([1, 4, true]);
    // The tab change must have no effect here. The two paging requests are the first load and the
    // one for the recommended filter, both for category 17, and the tags are asked for once.
    logic.tabChange(0);
    logic.recommendChange();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.cloud.requestsTo(PAGING).map((r) => r.fields['categoryId'])).toEqual(['17', '17']);
    expect(t.cloud.requestsTo(TAGS).map((r) => r.fields['cid'])).toEqual(['17']);
  });

  // A tab counts only as a number from 0 to 3; otherwise it reads as -1, and the slot falls back
  // to 0 even if the index was good. A bad index alone costs only the slot: tab 2 is kept with
  // slot 0.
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
});
