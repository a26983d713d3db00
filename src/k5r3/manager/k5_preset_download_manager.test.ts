import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Toast } from '@/framework/toast';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { CommonLoadingState, VantorLoading } from '@/page/common_loading/vantor_loading';
import { seededFile } from '@sim/cloud/sim_files';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { K5PresetDownloadManager } from './k5_preset_download_manager';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const STARTUP_MS = 8000;
const manager = () => K5PresetDownloadManager.instance;
const url = (name: string) => `${t.cloud.url}files/${name}`;
const QIR = 'preset_5_qir.qir';
const QCP = 'preset_5_qcp.qcp';
const bytesOf = (name: string) => Array.from(seededFile(name)!);
/**
 * Longer than the default one second of `vi.waitFor`, which also moves the fake clock on at each
 * check, so timers keep firing while it polls.
 */
const WAIT = { timeout: 5000 };
/**
 * Multiplying by 3 modulo 256 gives 256 different byte values, so a shifted or swapped byte shows
 * up in a comparison; byte 21, for example, is 64.
 */
const RECORD = Array.from({ length: 256 }, (_, i) => (i * 3 + 1) & 0xff);

async function live(currentIndex = 0) {
  const sim = createSimK5();
  const connected = await connectSimK5(k5World(), sim);
  await vi.advanceTimersByTimeAsync(STARTUP_MS);
  if (currentIndex !== 0) {
    sim.switchPresetOnUnit(currentIndex);
    await vi.advanceTimersByTimeAsync(500);
  }
  // Keeps the ring's successive values and skips repeats, since the listener may fire without the
  // progress having changed.
  const ring: number[] = [];
  VantorLoading.to.addListener(() => {
    const l = VantorLoading.to;
    if (l.state === CommonLoadingState.progress && ring.at(-1) !== l.progress)
      ring.push(l.progress);
  });
  // Emptied last, so that start-up and the preset switch above don't count as traffic of the test.
  sim.unit.received.length = 0;
  return { ...connected, sim, ring, onSuccess: vi.fn() };
}

/** The commands of the messages that carry a preset or a file frame, in order. */
const traffic = (received: number[][]) =>
  received
    .filter((m) => m[0] === 156 || m[0] === 151 || m[0] === 97)
    .map((m) => (m[0] === 97 ? `97:${m[1]}/${m[2]}/${m[5]}` : `${m[0]}`));

