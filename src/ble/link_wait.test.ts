/*
 * Drops the link just as a unit receives the message that the app then waits on, and checks that
 * the wait ends with one toast and leaves the app showing what the unit holds. An entry of `CASES`
 * connects a simulated K7 or K5/R3 unit and returns a `Wait`; the shared body arms the drop,
 * starts the wait, and looks at the screen after the loss and again after the reconnect. The last
 * test saves with no unit connected, where the app must not be left waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5PresetListLogic } from '@/k5r3/page/cloud/preset/k5_preset_list_logic';
import { K7Params } from '@/k7/global/k7_params';
import { LooperSaveWait } from '@/k7/global/looper_save_wait';
import { K7DownloadLogic } from '@/k7/page/cloud/download/k7_download_logic';
import { MidiLogic } from '@/k7/page/midi/midi_logic';
import { tr } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { connectedTree, settle } from '@/test/tree_link_world';
import type { SimUnit } from '@sim/ble/sim_unit';
import { createSimK5, type SimK5 } from '@sim/k5r3/sim_k5_unit';
import { createSimK7, type SimK7 } from '@sim/k7/sim_k7_unit';

import { VantorBle } from './vantor_ble';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const connected = (unit: SimUnit) => connectedTree(t.cloud, unit);

/** A wait on the unit: the message it waits after, and what shows once the unit is back. */
interface Wait {
  unit: SimUnit;
  /** The link drops as the `dropAt`-th message of `command` goes in, before any answer. */
  command: number;
  /**
   * 1 when left out: the first message of the command after arming ends the link.
   */
  dropAt?: number;
  start(): unknown;
  /** Nothing left waiting on screen. */
  atRest(): boolean;
  /** What the app's lists show after the reconnect: what the unit holds. */
  afterReconnect?(): void;
}

async function k7(): Promise<SimK7> {
  const sim = createSimK7();
  await connected(sim.unit);
  return sim;
}

async function k5(): Promise<SimK5> {
  const sim = createSimK5();
  await connected(sim.unit);
  return sim;
}

