import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import { tr } from '@/langs/translation_service';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { placeEntries } from './collection_slots';
import {
  K7CollectionBottomSheetLogic,
  K7CreateCollectionLogic,
} from './k7_collection_bottom_sheet_logic';

const t = withCloudStandIn();
const PHONE_USER = '13800000000';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const entry = (id: number, colIndex?: number) =>
  Object.assign(new CollectionPresetEntity(), { id, colIndex, presetName: `P${id}` });

describe('placing entries', () => {
  // Rows hold a title, the entries and the ids expected in slots 0 to 3. In the first, id 1 asks
  // for slot 2 and id 2 for slot 0, giving [2, null, 1, null].
  it.each([
    ['in reply order', [entry(1, 2), entry(2, 0)], [2, null, 1, null]],
    ['the later of one slot wins', [entry(1, 1), entry(2, 1)], [null, 2, null, null]],
    [
      'past the slots or missing: skipped',
      [entry(1, 4), entry(2, -1), entry(3)],
      [null, null, null, null],
    ],
  ])('%s', (_name, entries, ids) => {
    expect(placeEntries(4, entries).map((e) => e?.id ?? null)).toEqual(ids);
  });
});

/**
 * Logs in before the controller is put, because its onInit starts the list request. Awaiting
 * `loading` covers the first collection's entries too, since the list load awaits
 * changeFilePosition.
 */
async function openSheet(account?: string) {
  await cloudPagesWorld(t.cloud);
  if (account) logInAs(t.cloud, account);
  const close = vi.fn();
  const logic = Get.put(new K7CollectionBottomSheetLogic(close));
  await logic.loading;
  return { logic, close };
}

describe('collection sheet', () => {
  it('starts at the first collection, keeps the slot across collections, answers the integer id', async () => {
    const { logic, close } = await openSheet();
    expect(logic.collections.map((c) => c.collectionName)).toEqual(['Gig set', 'Practice']);
    expect([...logic.occupiedSlots].map(([slot, e]) => [slot, e.id])).toEqual([
      [0, 31],
      [2, 17],
      [5, 25],
    ]);
    logic.selectSlot(1);
    await logic.changeFilePosition(1);
    expect(logic.selectedSlotIndex).toBe(1);
    // The later of the two entries on slot 1 shows; the one past the unit's presets is dropped.
    expect(logic.slotName(1)).toBe('Clean 04');
    // The slot map is replaced on a switch, so slots 0, 2 and 5 of the first collection are gone.
    expect([...logic.occupiedSlots.keys()]).toEqual([1]);
    expect(logic.slotName(0)).toBe('Empty');
    logic.collection();
    expect(close).toHaveBeenCalledWith({ col_id: 2, col_index: 1 });
  });

  it('with no collections Done answers nothing', async () => {
    const { logic, close } = await openSheet(PHONE_USER);
    expect(logic.hasCollections).toBe(false);
    logic.collection();
    expect(close).not.toHaveBeenCalled();
    expect(t.cloud.requestsTo('m/TqGetCollectionPresetList')).toEqual([]);
  });
});

describe('new-collection dialog', () => {
  it('refuses a blank name, creates under the trimmed name once, answers the text id and slot', async () => {
    await cloudPagesWorld(t.cloud);
    const close = vi.fn();
    const logic = Get.put(new K7CreateCollectionLogic(close));
    logic.nameController.text = '   ';
    await logic.create();
    expect(Toast.history.at(-1)).toBe(tr('uploadTitleEmpty'));
    expect(t.cloud.requestsTo('m/TqCreateUserCollection')).toEqual([]);

    // Fails the first create once: the error is swallowed, close stays uncalled, and the busy flag
    // is cleared again so the later calls can send.
    t.cloud.addFault({ path: 'm/TqCreateUserCollection', kind: 'status', times: 1 });
    logic.nameController.text = ' Stage ';
    await logic.create();
    expect(close).not.toHaveBeenCalled();

    logic.selectSlot(3);
    // The first call sets the busy flag before its first await, so the second returns without
    // sending.
    await Promise.all([logic.create(), logic.create()]);
    const sent = t.cloud.requestsTo('m/TqCreateUserCollection');
    // One request is the failed attempt, the other comes from the double call.
    expect(sent).toHaveLength(2);
    expect(sent[1]!.fields).toEqual({ device: '10', name: 'Stage' });
    expect(close).toHaveBeenCalledTimes(1);
    const choice = close.mock.calls[0]![0] as { col_id: unknown; col_index: number };
    expect(typeof choice.col_id).toBe('string');
    expect(choice.col_index).toBe(3);
  });
});
