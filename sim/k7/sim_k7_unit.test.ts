/*
 * Checks the simulated K7 through the app's real command builders and link, on fake time. A table
 * sends one request per case to a newly connected unit and inspects the payload that comes back.
 * The remaining tests look at what the unit keeps after writes, what a factory reset restores or
 * leaves alone, and what it streams unasked for the tuner and the looper. Since nothing moves
 * until the clock is advanced, each check follows an advance long enough for the messages before
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VantorBle } from '@/ble/vantor_ble';
import { K7Commands as C, type K7Request } from '@/k7/ble/k7_commands';
import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Pads with zero codes to 20, the same form `nameField` gives preset names in the replies.
 */
const name = (s: string) => [...s.padEnd(20, '\0')].map((c) => c.charCodeAt(0));

/** A simulated K7 past its start-up, and a way to send one request and take its answer. */
async function simK7() {
  const world = k7World();
  // These counts show up in the expected boot information, and with four presets a save to number
  // 9 is out of range. Changing them means changing the table below.
  const { sim } = await connectSimK7(world, { counts: { presets: 4, qir: 2, looper: 2 } });
  await vi.advanceTimersByTimeAsync(1_500);
  const ask = async (request: K7Request, answer: number) => {
    // Remains undefined if the link reports failure or no answer comes in 100 ms of fake time, so
    // callers must check it before reading bytes.
    let got: number[] | undefined;
    world.ble.writeData(request.message, (ok, data) => (got = ok ? data : undefined), answer);
    await vi.advanceTimersByTimeAsync(100);
    return got;
  };
  return { sim, ask };
}

