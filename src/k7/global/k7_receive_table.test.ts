/*
 * Exercises the receive dispatcher against a simulated unit while fake timers control time. Nearly
 * every test first runs a whole connection and start-up, then has the unit send a raw message or
 * calls an app-side action. It advances the clock so the exchange can finish, and checks the
 * stored state, the refresh ids, the overlay or the bytes the unit received. Handlers of pages and
 * file transfers are observed through spies, and the last test calls the dispatcher directly with
 * messages that are cut short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { K7Ble } from '@/k7/ble/k7_ble';
import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';
import { FileTransferManager } from '@/k7/manager/file_transfer_manager';
import { K7BackupLogic } from '@/k7/page/cloud/backup/k7_backup_logic';
import { K7FxSelectLogic } from '@/k7/page/home/k7_fx_select_logic';
import { K7ToolsDrumLogic } from '@/k7/page/tools/k7_tools_drum_logic';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { FstState } from '@/widgets/fst_state';

import { receiveK7Message } from './k7_receive_table';

// Fake timers must be in place before a test connects, because a timer created on the real clock
// would not move with `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
// Spies are put on objects that outlive a test, such as `FileTransferManager.instance`, so they
// have to be restored or the next test would inherit them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A K7 through its start-up, with the refresh ids the views are asked to rebuild from now on. */
async function initialised() {
  const world = k7World();
  const connected = await connectSimK7(world, {
    counts: {
      presets: 8,
      qir: 2,
      drum: 2,
      looper: 2,
      preQcp: 0,
      entireQcp: 0,
      driveQcp: 0,
      guitarSim: 0,
    },
  });
  // Start-up runs on timers, so the clock is moved until it is done; the expectation below stops a
  // test here instead of letting it fail later on half-loaded state.
  await vi.advanceTimersByTimeAsync(1_500);
  expect(world.ble.initCompleted).toBe(true);
  // The listener is added only after start-up, so `ids` holds nothing from the initial load. An
  // update that names no ids is recorded as '*', which keeps a full refresh visible to the exact
  // comparisons.
  const ids: string[] = [];
  connected.params.addListener((i) => ids.push(...(i ?? ['*'])));
  const sent = () => connected.sim.unit.received.length;
  return { ...world, ...connected, ids, sent };
}

/**
 * A name field as the unit sends it: one byte per character, filled with zeros to 20. `padEnd`
 * does not shorten, so a longer string would give too many bytes and shift whatever follows.
 */
const name20 = (s: string) => [...s.padEnd(20, '\0')].map((c) => c.charCodeAt(0));

