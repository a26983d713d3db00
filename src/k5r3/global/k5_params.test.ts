/*
 * Drives the device state and its receive table against a simulated unit, with timers faked so
 * that nothing is exchanged until a test advances the clock. `live` connects the unit, runs its
 * start-up, empties its inbox and returns `fromUnit`, which plays messages from the unit into the
 * app. Tests then look at the state, the refresh ids, the route stack, or the frames that reached
 * the unit. The first group covers incoming messages, the second navigation caused by them, and
 * the third the setters that send something back.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav, showDialog } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { FileTransferManager } from '@/k5r3/manager/file_transfer_manager';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { K5BackupLogic } from '@/k5r3/page/cloud/k5_backup_logic';
import { K5FstLogic } from '@/k5r3/page/home/k5_fst_logic';
import { K5DrumLogic } from '@/k5r3/page/tools/k5_drum_logic';
import { K5LooperLogic } from '@/k5r3/page/tools/k5_looper_logic';
import { K5ToolsLogic } from '@/k5r3/page/tools/k5_tools_logic';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { FstState } from '@/widgets/fst_state';
import type { SimK5Options } from '@sim/k5r3/sim_k5_unit';

beforeEach(() => {
  // The clock has to be faked before `live` connects, so that start-up and its delays are set on
  // the faked timers.
  vi.useFakeTimers();
  const page = () => createElement('div');
  // The routes open a blank element, so opening one registers no page controller. Tests that need
  // a controller put it in place by hand.
  Nav.registerRoutes(['/home', '/k5Tools', '/k7Transfer'].map((name) => ({ name, page })));
  void Nav.toNamed('/home');
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

/** A unit that has finished its start-up; its inbox is emptied. */
async function live(options: SimK5Options = {}) {
  const world = k5World();
  const connected = await connectSimK5(world, options);
  // Eight seconds of faked time let the whole start-up exchange run before a test begins.
  await vi.advanceTimersByTimeAsync(8000);
  // The ring stays at 100 % until tapped; these tests look at the pages beneath it.
  await LoadingUtil.dismiss(true);
  // Truncating in place keeps the array the unit writes to. From here on the inbox holds just what
  // the test itself causes to be sent.
  connected.sim.unit.received.length = 0;
  // One entry is added per notification, holding the refresh ids it named, or undefined when it
  // named none.
  const refreshed: (readonly string[] | undefined)[] = [];
  connected.params.addListener((ids) => refreshed.push(ids));
  let linkUpdates = 0;
  world.ble.addListener(() => linkUpdates++);
  /** The unit sends `message`; the app has handled it when this resolves. */
  const fromUnit = async (...messages: number[][]) => {
    // All messages go out before the clock moves, so they arrive as one burst in the order given.
    for (const m of messages) connected.sim.unit.send(m);
    await vi.advanceTimersByTimeAsync(50);
  };
  // The counter is returned as a function because a plain number would be fixed at its value when
  // `live` returned.
  return { ...world, ...connected, refreshed, fromUnit, linkUpdates: () => linkUpdates };
}

const zeros = (n: number) => new Array<number>(n).fill(0);