// Expected bytes come from the factory state, with numbers little-endian. The block reply [2, 2,
// 14, ...] is slot 2, type 2 and 14 bytes, that is seven values: 1, 3, 55, 50, 50, 50, 70. In the
// song list, 83,500 ms is 0x1462C, sent as 0x2c, 0x46, 1, 0. The file list's 118 bytes are two
// records of 59.
describe('the simulated K7 answers the K7 command set', () => {
  // [request, answer command, the answer's payload (or a check on it)]
  const cases: [string, K7Request, number, (p: number[]) => void][] = [
    [
      'boot information',
      C.getDeviceInfo(),
      2,
      (p) => expect(p.slice(9)).toEqual([8, 4, 2, 2, 4, 2, 2, 2, 1]),
    ],
    ['global record', C.getGlobalParams(), 18, (p) => expect(p).toHaveLength(98)],
    [
      'preset',
      C.getPresetParamsById(2),
      34,
      (p) => expect(p.slice(0, 21)).toEqual([2, ...name('Preset 2')]),
    ],
    [
      'block',
      C.getFxParamsByPosition(1),
      36,
      (p) => expect(p).toEqual([2, 2, 14, 1, 0, 3, 0, 55, 0, 50, 0, 50, 0, 50, 0, 70, 0]),
    ],
    [
      'preset names',
      C.getPresetNames(3, 4),
      42,
      (p) => expect(p).toEqual([3, 4, ...name('Preset 3'), ...name('Preset 4')]),
    ],
    ['model state', C.getFxTypeState(), 44, (p) => expect(p).toEqual(new Array(11).fill(3))],
    ['chain action', C.sendFxAction([7, 3, 3]), 46, (p) => expect(p).toEqual([7, 1])],
    ['save', C.savePreset('Mine', 1), 48, (p) => expect(p).toEqual([1])],
    ['save beyond the presets', C.savePreset('Mine', 9), 48, (p) => expect(p).toEqual([0])],
    ['tempo-sync BPM', C.getTempoSyncBpm(1), 52, (p) => expect(p).toEqual([120, 0])],
    ['drum', C.switchDrumState(1), 73, (p) => expect(p).toEqual([1])],
    ['song action', C.delLooperFile(1), 76, (p) => expect(p).toEqual([])],
    ['looper action', C.sendLooperAction(1), 78, (p) => expect(p).toEqual([1])],
    [
      'song list',
      C.getLooperFileList(1, 1),
      84,
      (p) => expect(p.slice(0, 8)).toEqual([1, 1, 1, 1, 0x2c, 0x46, 1, 0]),
    ],
    ['page', C.getCurrentPage(), 86, (p) => expect(p).toEqual([4])],
    [
      'file frame',
      C.transferFile(1, 2, 2, 0, [65]),
      98,
      (p) => expect(p).toEqual([1, 2, 0, 0, 0, 0, 0]),
    ],
    [
      'file read',
      C.getFileData(1, 1, 0),
      100,
      (p) =>
        expect(p).toEqual([1, 1, 0, 1, 2, 0, 8, 0, ...[...'File 1-1'].map((c) => c.charCodeAt(0))]),
    ],
    ['file list', C.getCommonFileList(1, 1, 2), 102, (p) => expect(p).toHaveLength(118)],
    ['battery', C.getBatteryInfo(), 146, (p) => expect(p).toEqual([80, 0])],
    ['footswitch', C.setFstConnectState(1), 151, (p) => expect(p).toEqual([1])],
    ['factory reset', C.resetToFactory(), 162, (p) => expect(p).toEqual([1])],
    ['backup count', C.receiveBackupData(0), 164, (p) => expect(p).toEqual([3, 0])],
    [
      'backup frame',
      C.receiveBackupData(3),
      164,
      (p) => expect(p.slice(0, 4)).toEqual([3, 0, 40, 0]),
    ],
    ['restore frame', C.restoreBackupData(2, [1, 2]), 166, (p) => expect(p).toEqual([2, 0])],
    ['preset read count', C.receivePresetData(0), 172, (p) => expect(p.length).toBe(2)],
    ['preset frame', C.sendPresetData(1, [9, 9]), 174, (p) => expect(p).toEqual([1, 0])],
    ['MIDI codes', C.getMidiCode(), 178, (p) => expect(p).toHaveLength(40)],
    ['MIDI learn', C.startLearningMidi(3), 180, (p) => expect(p).toEqual([1, 1, 23])],
  ];

  // Every case connects its own unit, so the save and the factory reset in the table cannot affect
  // the cases after them.
  it.each(cases)('%s', async (_label, request, answer, check) => {
    const { ask } = await simK7();
    const payload = await ask(request, answer);
    expect(payload).toBeDefined();
    check(payload!);
  });

  it('keeps what the app writes: the record, blocks, BPM, songs and files', async () => {
    const { sim, ask } = await simK7();
    const record = await ask(C.getGlobalParams(), 18);
    // Byte 39 is the drum volume, 60 by default. The whole record goes back with this one byte
    // changed.
    record![39] = 42;
    const ble = VantorBle.to;
    ble.writeData(C.setGlobalParams(record!).message);
    // Slot 3, type 3, two bytes of values, then 7 as a little-endian pair. It replaces all three
    // factory values of that block in preset 1, the current one.
    ble.writeData(C.setFxParamsByPosition([3, 3, 2, 7, 0]).message);
    // 300 needs two bytes; a unit that kept only the low one would end up with 44.
    ble.writeData(C.setTempoSyncBpm(300).message);
    ble.writeData(C.saveLooperFile(2, 1, 'Take').message);
    // Frame 0 carries the name, here the codes of 'Cab', and frame 1 the data.
    ble.writeData(C.transferFile(2, 1, 2, 0, [67, 97, 98]).message);
    ble.writeData(C.transferFile(2, 1, 2, 1, [1, 2, 3]).message);
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.state.globalRecord[39]).toBe(42);
    expect(sim.state.presets[0].blocks[2]).toEqual({ type: 3, values: [7] });
    expect(sim.state.tempoSyncBpm).toBe(300);
    expect(sim.state.songs[1]).toMatchObject({ hasData: true, sync: true, name: 'Take' });
    // Exact equality also proves that the 120 factory bytes of this slot are gone, not just
    // overwritten at the start.
    expect(sim.state.files.get(2)![0]).toEqual({ hasData: true, name: 'Cab', data: [1, 2, 3] });
  });
});