// Each row holds a message with its command in byte 0. Two-byte numbers come low byte first: 52,
// 44, 1 gives 44 + 256 * 1 = 300. Rows with an empty id list state that the message redraws
// nothing.
describe('the receive dispatcher', () => {
  // [message, what the state shows afterwards, the refresh ids]
  const cases: [
    string,
    number[],
    (k: Awaited<ReturnType<typeof initialised>>) => unknown,
    unknown,
    string[],
  ][] = [
    [
      'tempo-sync BPM',
      [52, 44, 1],
      (k) => k.params.globalParams.tempoSyncBpm,
      300,
      [GetIds.refreshTempoSyncBpm],
    ],
    [
      'tuner',
      [69, 3, 250],
      (k) => k.params.globalParams.tunerPitch,
      [3, 250],
      [GetIds.refreshGlobalTunerParams],
    ],
    ['tuner of a wrong length', [69, 3], (k) => k.params.globalParams.tunerPitch, [0, 0], []],
    [
      'looper state',
      [79, 2],
      (k) => k.params.globalParams.looperState,
      2,
      [GetIds.refreshGlobalDrumParams, GetIds.refreshGlobalLooperParams],
    ],
    [
      'battery',
      [147, 33, 1],
      (k) => [k.params.globalParams.batteryLevel, k.params.globalParams.batteryState],
      [33, 1],
      [GetIds.refreshBatteryState],
    ],
    ['footswitch', [151, 1], (k) => k.k7.fstState, FstState.connected, []],
    [
      'preset names',
      [42, 2, 2, ...name20('Lead')],
      (k) => k.params.globalParams.presetNames[1],
      'Lead',
      [GetIds.refreshPresetList],
    ],
    [
      'songs',
      [84, 1, 1, 0, 0, 0, 0, 0, 0, ...name20('')],
      (k) => k.params.globalParams.looperFiles.length,
      1,
      [GetIds.refreshGlobalLooperParams],
    ],
    [
      'a file list update',
      [105, 1, 2, 0, 1, 0, ...[...'Cab'.padEnd(50, '\0')].map((c) => c.charCodeAt(0)), 0, 0, 0, 0],
      (k) => k.params.globalParams.qirFiles[1].name,
      'Cab',
      [GetIds.refreshPresetItem],
    ],
    ['an unknown command', [200, 1, 2], (k) => k.params.globalParams.batteryLevel, 80, []],
  ];

  it.each(cases)('%s', async (_label, message, read, expected, ids) => {
    const k = await initialised();
    k.sim.unit.send(message);
    await vi.advanceTimersByTimeAsync(50);
    expect(read(k)).toEqual(expected);
    // The whole list is compared, so an extra, repeated or reordered refresh fails the row just as
    // a missing one does.
    expect(k.ids).toEqual(ids);
  });

  it('rebuilds the seven record views on a record that changed on the unit', async () => {
    const k = await initialised();
    k.sim.changeGlobalRecord((r) => (r[39] = 99));
    await vi.advanceTimersByTimeAsync(50);
    expect(k.params.globalParams.drumVolume).toBe(99);
    expect(k.ids).toHaveLength(7);
  });

  it('stores a drum state, rebuilds the drum views and acknowledges it, with or without the tab', async () => {
    const k = await initialised();
    k.sim.unit.send([73, 1]);
    await vi.advanceTimersByTimeAsync(50);
    expect(k.params.globalParams.drumPlayState).toBe(1);
    expect(k.ids).toEqual([GetIds.refreshGlobalDrumParams]);
    expect(lastSent(k.sim, 74)).toEqual([74, 1]);
    // Up to here the test has put no drum controller, yet the state was stored and acknowledged.
    // Once one is put, the next drum state must also reach its `refreshPlayState`, exactly once.
    const drum = Get.put(new K7ToolsDrumLogic());
    const refreshed = vi.spyOn(drum, 'refreshPlayState');
    k.sim.unit.send([73, 0]);
    await vi.advanceTimersByTimeAsync(50);
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('follows the looper position, and shows the overlay once when recording starts', async () => {
    const k = await initialised();
    k.sim.reportLooperPosition(10_000, 1_000, 1);
    await vi.advanceTimersByTimeAsync(50);
    expect(k.params.globalParams.looperCircle).toEqual([10_000, 1_000]);
    expect(k.params.globalParams.looperRecordState).toBe(1);
    expect(LoadingUtil.overlayShown).toBe(true);
    // The overlay is closed by hand so that the second report, which has the same record state 1,
    // would be caught if it opened the overlay again.
    await LoadingUtil.dismiss(true);
    k.sim.reportLooperPosition(10_000, 2_000, 1);
    await vi.advanceTimersByTimeAsync(50);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(k.ids).toEqual(new Array(2).fill(GetIds.refreshGlobalLooperCircleParams));
  });

  it('selects and loads the saved preset when the unit confirms the save', async () => {
    const k = await initialised();
    // The position is 0-based here and 1-based on the wire: 4 is sent as 5, and 5 then becomes the
    // current preset and the one requested with 33.
    k.params.globalParams.savePresetToPosition('My Tone', 4);
    await vi.advanceTimersByTimeAsync(100);
    expect(lastSent(k.sim, 47)).toEqual([47, 5, ...name20('My Tone')]);
    expect(k.params.globalParams.currentPresetId).toBe(5);
    expect(lastSent(k.sim, 33)).toEqual([33, 5]);
    expect(k.params.presetParams.name).toBe('My Tone');
    const before = k.sent();
    // A further 48 carrying 0 must not trigger another load, so the count of messages received by
    // the unit stays the same.
    k.sim.unit.send([48, 0]);
    await vi.advanceTimersByTimeAsync(100);
    expect(k.sent()).toBe(before);
  });

  it('clamps a chosen preset into 1..80', async () => {
    const k = await initialised();
    k.params.changePresetId(0);
    expect(k.params.globalParams.currentPresetId).toBe(1);
    k.params.changePresetId(99);
    expect(k.params.globalParams.currentPresetId).toBe(80);
    await vi.advanceTimersByTimeAsync(100);
    expect(lastSent(k.sim, 19)?.[1]).toBe(80);
  });

  it('closes the overlay with a message when a preset load fails, or its record is refused', async () => {
    const k = await initialised();
    // With 33 ignored no record ever comes back. The 12 seconds leave room for all three requests
    // for preset 3 before the load is given up with a single toast.
    k.sim.state.ignored.add(33);
    k.params.globalParams.setCurrentPresetId(3);
    expect(LoadingUtil.overlayShown).toBe(true);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(k.sim.unit.received.filter((m) => m[0] === 33 && m[1] === 3)).toHaveLength(3);
    expect(Toast.history).toEqual([tr('loadFailed')]);
    k.sim.state.ignored.clear();
    // After the command byte this reply has 3 bytes, fewer than the 21 of a record head, so
    // `parsePresetData` answers false before changing anything and `presetId` stays 1. The overlay
    // must close all the same.
    k.sim.script.on(33, (_p, u) => u.reply([34, 4, 65, 66]));
    k.params.globalParams.setCurrentPresetId(4);
    await vi.advanceTimersByTimeAsync(100);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(k.params.presetParams.presetId).toBe(1);
  });

  it('reloads the song list after a song action', async () => {
    const k = await initialised();
    k.params.helper.delLooperFile(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(lastSent(k.sim, 83)).toEqual([83, 1, 2]);
    // File number 2 is index 1 in the list; the entry stays in its place and reads as empty.
    expect(k.params.globalParams.looperFiles[1].isEmpty).toBe(true);
  });

  it('reads the unit again after a factory reset and after its USB transfer', async () => {
    const k = await initialised();
    // Counts the requests with command 1. Start-up has already sent one, so the reset brings the
    // count to 2 and the transfer to 3.
    const bootRequests = () => k.sim.unit.received.filter((m) => m[0] === 1).length;
    k.sim.unit.send([162, 1]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bootRequests()).toBe(2);
    k.sim.reportUsbTransfer(2);
    // At 900 ms the new read must not have begun and the overlay is still up; a second later both
    // have changed.
    await vi.advanceTimersByTimeAsync(900);
    expect(LoadingUtil.overlayShown).toBe(true);
    expect(bootRequests()).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bootRequests()).toBe(3);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('hands page messages only to a registered page controller', async () => {
    const k = await initialised();
    // These two arrive before this test puts the page controllers; the spies come later, so only
    // the second batch is counted.
    k.sim.unit.send([44, 3, 3]);
    k.sim.unit.send([164, 0, 0]);
    await vi.advanceTimersByTimeAsync(50);
    const picker = Get.put(new K7FxSelectLogic());
    const backup = Get.put(new K7BackupLogic());
    const fx = vi.spyOn(picker, 'refreshData');
    const frames = vi.spyOn(backup, 'receiveBackupData');
    const acks = vi.spyOn(backup, 'receiveComplete');
    const transfer = vi.spyOn(FileTransferManager.instance, 'transferComplete');
    k.sim.unit.send([44, 3, 3]);
    k.sim.unit.send([164, 2, 0]);
    k.sim.unit.send([166, 1, 0]);
    k.sim.unit.send([98, 1, 1, 0, 0, 0, 0, 0]);
    await vi.advanceTimersByTimeAsync(50);
    // Handlers get the message without its command byte: 44, 3, 3 arrives as 3, 3.
    expect(fx.mock.calls).toEqual([[[3, 3]]]);
    expect(frames.mock.calls).toEqual([[[2, 0]]]);
    expect(acks.mock.calls).toEqual([[[1, 0]]]);
    expect(transfer.mock.calls).toEqual([[[1, 1, 0, 0, 0, 0, 0]]]);
  });

  it('hands block records, chain results and transfer frames to their handlers', async () => {
    const k = await initialised();
    const calls: unknown[] = [];
    const preset = k.params.presetParams;
    const files = FileTransferManager.instance;
    vi.spyOn(preset, 'parseCurrentFxParams').mockImplementation((p) => calls.push(['block', p]));
    vi.spyOn(preset, 'actionFxListSuccess').mockImplementation((s, ok) =>
      calls.push(['action', s, ok]),
    );
    vi.spyOn(files, 'receiveComplete').mockImplementation((p) => calls.push(['file', p]));
    vi.spyOn(files, 'sendPresetComplete').mockImplementation((p) => calls.push(['sent', p]));
    vi.spyOn(files, 'receivePresetComplete').mockImplementation((p) => calls.push(['read', p]));
    LoadingUtil.show();
    for (const m of [
      [36, 1, 2, 0],
      [39, 3, 4, 0],
      [46, 7, 1],
      [46, 8, 0],
      [100, 1, 2],
      [172, 3],
      [174, 4],
    ]) {
      k.sim.unit.send(m);
    }
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual([
      ['block', [1, 2, 0]],
      ['block', [3, 4, 0]],
      ['action', 7, true],
      ['action', 8, false],
      ['file', [1, 2]],
      ['sent', [3]],
      ['read', [4]],
    ]);
    // A chain result closes the overlay before it is applied.
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('ignores messages too short for their row, without a throw', async () => {
    const k = await initialised();
    const short = [
      [46],
      [48],
      [52, 1],
      [67],
      [73],
      [78],
      [81, 1, 2, 3],
      [86],
      [146, 1],
      [151],
      [155],
      [162],
    ];
    // The dispatcher is called directly, so a throw reaches the expectation without passing
    // through the simulated connection.
    for (const m of short) expect(() => receiveK7Message(k.params, m)).not.toThrow();
    // An empty message has not even a command byte.
    receiveK7Message(k.params, []);
    expect(k.ids).toEqual([]);
    // The lone 151 above has no state byte, so the footswitch must still read as not connected.
    expect(K7Ble.to.fstState).toBe(FstState.unConnect);
  });
});