describe('trying a cloud preset', () => {
  it('switches the preset off, sends both files to its slot, then the record, with the ring', async () => {
    const k = await live(5);
    // Read before the try starts, while the state still describes the preset that the switch-off
    // message is built from.
    const closed = k.params.globalState.currentClosePresetToData();
    manager().tryPlay(RECORD, true, true, 'Cab 5', url(QIR), 'Amp 5', url(QCP), {
      onSuccess: k.onSuccess,
    });
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce(), WAIT);
    // The unit plays preset 5: its own files sit in slot 16.
    expect(traffic(k.sim.unit.received)).toEqual([
      '156',
      ...[0, 1, 2].map((f) => `97:1/16/${f}`),
      ...[0, 1, 2].map((f) => `97:2/16/${f}`),
      '156',
    ]);
    // Both messages use command 156: the first carries the switched-off preset, the second the
    // record with its first 21 bytes zeroed.
    const [off, tried] = sent(k.sim, 156);
    expect(off).toEqual([156, ...closed]);
    expect(tried).toEqual([156, ...new Array(21).fill(0), ...RECORD.slice(21)]);
    // Cloud preset files carry no header: they reach the unit from their first byte.
    expect(k.sim.state.fileAt(1, 16)).toEqual({ name: 'Cab 5', data: bytesOf(QIR) });
    expect(k.sim.state.fileAt(2, 16)).toEqual({ name: 'Amp 5', data: bytesOf(QCP) });
    // With two files each gets half the ring. Three frames give 16 and 33, the last frame sets 50,
    // then the second file adds 50 to give 66 and 83. Its last frame closes the ring, so 100 is
    // never shown.
    expect(k.ring).toEqual([0, 16, 33, 50, 66, 83]);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history).toEqual([tr('trySuccess')]);
  });

  it('without files sends the record at once', async () => {
    const k = await live();
    manager().tryPlay(RECORD, false, false, '', '', '', '', { onSuccess: k.onSuccess });
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce(), WAIT);
    // Leaves time for a late extra message to arrive; with no files there must be no switch-off
    // and no ring.
    await vi.advanceTimersByTimeAsync(100);
    expect(traffic(k.sim.unit.received)).toEqual(['156']);
    expect(k.ring).toEqual([]);
  });

  it('a record that gets no answer brings the unit its own preset back, and is no success', async () => {
    // A preset other than 0, because 0 is also the manager's fallback index and would hide a lost
    // current preset.
    const k = await live(3);
    k.sim.state.ignored.add(156);
    manager().tryPlay(RECORD, false, true, '', '', 'Amp 5', url(QCP), { onSuccess: k.onSuccess });
    // The switch-off goes unanswered too: the files follow it after the link gives up on it.
    await vi.waitFor(() => expect(t.cloud.requestsTo(`files/${QCP}`)).toHaveLength(1), WAIT);
    await vi.advanceTimersByTimeAsync(12_000);
    // Two requests, the switch-off and the record, make four messages here because unanswered ones
    // are repeated. The next 12 seconds let the record's wait run out.
    await vi.waitFor(() => expect(sent(k.sim, 156)).toHaveLength(4), WAIT);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(Toast.history).toEqual([tr('loadFailed')]);
    expect(k.onSuccess).not.toHaveBeenCalled();
    // Searches from the last 156 onward, so the recall of preset 3 is proven to come after the
    // failed record.
    const after = k.sim.unit.received.slice(k.sim.unit.received.findLastIndex((m) => m[0] === 156));
    expect(after.find((m) => m[0] === 152)).toEqual([152, 3]);
    expect(k.sim.state.currentIndex).toBe(3);
  });

  it.each([
    ['a failed download leaves the ring for a tap', { kind: 'status', status: 500 } as const, true],
    ['a cut-off download leaves the ring for a tap', { kind: 'cutOff' } as const, true],
  ])('%s and sends nothing', async (_, fault, ringStays) => {
    const k = await live();
    // The fault hits the second file, after the first has downloaded. Empty traffic thus shows
    // that nothing is sent until both are in hand.
    t.cloud.addFault({ path: `files/${QCP}`, ...fault });
    manager().tryPlay(RECORD, true, true, 'Cab 5', url(QIR), 'Amp 5', url(QCP), {
      onSuccess: k.onSuccess,
    });
    await vi.waitFor(() => expect(t.cloud.requestsTo(`files/${QCP}`)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(5000);
    expect(traffic(k.sim.unit.received)).toEqual([]);
    expect(LoadingUtil.overlayShown).toBe(ringStays);
    expect(k.onSuccess).not.toHaveBeenCalled();
  });

  it('a file too large for the unit closes the ring with a message and sends nothing', async () => {
    const k = await live();
    // 254 * 400 + 1 is 101,601 bytes. The first file is of normal size, yet it must not go either,
    // as both are measured before the switch-off.
    t.cloud.state.files.set('big.qcp', new Uint8Array(254 * 400 + 1));
    manager().tryPlay(RECORD, true, true, 'Cab 5', url(QIR), 'Big', url('big.qcp'));
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('fileTooLarge')]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(traffic(k.sim.unit.received)).toEqual([]);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('without a unit says so and fetches nothing', async () => {
    // Sets up the app without connecting a unit, so both calls stop at the device check, each with
    // its own message.
    k5World();
    manager().tryPlay(RECORD, true, false, 'Cab 5', url(QIR), '', '');
    manager().sendToDevice(RECORD, 1, 'X', true, false, 'Cab 5', url(QIR), '', '');
    await vi.advanceTimersByTimeAsync(100);
    expect(Toast.history).toEqual([tr('bleCheckConnectDevice'), tr('bleCheckConnectDevice')]);
    expect(t.cloud.requestsTo(`files/${QIR}`)).toEqual([]);
  });
});

describe('saving a cloud preset', () => {
  it('sends the file to the position slot with the ring, then the record at the position', async () => {
    // The unit stays on preset 0 while the save targets position 12, so slot 23 shows that a save
    // takes its slot from the target, not from the current preset.
    const k = await live();
    manager().sendToDevice(
      RECORD,
      12,
      'Saved Tone',
      false,
      true,
      '',
      '',
      'Amp 5',
      url(QCP),
      k.onSuccess,
    );
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce(), WAIT);
    await vi.advanceTimersByTimeAsync(100);
    expect(traffic(k.sim.unit.received)).toEqual(
      [0, 1, 2].map((f) => `97:2/23/${f}`).concat('151'),
    );
    const [record] = sent(k.sim, 151);
    expect(record.slice(0, 12)).toEqual([
      151,
      12,
      ...Array.from('Saved Tone', (c) => c.charCodeAt(0)),
    ]);
    // Message byte 0 is the command, so record byte n sits at n + 1. The position and name replace
    // record bytes 0 to 20, and from byte 21 the record goes unchanged.
    expect(record.slice(22)).toEqual(RECORD.slice(21));
    // A single file has the whole ring: one of three frames gives 33, two give 66, and the last
    // closes it.
    expect(k.ring).toEqual([0, 33, 66]);
    expect(LoadingUtil.overlayShown).toBe(false);
    // A save reports success once the record is sent, without awaiting an answer, so the unit
    // needs this time before its stored preset is read.
    await vi.advanceTimersByTimeAsync(500);
    expect(k.sim.state.presets[12].name).toBe('Saved Tone');
    expect(k.sim.state.fileAt(2, 23)?.data).toEqual(bytesOf(QCP));
  });

  // Lengths of 3, 271 and 257 bytes, against the 256 of a fitting record. The refusal comes before
  // the ring opens or a download starts.
  it.each([
    ['too short for a preset', [1, 2, 3]],
    ['of the bass layout (271 bytes)', Array.from({ length: 271 }, (_, i) => i & 0xff)],
    ['one byte over the layout', [...RECORD, 0]],
  ])('a record %s is refused with a message before anything goes', async (_, record) => {
    const k = await live();
    manager().sendToDevice(
      record,
      1,
      'X',
      true,
      true,
      'Cab',
      url(QIR),
      'Amp',
      url(QCP),
      k.onSuccess,
    );
    manager().tryPlay(record, true, false, 'Cab', url(QIR), '', '', { onSuccess: k.onSuccess });
    await vi.advanceTimersByTimeAsync(500);
    expect(Toast.history).toEqual([tr('presetOtherApplication'), tr('presetOtherApplication')]);
    expect(traffic(k.sim.unit.received)).toEqual([]);
    expect(t.cloud.requestsTo(`files/${QIR}`)).toEqual([]);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(k.onSuccess).not.toHaveBeenCalled();
  });
});