describe('K5Params.receive', () => {
  it('[152, 7] makes preset 7 current and edits the first module of its chain', async () => {
    const { params, fromUnit, refreshed } = await live();
    await fromUnit([152, 7]);
    const gs = params.globalState;
    // The current preset equals the list entry but is a separate object, so edits to it leave the
    // list as it was until a save.
    expect(gs.currentPreset).toEqual(gs.presetList[7]);
    expect(gs.currentPreset).not.toBe(gs.presetList[7]);
    expect(gs.currentCmd).toBe(128);
    expect(refreshed).toContainEqual([GetIds.refreshPresetItem]);
  });

  it('[161] keeps the module in edit for the same preset, switches it for another', async () => {
    const { params, sim, fromUnit } = await live();
    const gs = params.globalState;
    // Module 133 is picked because it differs from 128, the first module of the chain. Otherwise
    // keeping the module and resetting it would look the same.
    params.changeCurrentFx(133);
    const record = (i: number) => {
      // The unit selects the preset as well, so its own state agrees with the record it sends.
      sim.state.selectPreset(i);
      return [161, ...sim.presetRecordOf(i)];
    };
    await fromUnit(record(0));
    expect(gs.currentCmd).toBe(133);
    await fromUnit(record(5));
    expect(gs.currentPreset?.index).toBe(5);
    // Preset 5's chain starts with module 1, the drive.
    expect(gs.currentCmd).toBe(128);
    // Moving to another preset also makes the app send 101 messages. `slice(1)` drops the command
    // byte before the comparison.
    expect(sent(sim, 101).map((m) => m.slice(1))).toContainEqual([1, 16, 0, 16, 0]);
  });

  it('[151] replaces a held preset quietly, appends the next one and asks for the one after it', async () => {
    const { params, sim, fromUnit } = await live();
    const gs = params.globalState;
    // After the command byte come 256 bytes: the index, 20 bytes of name, 7 modules of 24 bytes
    // (168), the 7 order numbers and 60 more. The order has to be given because it names the
    // modules from 1 to 7.
    const record = (i: number) => [
      151,
      i,
      ...zeros(20),
      ...zeros(168),
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      ...zeros(60),
    ];
    // Preset 3 is already held, so its entry is replaced and the list stays at 40.
    await fromUnit(record(3));
    expect(gs.presetList[3].name).toBe('');
    expect(gs.presetList).toHaveLength(40);
    // Cutting the list to indexes 0 to 4 makes 5 the next expected preset. Record 9 would leave a
    // gap, so it is neither stored nor followed by a request.
    gs.presetList.length = 5;
    await fromUnit(record(9));
    expect(gs.presetList).toHaveLength(5);
    expect(sim.unit.received).toEqual([]);
    // The unit is told to ignore 150, so the request for preset 6 gets no answer and the list
    // stops at six entries for the check.
    sim.state.ignored.add(150);
    await fromUnit(record(5));
    expect(gs.presetList).toHaveLength(6);
    expect(sent(sim, 150)).toEqual([[150, 6]]);
    // Raising the length only adds empty places, which is enough to make 39 the next index.
    // Storing it completes the 40 presets, and a single 148 goes out.
    gs.presetList.length = 39;
    await fromUnit(record(39));
    expect(gs.presetList).toHaveLength(40);
    expect(sent(sim, 148)).toHaveLength(1);
  });

  it('[102] and [105] replace the library lists and one library slot; other ids are ignored', async () => {
    const { params, fromUnit } = await live();
    const gs = params.globalState;
    // A library record is 59 bytes: kind, slot, three more bytes and a name padded with zeros to
    // 54. Kind 1 goes to `qirList` and kind 2 to `qcpList`.
    const rec = (kind: number, slot: number, name: string) => [
      kind,
      slot,
      0,
      1,
      0,
      ...[...name].map((c) => c.charCodeAt(0)),
      ...zeros(54 - name.length),
    ];
    // Slots count from 1, so slot 3 lands at index 2.
    await fromUnit([105, ...rec(2, 3, 'New Amp')]);
    expect(gs.qcpList[2].name).toBe('New Amp');
    // Slot 20 lies beyond the ten entries of this list, which must not grow to make room for it.
    await fromUnit([105, ...rec(2, 20, 'Own')]);
    expect(gs.qcpList).toHaveLength(10);
    await fromUnit([
      102,
      ...Array.from({ length: 10 }, (_, i) => rec(1, i + 1, `Hall ${i}`)).flat(),
    ]);
    expect(gs.qirList[9].name).toBe('Hall 9');
    // Both messages pass the table's minimum of one byte. The first is refused for its kind, 3,
    // and the second because its 40 bytes don't make up one record of 59.
    await fromUnit([102, 3, ...zeros(58)], [102, ...rec(1, 1, 'Cut').slice(0, 40)]);
    expect(gs.qirList[0].name).toBe('Hall 0');
  });

  it('module messages update the running application’s modules only', async () => {
    const acoustic = await live({ firmwareType: 3 });
    // The last two bytes of the 140 message are a parameter number and its value. Parameter 0 with
    // value 40 lands at index 2 of the block, behind the two leading entries.
    await acoustic.fromUnit([140, 0, 1, 0, 0, 0, 40], [141, 0, 0, 0, 3]);
    const blocks = acoustic.params.globalState.currentPreset!.effectList;
    expect(blocks[1]).toEqual([1, 1, 40, ...zeros(9)]);
    expect(blocks[0].slice(0, 2)).toEqual([0, 3]);
    // The first unit's controllers have to go before a second world is set up, or lookups could
    // still find them.
    Get.reset();

    const electric = await live({ firmwareType: 1 });
    // A copy is needed here: comparing the live object with itself would pass whatever the
    // messages did.
    const before = electric.params.globalState.currentPreset!.copyWith();
    await electric.fromUnit([140, 0, 1, 0, 0, 0, 40], [141, 0, 1], [128, 0, 1, 0]);
    expect(electric.params.globalState.currentPreset).toEqual(before);
  });

  it('stores the mixer, drum, sync, battery and footswitch reports', async () => {
    const { params, fromUnit, k5, linkUpdates } = await live();
    const gs = params.globalState;
    // The first mixer byte on the wire is stored third, so 10, 20, 30, 40 becomes 20, 30, 10, 40.
    // The drum's eight bytes shrink to five values.
    await fromUnit([183, 10, 20, 30, 40], [186, 1, 0, 5, 0, 120, 0, 10, 0], [187, 80, 1]);
    expect(gs.mixerParams).toEqual([20, 30, 10, 40]);
    expect(gs.drumParams).toEqual([1, 0, 5, 120, 10]);
    expect(gs.batteryInfo).toEqual([80, 1]);
    // The first byte turns sync on, and the second locks editing only while sync is on. That is
    // why [0, 1] still leaves the drum editable.
    for (const [payload, sync, editable] of [
      [[1, 1], true, false],
      [[1, 0], true, true],
      [[0, 1], false, true],
    ] as const) {
      await fromUnit([201, ...payload]);
      expect([gs.drumSync, gs.drumEditable]).toEqual([sync, editable]);
    }
    const updates = linkUpdates();
    // The first byte, 1, reports the footswitch as connected, the second is stored as its type,
    // and the remaining bytes are its parameters.
    await fromUnit([211, 1, 2, 7, 8, 9]);
    expect([gs.fstType, gs.fstParams, k5.fstState]).toEqual([2, [7, 8, 9], FstState.connected]);
    expect(linkUpdates()).toBeGreaterThan(updates);
    // States 1 and 3 both count as connected. State 2 stands between them so that the last step
    // has to change the value back.
    for (const [state, shown] of [
      [3, FstState.connected],
      [2, FstState.unConnect],
      [1, FstState.connected],
    ] as const) {
      await fromUnit([208, state]);
      expect(k5.fstState).toBe(shown);
    }
  });

  it('stores the tuner values and hands file-transfer frames to the transfer manager', async () => {
    const { params, fromUnit, refreshed } = await live();
    const files = FileTransferManager.instance;
    // A spy without a replacement still runs the real method, so the manager also sees these
    // frames while no transfer is running.
    const acks = vi.spyOn(files, 'transferComplete');
    const frames = vi.spyOn(files, 'receiveComplete');
    try {
      // An acknowledgement under 4 bytes and a frame under 8 are dropped before the manager.
      const tuner = [3, 1, 2, 16, 4, 0, 0, 0, 0, 0, 1, 0];
      await fromUnit(
        [184, ...tuner],
        [98, 1, 12, 0, 4],
        [98, 1, 12, 0],
        [100, 2, 12, 0, 0, 9, 0, 0, 0],
        [100, 2, 12, 0, 0, 9, 0, 0],
      );
      expect(params.globalState.tunerParams).toEqual(tuner);
      expect(refreshed).toContainEqual([GetIds.refreshGlobalTunerParams]);
      expect(acks.mock.calls).toEqual([[[1, 12, 0, 4]]]);
      expect(frames.mock.calls).toEqual([[[2, 12, 0, 0, 9, 0, 0, 0]]]);
    } finally {
      // The manager is a shared instance. Restoring in `finally` keeps the spies out of later
      // tests even when an expectation above fails.
      acks.mockRestore();
      frames.mockRestore();
    }
  });

  it('drops messages shorter than their handler reads', async () => {
    const { params, fromUnit, refreshed } = await live();
    const gs = params.globalState;
    // The arrays are copied so that a handler writing into them in place would show up in the
    // comparison.
    const before = {
      mixer: [...gs.mixerParams],
      drum: [...gs.drumParams],
      input: gs.inputGain,
      tuner: [...gs.tunerParams],
      looper: [...gs.looperParams],
    };
    refreshed.length = 0;
    // Most of these fall short of their row's minimum in the receive table, such as 2 mixer bytes
    // of 4. The tuner and looper rows ask for only one byte, so their 10 and 14 bytes reach the
    // state, which has to refuse them itself; full records have 12 and 15.
    await fromUnit(
      [183, 1, 2],
      [186, 1, 0, 5],
      [176, 1, 2, 3],
      [187, 5],
      [211, 1],
      [236, 1],
      [152],
      [184, ...zeros(10)],
      [215, ...zeros(14)],
    );
    expect([gs.mixerParams, gs.drumParams, gs.inputGain, gs.tunerParams, gs.looperParams]).toEqual([
      before.mixer,
      before.drum,
      before.input,
      before.tuner,
      before.looper,
    ]);
    expect(refreshed).toEqual([]);
    // Index 45 is outside the 40 presets and the 161 record is cut short, so preset 0 stays
    // current.
    await fromUnit([152, 45], [161, 3, 0, 0]);
    expect(gs.currentPreset?.index).toBe(0);
  });

  it('keeps the slot list only with three entries, and the running slot', async () => {
    const { params, fromUnit } = await live();
    // Two entries are refused and the list from start-up remains, while the slot number in the
    // next message is still taken.
    await fromUnit([242, 3, 0], [243, 2]);
    expect(params.bootInfo.firmwareSlots).toEqual([1, 2, 3]);
    expect(params.bootInfo.currentSlot).toBe(2);
    // Three entries are accepted as sent, with no sorting and with 0 allowed.
    await fromUnit([242, 0, 3, 1]);
    expect(params.bootInfo.firmwareSlots).toEqual([0, 3, 1]);
  });

  it('hands page messages to the page controllers that are registered, and only to them', async () => {
    const { fromUnit } = await live();
    const looperRecord = [0, 0, 39, 16, 0, 1, 56, 128, 0, 0, 2, 0, 30, 0, 1];
    // The first round runs with no controller registered. It must pass without an error, and
    // nothing of it may be kept for the controllers that come later.
    await fromUnit(
      [221, 1, 2],
      [222, 3],
      [238, 1],
      [215, ...looperRecord],
      [186, 0, 0, 0, 0, 90, 0, 0, 0],
    );
    // Creating each controller through `Get.put` starts it, and that is what makes it reachable
    // for the receive table.
    const backup = Get.put(new K5BackupLogic());
    const fst = Get.put(new K5FstLogic());
    const looper = Get.put(new K5LooperLogic());
    const drum = Get.put(new K5DrumLogic());
    // Their own start reads the kept state once; only what the unit sends from here counts.
    await vi.advanceTimersByTimeAsync(0);
    const calls: unknown[] = [];
    // The replacements keep the real page logic from running, so the test sees only which method
    // is called and with what payload. A page number such as the footswitch state arrives
    // unpacked, the others as the whole payload.
    vi.spyOn(backup, 'receiveBackupData').mockImplementation((p) => calls.push(['backup', p]));
    vi.spyOn(backup, 'receiveComplete').mockImplementation((p) => calls.push(['restore', p]));
    vi.spyOn(fst, 'updateState').mockImplementation((s) => calls.push(['fst', s]));
    vi.spyOn(looper, 'updateLooperParams').mockImplementation((p) => calls.push(['looper', p]));
    vi.spyOn(drum, 'refreshBpmDuration').mockImplementation(() => calls.push(['drum']));
    await fromUnit(
      [221, 1, 2],
      [222, 3],
      [238, 1],
      [215, ...looperRecord],
      [186, 0, 0, 0, 0, 90, 0, 0, 0],
    );
    expect(calls).toEqual([
      ['backup', [1, 2]],
      ['restore', [3]],
      ['fst', 1],
      ['looper', looperRecord],
      ['drum'],
    ]);
  });

  it('[153] says the save succeeded', async () => {
    const { fromUnit } = await live();
    await fromUnit([153]);
    expect(Toast.history).toEqual([tr('actionSuccess')]);
  });
});

