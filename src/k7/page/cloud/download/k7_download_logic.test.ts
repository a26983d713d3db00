/*
 * Runs slot downloads against a simulated cloud and a simulated unit, and checks both ends: the
 * requests the cloud got and the messages the unit received. Each test builds a connected world
 * with a details page logic on top, starts a download and then looks at the unit's stored presets,
 * the toasts and the loading ring. The clock is faked, so waiting goes through `vi.waitFor` or an
 * explicit advance. The last test covers only how a record's effect preview is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { K7_PREVIEWS } from '@sim/cloud/scenarios';
import { K7_PACK_PRESET } from '@sim/cloud/sim_files';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { K7DownloadLogic } from './k7_download_logic';

const t = withCloudStandIn();

// With faked timers `vi.waitFor` moves the clock forward at each poll, which lets delayed steps of
// a download run without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const record = (id: number, preview?: string) =>
  Object.assign(new CloudPresetModel(), { id, tqTitle: 'Clean 01', tqPreview: preview });

/**
 * The world is awaited before the logic is created, and both come back in one object. Record 1001
 * has a pack that downloads, 1002 a broken one.
 */
async function details(id: number) {
  const w = await cloudPagesWorld(t.cloud);
  const logic = Get.put(new K7DownloadLogic(record(id, K7_PREVIEWS.full)));
  return { ...w, logic };
}

describe('downloading a cloud preset into a slot', () => {
  it('sends the pack, then [47, position + 1, name in 20 bytes], then 19 and 33', async () => {
    const d = await details(1001);
    // Not awaited yet: a plain await would not move the faked clock, while the `waitFor` below
    // does.
    const saving = d.logic.downLoadPreset('Warm Lead', 5);
    await vi.waitFor(() => expect(d.sim.state.presets[5].name).toBe('Warm Lead'), {
      timeout: 5_000,
    });
    expect(await saving).toBe(true);
    await vi.waitFor(() => expect(LoadingUtil.overlayShown).toBe(false));
    const commands = d.sim.unit.received.map((m) => m[0]);
    const save = commands.lastIndexOf(47);
    expect(save).toBeGreaterThan(commands.lastIndexOf(173));
    // The position byte is 5 + 1 = 6. "Warm Lead" has 9 characters, so 11 zeros fill the name up
    // to 20 bytes.
    expect(d.sim.unit.received[save]).toEqual([
      47,
      6,
      ...[...'Warm Lead'].map((c) => c.charCodeAt(0)),
      ...new Array<number>(11).fill(0),
    ]);
    // Only 19 and 33 are kept, so other messages may come between them, but each must follow the
    // save exactly once and in this order.
    expect(commands.slice(save + 1).filter((c) => c === 19 || c === 33)).toEqual([19, 33]);
    expect(d.sim.state.presets[5].blocks).toEqual(K7_PACK_PRESET.blocks);
    // Preset ids count from 1 and slots from 0, so slot 5 is current as id 6.
    expect(d.params.globalParams.currentPresetId).toBe(6);
    // The picker and the save dialog name the slot by what the unit now holds.
    await vi.waitFor(() => expect(d.params.globalParams.presetNames[5]).toBe('Warm Lead'));
    expect(t.cloud.lastRequest('m/downloadPreset')!.fields).toEqual({ device: '10', id: '1001' });
  });

  it('shows the ring from the start; a second download meanwhile sends nothing: one pack, one save', async () => {
    const d = await details(1001);
    const before = d.sim.state.presets[6].name;
    const first = d.logic.downLoadPreset('Warm Lead', 5);
    // The ring stands from the start, over the file's download.
    expect(LoadingUtil.overlayShown).toBe(true);
    // The first download claimed the shared `slotDownload` before its first await, so this call is
    // turned away before it reaches the cloud or the unit. The name read beforehand shows that
    // slot 6 kept its preset.
    expect(await d.logic.downLoadPreset('Second', 6)).toBe(false);
    await vi.waitFor(() => expect(d.sim.state.presets[5].name).toBe('Warm Lead'), {
      timeout: 5_000,
    });
    expect(await first).toBe(true);
    expect(d.sim.unit.received.filter((m) => m[0] === 47)).toHaveLength(1);
    expect(d.sim.state.presets[6].name).toBe(before);
    expect(t.cloud.requestsTo('m/downloadPreset')).toHaveLength(1);
  });

  it('without a unit asks for one and sends nothing', async () => {
    const d = await details(1001);
    await d.world.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await vi.advanceTimersByTimeAsync(100);
    // Counted after the disconnection has settled, so messages sent while connecting or
    // disconnecting do not blur the comparison.
    const before = d.sim.unit.received.length;
    expect(await d.logic.downLoadPreset('Tone', 0)).toBe(false);
    expect(Toast.history.at(-1)).toBe(tr('bleCheckConnectDevice'));
    expect(t.cloud.requestsTo('m/downloadPreset')).toEqual([]);
    expect(d.sim.unit.received).toHaveLength(before);
  });

  // The failed transfer makes the download return before the save step, so no 47 is sent and
  // position 1 keeps its old name.
  it('a broken pack stores nothing and says so', async () => {
    const d = await details(1002);
    const saving = d.logic.downLoadPreset('Tone', 1);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('loadFailed')]), { timeout: 5_000 });
    expect(await saving).toBe(false);
    expect(d.sent(47)).toEqual([]);
    expect(d.sim.state.presets[1].name).toBe('Preset 2');
  });

  it('reads the effect list of the record', async () => {
    const d = await details(1001);
    expect(d.logic.fxList.map((e) => [e.type, e.labelKey, e.isOpen])).toEqual([
      [4, 'fxDynaYellowComp', true],
      [2, 'US Blues CL', false],
      [3, 'My Cab', true],
      [8, 'fxReverbHall', true],
    ]);
    // A record without a preview gives an empty list, not an error.
    expect(new K7DownloadLogic(record(1)).fxList).toEqual([]);
  });
});