const CASES: [string, () => Promise<Wait>][] = [
  [
    'the K7 save after a shared preset is downloaded into a slot',
    async () => {
      const sim = await k7();
      const model = Object.assign(new CloudPresetModel(), { id: 1001, tqTitle: 'Clean 01' });
      const logic = Get.put(new K7DownloadLogic(model));
      return {
        unit: sim.unit,
        command: 47,
        start: () => logic.downLoadPreset('Dropped Save', 5),
        atRest: () => !LoadingUtil.overlayShown && !K7Params.to.globalParams.saveWait.waiting,
        // The unit acted on the message and only its answer was lost. Slot 5 therefore has the new
        // name on the unit, and the app's list has to show it after the reconnect although the
        // save was never confirmed.
        afterReconnect: () => {
          expect(sim.state.presets[5].name).toBe('Dropped Save');
          expect(K7Params.to.globalParams.presetNames[5]).toBe('Dropped Save');
        },
      };
    },
  ],
  [
    'the K7 looper save',
    async () => {
      const sim = await k7();
      return {
        unit: sim.unit,
        command: 75,
        start: () => {
          // The 2 given here is read back at index 1, both in the unit's songs and in the app's
          // list.
          K7Params.to.helper.saveLooperFile(2, false, 'Dropped Song');
          LooperSaveWait.start();
        },
        atRest: () => !LoadingUtil.overlayShown && !LooperSaveWait.waiting,
        afterReconnect: () => {
          // Compared with the unit's own name and not with the one typed above: what counts is
          // that the two sides agree.
          const held = sim.state.songs[1];
          expect(K7Params.to.globalParams.looperFiles[1].name).toBe(held.name);
        },
      };
    },
  ],
  [
    'the K7 MIDI learn',
    async () => {
      const sim = await k7();
      const logic = new MidiLogic();
      // Stands in for the real dialog with a bare entry on the navigation stack, whose id the
      // logic keeps in `dialogId`. It is put in place before the logic is registered, and `atRest`
      // then tells from the top of the stack whether the entry is gone.
      logic.showLearnDialog = async (l) => {
        l.dialogId = Nav.push({ kind: 'dialog', node: null }).id;
      };
      Get.put(logic);
      await vi.advanceTimersByTimeAsync(500);
      return {
        unit: sim.unit,
        command: 179,
        start: () => logic.beginToLearning(4),
        atRest: () => Nav.top?.kind !== 'dialog',
        afterReconnect: () => expect(sim.state.midiCodes.slice(6, 8)).toEqual([0, 255]),
      };
    },
  ],
  [
    'the K5/R3 preset save',
    async () => {
      const sim = await k5();
      return {
        unit: sim.unit,
        command: 153,
        start: () => K5Params.to.helper.saveCurrentPreset(3, 'Dropped Save'),
        atRest: () => !K5Params.to.globalState.isSaving,
        afterReconnect: () => {
          expect(sim.state.presets[3].name).toBe('Dropped Save');
          expect(K5Params.to.globalState.presetList[3].name).toBe('Dropped Save');
        },
      };
    },
  ],
  [
    'a K5/R3 try of a shared preset',
    async () => {
      const sim = await k5();
      const params = K5Params.to;
      params.globalState.setPresetClasses(await new VantorRepository().getPresetClass(1));
      const logic = Get.put(new K5PresetListLogic());
      // `start` takes `dataList[0]`, so the list must hold something first.
      await settle(() => expect(logic.dataList.length).toBeGreaterThan(0));
      // Noted before the try: after the reconnect the same preset must be current again, with no
      // trace of the one tried.
      const playing = params.globalState.currentPreset!.index;
      return {
        unit: sim.unit,
        // The first 156 switches the unit's preset off; the second carries the try.
        command: 156,
        dropAt: 2,
        start: () => logic.tryPlay(logic.dataList[0]),
        atRest: () => logic.tryId === -1 && !LoadingUtil.overlayShown,
        afterReconnect: () => {
          expect(logic.tryId).toBe(-1);
          expect(params.globalState.currentPreset!.index).toBe(playing);
        },
      };
    },
  ],
];

describe('a link lost while the app waits on the unit', () => {
  it.each(CASES)('ends %s with one message', async (_case, open) => {
    const c = await open();
    c.unit.faults.disconnectOnNextMessage(c.command, c.dropAt ?? 1);
    void c.start();
    // The loss comes first, since `atRest` can be true before the wait has begun.
    await settle(() => expect(c.unit.isConnected).toBe(false));
    await settle(() => expect(c.atRest()).toBe(true));
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history).toEqual([tr('bleTransferInterrupted')]);

    await settle(() => expect(Get.find(VantorBle).initCompleted).toBe(true));
    await vi.advanceTimersByTimeAsync(12_000);
    expect(c.atRest()).toBe(true);
    // Checked only after the reconnect and twelve seconds more, so that the app has had time to
    // take over what the unit holds.
    c.afterReconnect?.();
    expect(Toast.history).toEqual([tr('bleTransferInterrupted')]);
  });
});

describe('a save with no unit connected', () => {
  it('K5/R3: says so, sends nothing and leaves the lists alone', async () => {
    const sim = await k5();
    const before = K5Params.to.globalState.presetList[3].name;
    await Get.find(VantorBle).disconnectDevice({ cleanMac: true, showLoading: false });
    await vi.advanceTimersByTimeAsync(100);
    // Emptied in place once the disconnect has had its time, so that the list can hold only what
    // arrives from the save on.
    sim.unit.received.length = 0;
    // Refused at once with false; the two seconds after it would bring out a late message or a
    // late change to the list.
    expect(K5Params.to.helper.saveCurrentPreset(3, 'Nowhere')).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(Toast.history).toEqual([tr('bleCheckConnectDevice')]);
    expect(sim.unit.received).toEqual([]);
    expect(K5Params.to.globalState.presetList[3].name).toBe(before);
    expect(K5Params.to.globalState.isSaving).toBe(false);
  });
});