describe('tools and transfer navigation', () => {
  it('[202, 1] on the home screen closes a dialog and opens the tools; [202, 0] does nothing', async () => {
    const { fromUnit } = await live();
    await fromUnit([202, 0]);
    expect(Nav.currentRoute).toBe('/home');
    // The dialog lies above the home screen. Checking the full route stack afterwards proves that
    // it was closed and not just covered by the tools page.
    void showDialog(() => createElement('div'));
    await fromUnit([202, 1]);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/home', '/k5Tools']);
  });

  it('on the tools page the unit’s switches go to its controller, or close it when off', async () => {
    const { fromUnit, params } = await live();
    // No tools controller is registered yet, so the page counts as open by its route alone and the
    // off message closes it.
    void Nav.toNamed('/k5Tools');
    await fromUnit([202, 0]);
    expect(Nav.currentRoute).toBe('/home');
    void Nav.toNamed('/k5Tools');
    const tools = Get.put(new K5ToolsLogic());
    const calls: unknown[] = [];
    vi.spyOn(tools, 'switchDrum').mockImplementation((on) => calls.push(['drum', on]));
    vi.spyOn(tools, 'switchTuner').mockImplementation((on) => calls.push(['tuner', on]));
    // The payload has 16 bytes, the least that the settings row accepts, with the tuner switch as
    // its ninth.
    const settings = (tuner: number) => [176, ...zeros(8), tuner, ...zeros(7)];
    // The second `settings(1)` repeats the held value and causes no call. Only the changes to 1
    // and back to 0 reach the controller.
    await fromUnit([202, 1], settings(1), settings(1), settings(0));
    expect(calls).toEqual([
      ['drum', true],
      ['tuner', true],
      ['tuner', false],
    ]);
    expect(params.globalState.tunerSw).toBe(0);
  });

  it('[176] with the tuner unchanged never navigates', async () => {
    const { fromUnit } = await live();
    // Sixteen bytes are enough for the message to be handled, so the route stays put because the
    // tuner value is unchanged and not because the message was dropped.
    await fromUnit([176, ...zeros(16)]);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('[204] opens and closes the transfer page', async () => {
    const { fromUnit } = await live();
    // The second message finds the transfer page open already and must not stack another one on
    // it.
    await fromUnit([204, 1], [204, 1]);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/home', '/k7Transfer']);
    // A value of 2 neither opens nor closes the page.
    await fromUnit([204, 2]);
    expect(Nav.currentRoute).toBe('/k7Transfer');
    await fromUnit([204, 0]);
    expect(Nav.currentRoute).toBe('/home');
  });
});

describe('GlobalState setters against the unit', () => {
  it('changeMixer sends the mixer in wire order', async () => {
    const { params, sim, fromUnit } = await live();
    await fromUnit([183, 10, 20, 30, 40]);
    // Index 0 counts in the stored order 20, 30, 10, 40, so 20 becomes 25. On the wire that value
    // is the second one.
    params.globalState.changeMixer(0, 25);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 183)).toEqual([[183, 10, 25, 30, 40]]);
    expect(sim.state.mixer).toEqual([10, 25, 30, 40]);
  });

  it('a burst on one knob sends only the newest; edits of other modules all go', async () => {
    const { params, sim } = await live();
    const gs = params.globalState;
    // All six edits happen before the clock moves, so they compete for the same sending turn.
    for (let v = 1; v <= 6; v++) gs.updateFxModelParams(0, v, 0);
    params.changeCurrentFx(130);
    gs.updateCurrentFxMode(3, 1);
    params.changeCurrentFx(131);
    gs.switchCurrentFxModel(false, 2);
    await vi.advanceTimersByTimeAsync(100);
    const drive = sent(sim, 128);
    // Some early values may already be on their way, so the exact count is left open. What matters
    // is that the last frame carries parameter 0 with value 6.
    expect(drive.length).toBeLessThan(6);
    expect(drive.at(-1)!.slice(5, 7)).toEqual([0, 6]);
    // Messages for other modules carry their own command byte and must not be displaced by the
    // burst on 128.
    expect(sent(sim, 130)).toHaveLength(1);
    expect(sent(sim, 131)).toHaveLength(1);
    expect(sim.state.current.blocks[0][2]).toBe(6);
    expect(sim.state.current.blocks[1][1]).toBe(3);
  });

  it('drum setters: an unchanged tempo sends nothing', async () => {
    const { params, sim } = await live();
    const gs = params.globalState;
    // Both calls pass the value already held, so nothing may go out.
    gs.bpmChange(gs.drumParams[3]);
    gs.getDrumParams(gs.drumParams[1]);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 186)).toEqual([]);
    gs.bpmChange(300);
    await vi.advanceTimersByTimeAsync(50);
    // The tempo takes two bytes, low byte first: 44 + 1 × 256 = 300.
    expect(sent(sim, 186)).toEqual([[186, 0, 0, 3, 0, 44, 1, 10, 0]]);
    expect(sim.state.drum[3]).toBe(300);
  });

  it('saving marks the state for a second so the echoed current preset lands in the list', async () => {
    const { params, sim } = await live();
    const gs = params.globalState;
    // The edit to 99 marks the current preset, so the saved entry can be told from the one that
    // was in slot 12 before.
    gs.updateFxModelParams(0, 99, 0);
    params.helper.saveCurrentPreset(12, 'Crunch');
    expect(gs.isSaving).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.state.presets[12].name).toBe('Crunch');
    // The list entry changes because the record that the unit sends back arrives while `isSaving`
    // is set.
    expect(gs.presetList[12].name).toBe('Crunch');
    expect(gs.presetList[12].effectList[0][2]).toBe(99);
    expect(Toast.history).toEqual([tr('actionSuccess')]);
    // With the 100 ms above, 1100 ms have now passed since the save, just beyond the one-second
    // mark.
    await vi.advanceTimersByTimeAsync(1000);
    expect(gs.isSaving).toBe(false);
  });

  it('switching the slot keeps the spinner through the disconnect 500 ms later', async () => {
    const { params, sim } = await live();
    K5FirmwareManager.instance.latestVersion = 'V1.0.4';
    params.helper.changeFirmwareIndex(2);
    expect(LoadingUtil.overlayShown).toBe(true);
    expect(K5FirmwareManager.instance.latestVersion).toBe('');
    // At 400 ms the command is out but the link is still up. The next 200 ms cross the 500 ms
    // point at which it drops.
    await vi.advanceTimersByTimeAsync(400);
    expect(sent(sim, 243)).toEqual([[243, 2]]);
    expect(sim.unit.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.unit.isConnected).toBe(false);
    expect(LoadingUtil.overlayShown).toBe(true);
  });

  it('pairs the footswitch with one [188, 0], unpairs with three [188, 1] 500 ms apart', async () => {
    const { k5, sim } = await live();
    k5.connectFst();
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 188)).toEqual([[188, 0]]);
    expect(k5.fstState).toBe(FstState.connected);
    // The pairing frame is also a 188 and would otherwise be counted with the unpairing ones.
    sim.unit.received.length = 0;
    k5.unConnectFst();
    // The first frame goes out at once. The checks at 400, 900 and 1400 ms fall between the
    // repeats and see one, two and three frames.
    await vi.advanceTimersByTimeAsync(400);
    expect(sent(sim, 188)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent(sim, 188)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent(sim, 188)).toEqual([
      [188, 1],
      [188, 1],
      [188, 1],
    ]);
  });

  it('writes the current preset as a record the unit reads back, and its preview', async () => {
    const { params, sim } = await live();
    const gs = params.globalState;
    gs.updateCurrentPreset(5);
    const record = gs.currentPresetToData();
    // The length matches the payload of an incoming preset record: 1 + 20 + 168 + 7 + 60.
    expect(record).toHaveLength(256);
    sim.unit.received.length = 0;
    params.helper.saveCurrentPreset(20, 'Copy', record);
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.state.presets[20]).toEqual({ ...sim.state.presets[5], name: 'Copy' });
    // The module blocks start at byte 21, after the index and the name, and are 24 bytes apart.
    // Bytes 21, 45 and so on up to 165 are their switches, and the closed form has all seven at 0.
    const closed = gs.currentClosePresetToData();
    expect(closed.filter((_, i) => i >= 21 && i < 21 + 24 * 7 && (i - 21) % 24 === 0)).toEqual(
      zeros(7),
    );
    const p = gs.currentPreset!;
    // The preview is the chain order, an underscore, then each module's switch in that same order.
    // Order numbers count from 1, so module n is at index n - 1.
    expect(gs.getCurrentFxPreview()).toBe(
      `${p.orderList.join(',')}_${p.orderList.map((n) => p.effectList[n - 1][0]).join(',')}`,
    );
  });
});
