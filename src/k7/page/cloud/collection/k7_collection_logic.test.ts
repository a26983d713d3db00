import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { CollectionFileEntity } from '@/k7/model/collection_file_entity';
import { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { reorderTarget } from './collection_slots';
import {
  entryNeedsNewerFirmware,
  K7CollectionLogic,
  K7CollectionPresetLogic,
} from './k7_collection_logic';

const t = withCloudStandIn();
const LIST = 'm/TqgetUserCollectionList';
const SORT = 'm/TqSortCollectionPreset';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

/**
 * Opens one collection by a file holding just its id and name, and returns the world's parts along
 * with the controller. `ids` is a function because a reload replaces the slots array; it reads the
 * first six slots, with null for an empty one.
 */
async function slotsOf(id: number, name: string) {
  const w = await cloudPagesWorld(t.cloud);
  const file = Object.assign(new CollectionFileEntity(), { id, collectionName: name });
  const logic = Get.put(new K7CollectionPresetLogic(file));
  await vi.waitFor(() => expect(t.cloud.requestsTo('m/TqGetCollectionPresetList')).toHaveLength(1));
  // The recorded request proves only that the entries were asked for; this gives the reply time to
  // arrive and be placed.
  await vi.advanceTimersByTimeAsync(10);
  const ids = () => logic.slots.slice(0, 6).map((e) => e?.id ?? null);
  return { ...w, logic, ids };
}

describe('collection slots', () => {
  it('places the entries: the later of one slot wins, one past the unit is left out', async () => {
    const s = await slotsOf(2, 'Practice');
    expect(s.logic.slots).toHaveLength(s.params.globalParams.presetLabels.length);
    expect(s.ids()).toEqual([null, 42, null, null, null, null]);
    // Counts over the whole unit, so an entry placed beyond the six slots that `ids` reads would
    // show here.
    expect(s.logic.slots.filter((e) => e !== null)).toHaveLength(1);
  });

  // `to` counts with the moved slot still in its old place, so 0 to 1 changes nothing. For 0 to 3
  // the target becomes 2 once slot 0 is taken out: 17 moves up from 2 to 1, 31 lands on 2, and 25
  // keeps slot 5 and is left out of the sent list.
  it.each([
    ['back to its own place', 0, 0, null],
    ['back to its own place, counted with the old place', 0, 1, null],
    ['below an empty and a filled slot', 0, 3, '17-1,31-2'],
  ])('reorder %s', async (_name, from, to, sent) => {
    const s = await slotsOf(1, 'Gig set');
    expect(s.ids()).toEqual([31, null, 17, null, null, 25]);
    await s.logic.sortCollectionPreset(from, to);
    const requests = t.cloud.requestsTo(SORT);
    expect(requests.map((r) => r.fields.list)).toEqual(sent === null ? [] : [sent]);
    if (sent) expect(s.ids()).toEqual([null, 17, 31, null, null, 25]);
  });

  it("converts the list's final index to the move's", () => {
    // Moving down adds one, 0 to 2 giving 3, which sortCollectionPreset takes off again; moving up
    // or staying leaves the index as it is.
    expect([reorderTarget(0, 2), reorderTarget(3, 1), reorderTarget(2, 2)]).toEqual([3, 1, 2]);
  });

  it('a refused reorder reloads what the cloud holds', async () => {
    const s = await slotsOf(1, 'Gig set');
    t.cloud.addFault({ path: SORT, kind: 'status', times: 1 });
    // Locally this puts 25 in slot 0 and pushes 31 to 1 and 17 to 3 before the request is sent.
    await s.logic.sortCollectionPreset(5, 0);
    expect(t.cloud.requestsTo(SORT)).toHaveLength(1);
    expect(s.ids()).toEqual([31, null, 17, null, null, 25]);
    // The local move had set this entry's colIndex to 1; the reloaded entry carries 0 again.
    expect(s.logic.slots[0]!.colIndex).toBe(0);
  });

  it('deletes an entry and reloads', async () => {
    const s = await slotsOf(1, 'Gig set');
    // Slot 2 becomes empty and 25 stays in slot 5: a delete does not close the gap.
    await s.logic.deleteConllectionPreset(17);
    expect(s.ids()).toEqual([31, null, null, null, null, 25]);
  });

  it('a download without a unit asks for one and asks the cloud nothing', async () => {
    const s = await slotsOf(1, 'Gig set');
    await s.world.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(await s.logic.downLoadPreset('Tone', 0, 1001)).toBe(false);
    expect(Toast.history.at(-1)).toBe(tr('bleCheckConnectDevice'));
    expect(t.cloud.requestsTo('m/downloadPreset')).toEqual([]);
  });

  it('greys only entries that need newer firmware', () => {
    const e = (firmwareVersion?: string) =>
      Object.assign(new CollectionPresetEntity(), { firmwareVersion });
    // No unit: any real requirement is newer than what is known.
    expect([undefined, '0', 'V9.9.9'].map((v) => entryNeedsNewerFirmware(e(v)))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('collections', () => {
  // The controller starts its first load in onReady without keeping the promise, so the page waits
  // for the two collections to appear.
  async function page() {
    await cloudPagesWorld(t.cloud);
    const logic = Get.put(new K7CollectionLogic());
    await vi.waitFor(() => expect(logic.collections).toHaveLength(2));
    return logic;
  }
  const names = (logic: K7CollectionLogic) => logic.collections.map((c) => c.collectionName);

  it('creates as typed, renames, deletes, reloading only on success', async () => {
    const logic = await page();
    const lists = () => t.cloud.requestsTo(LIST).length;
    await logic.createUserCollection('');
    expect(t.cloud.requestsTo('m/TqCreateUserCollection')).toEqual([]);
    t.cloud.addFault({ path: 'm/TqCreateUserCollection', kind: 'status', times: 1 });
    const before = lists();
    // The request fails, so the list request count must not rise. The name keeps its spaces,
    // unlike in the sheet's dialog, which trims it.
    await logic.createUserCollection(' Stage ');
    expect(lists()).toBe(before);
    await logic.createUserCollection(' Stage ');
    expect(t.cloud.lastRequest('m/TqCreateUserCollection')!.fields.name).toBe(' Stage ');
    expect(names(logic)).toEqual(['Gig set', 'Practice', ' Stage ']);

    // Taken before the rename and still good for the delete after the reload, because the delete
    // reads just its id.
    const practice = logic.collections[1]!;
    await logic.rename(practice.id!, 'Practice', 'Practice');
    await logic.rename(practice.id!, '', 'Practice');
    expect(t.cloud.requestsTo('m/TqRenameCollection')).toEqual([]);
    await logic.rename(practice.id!, '练习', 'Practice');
    expect(names(logic)).toEqual(['Gig set', '练习', ' Stage ']);

    t.cloud.addFault({ path: 'm/TqDeleteUserConllection', kind: 'status', times: 1 });
    const beforeDelete = lists();
    await logic.deleteUserConllection(practice);
    expect(lists()).toBe(beforeDelete);
    await logic.deleteUserConllection(practice);
    expect(t.cloud.lastRequest('m/TqDeleteUserConllection')!.fields).toEqual({
      device: '10',
      id: String(practice.id),
    });
    expect(names(logic)).toEqual(['Gig set', ' Stage ']);
  });
});