describe('the simulated K7 factory reset', () => {
  /** A unit the player has changed: settings, a stored preset, a MIDI binding, a file. */
  async function changedUnit() {
    const k = await simK7();
    const s = k.sim.state;
    s.globalRecord[2] = 40;
    s.globalRecord[29] = 10;
    s.presets[1] = { name: 'Mine', blocks: [] };
    s.midiCodes[0] = 3;
    // The second slot is empty on a factory unit, so a reset that rebuilt the files would lose
    // this name.
    s.files.get(2)![1] = { hasData: true, name: 'Cab', data: [1] };
    return k;
  }

  it('on success restores the settings, presets and MIDI, keeping its name and files', async () => {
    const { sim, ask } = await changedUnit();
    const s = sim.state;
    // `slice` copies the 20 name bytes before the reset; inside this test the constant hides the
    // `name` helper above.
    const name = s.globalRecord.slice(8, 28);
    expect(await ask(C.resetToFactory(), 162)).toEqual([1]);
    expect(s.globalRecord[2]).toBe(24);
    expect(s.globalRecord[29]).toBe(54);
    expect(s.globalRecord.slice(8, 28)).toEqual(name);
    expect(s.presets[1].name).toBe('Preset 2');
    expect(s.midiCodes.slice(0, 2)).toEqual([0, 255]);
    expect(s.files.get(2)![1].name).toBe('Cab');
    // What the app reads again afterwards is the factory state.
    const names = await ask(C.getPresetNames(2, 2), 42);
    // The reply opens with the first and last preset numbers, so two bytes are skipped before the
    // zero padding is dropped.
    expect(String.fromCharCode(...names!.slice(2).filter((c) => c !== 0))).toBe('Preset 2');
  });

  it('answering with failure changes nothing', async () => {
    const { sim, ask } = await changedUnit();
    sim.state.factoryResetResult = 0;
    expect(await ask(C.resetToFactory(), 162)).toEqual([0]);
    // After a reset these would read 24 and 'Preset 2'.
    expect([sim.state.globalRecord[2], sim.state.presets[1].name]).toEqual([40, 'Mine']);
  });
});

describe('the simulated K7 tools', () => {
  it('streams tuner readings while the app shows the tuner, and follows a TAP', async () => {
    const { sim } = await simK7();
    const tuner: number[][] = [];
    // Bound because it is called as a plain function below. The wrapper notes the readings and
    // still passes each message on, so the app's side goes on as usual.
    const was = sim.unit.send.bind(sim.unit);
    sim.unit.send = (p: number[]) => {
      if (p[0] === 69) tuner.push(p.slice(1));
      was(p);
    };
    sim.state.tunerReadings = [
      [6, 10],
      [3, 9],
    ];
    VantorBle.to.writeData(C.enterPage(2).message);
    await vi.advanceTimersByTimeAsync(450);
    VantorBle.to.writeData(C.enterPage(0).message);
    // A full second after leaving the tuner page: had the stream gone on, further readings would
    // break the exact match below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tuner).toEqual([
      [6, 10],
      [3, 9],
    ]);

    // Taps 400 ms apart give 60,000 / 400 = 150 BPM, stored in byte 40 of the record in place of
    // the default 120.
    VantorBle.to.writeData(C.switchDrumState(0, 400).message);
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.state.globalRecord[40]).toBe(150);
  });

  it('reports the looper position while it records and plays, 3 once a recording waits', async () => {
    const { sim } = await simK7();
    const reports: number[][] = [];
    const was = sim.unit.send.bind(sim.unit);
    sim.unit.send = (p: number[]) => {
      // Index 0 is the command byte. Two bytes of the total are enough for a loop of about a
      // second, and index 9 holds the record state.
      if (p[0] === 81) reports.push([p[1] | (p[2] << 8), p[9]]);
      was(p);
    };
    VantorBle.to.writeData(C.sendLooperAction(1).message);
    await vi.advanceTimersByTimeAsync(1000);
    VantorBle.to.writeData(C.sendLooperAction(2).message);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sim.state.looperState).toBe(4);
    expect(reports.at(-1)![1]).toBe(3);
    // `some` is used because the reports need not all show state 2 or a total above 0.
    expect(reports.some(([total, state]) => total > 0 && state === 2)).toBe(true);
    // With the loop neither recording nor playing, another second must add no report.
    const count = reports.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(count);
  });
});
