/*
 * Checks transfers of files and presets in both directions between the manager and a simulated
 * unit, and the cache files that presets pass through. Each exchange goes frame by frame: a
 * request is answered, and the answer lets the next frame go. The tests therefore advance a faked
 * clock and compare the frame numbers the unit received with the progress reported to the caller.
 * Lost, stale and malformed answers are injected through the simulated unit, and a failure is read
 * from the failure callback or from the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Toast } from '@/framework/toast';
import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';
import { K7FileUtils } from '@/k7/util/k7_file_utils';
import { writeFramePack } from '@/k7/util/k7_frame_pack';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { tempFiles, type MemoryTempFiles } from '@/platform/temp_files';
import { MISREAD_FILES, type MisreadFrame } from '@/util/received_file_frame_test_support';
import { k7FramePack, K7_PACK_PRESET } from '@sim/cloud/sim_files';
import { presetRecord, u16le, u32le } from '@sim/k7/sim_k7_records';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { FileTransferManager, FRAME_ACK_TIMEOUT_MS } from './file_transfer_manager';

// Acknowledgement timeouts run on this clock, so resends happen when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const manager = () => FileTransferManager.instance;
const files = () => K7FileUtils.instance;

/**
 * Connects a unit with three slots of kind 1 and lets the start-up finish, so its requests do not
 * mix with those of the transfer.
 */
async function connected() {
  const sim = createSimK7({ counts: { qir: 3 } });
  const world = k7World();
  const c = await connectSimK7(world, sim);
  await vi.advanceTimersByTimeAsync(1_500);
  // Filters at the time of the call, so calling it again later also shows frames sent since.
  const sent = (command: number) => sim.unit.received.filter((m) => m[0] === command);
  const failed = vi.fn<(key?: string) => void>();
  return { ...world, ...c, sim, sent, failed };
}

describe('file transfer', () => {
  // One frame carries the name and each further one up to 400 data bytes: 0 bytes give 1 frame,
  // 400 give 1 + 1 = 2, and 401 give 1 + 2 = 3.
  it.each([
    [0, 1],
    [400, 2],
    [401, 3],
  ])(
    '%i data bytes go as %i frames into the slot, whose list record follows',
    async (n, frames) => {
      const k = await connected();
      const data = Array.from({ length: n }, (_, i) => i & 0xff);
      const progress: [number, number, boolean][] = [];
      manager().startToTransfer(1, 2, 'Room', data, (_kind, _i, frame, count, last) =>
        progress.push([frame, count, last]),
      );
      await vi.advanceTimersByTimeAsync(500);
      // The ninth byte is the frame number, counted from 0, so no frame may be missing, repeated
      // or out of order.
      expect(k.sent(97).map((m) => m[8])).toEqual([...Array(frames).keys()]);
      expect(progress.at(-1)).toEqual([frames - 1, frames, true]);
      // The last flag may be raised once; a caller that finishes its work on it would otherwise do
      // so twice.
      expect(progress.filter((p) => p[2])).toHaveLength(1);
      // Slots count from 1, so slot 2 is entry 1 of the unit's list for kind 1, and of the app's
      // list below.
      expect(k.sim.state.files.get(1)![1]).toEqual({ hasData: true, name: 'Room', data });
      expect(k.params.globalParams.qirFiles[1]).toMatchObject({ isEmpty: false, name: 'Room' });
      // The last frame holds the one byte left over, and its length is written low byte first as
      // [1, 0].
      if (n === 401) expect(k.sent(97)[2].slice(12, 14)).toEqual([1, 0]);
    },
  );

  it('an acknowledgement of another slot is ignored; the right one moves on', async () => {
    const k = await connected();
    // The unit stays silent on frames, so the test can write the acknowledgements itself.
    k.sim.state.ignored.add(97);
    manager().startToTransfer(1, 2, 'Room', [1, 2, 3], () => {});
    await vi.advanceTimersByTimeAsync(100);
    // Right kind and frame but slot 3, while the transfer writes slot 2. Accepting it would send
    // frame 1 before frame 0 was confirmed.
    k.sim.unit.send([98, 1, ...u16le(3), ...u32le(0)]);
    await vi.advanceTimersByTimeAsync(100);
    expect(k.sent(97)).toHaveLength(1);
    k.sim.unit.send([98, 1, ...u16le(2), ...u32le(0)]);
    await vi.advanceTimersByTimeAsync(100);
    expect(k.sent(97).map((m) => m[8])).toEqual([0, 1]);
  });

  it('a lost acknowledgement sends the frame again; the unit keeps it once', async () => {
    const k = await connected();
    // Loses one acknowledgement after the unit has taken the frame. Frame 0 is then received
    // twice, and the stored file must still hold the data once.
    k.sim.dropReplies(98);
    const last = vi.fn();
    manager().startToTransfer(1, 1, 'Hall', [9, 8, 7], (...a) => a[4] && last(), k.failed);
    await vi.advanceTimersByTimeAsync(FRAME_ACK_TIMEOUT_MS + 500);
    expect(k.sent(97).map((m) => m[8])).toEqual([0, 0, 1]);
    expect(last).toHaveBeenCalledOnce();
    expect(k.failed).not.toHaveBeenCalled();
    expect(k.sim.state.files.get(1)![0]).toMatchObject({ name: 'Hall', data: [9, 8, 7] });
  });

  it('with every acknowledgement lost it fails after three sends', async () => {
    const k = await connected();
    k.sim.dropReplies(98, Infinity);
    manager().startToTransfer(1, 1, 'Hall', [9], () => {}, k.failed);
    // The sends go out at 0, 1 and 2 timeouts, and the third waits one more. The failure is
    // therefore due at 3 timeouts, checked 100 ms before and 100 ms after.
    await vi.advanceTimersByTimeAsync(3 * FRAME_ACK_TIMEOUT_MS - 100);
    expect(k.failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(k.failed).toHaveBeenCalledWith('loadFailed');
    expect(k.sent(97)).toHaveLength(3);
    // Ten more timeouts without another send show that the failure stopped the retries for good.
    await vi.advanceTimersByTimeAsync(10 * FRAME_ACK_TIMEOUT_MS);
    expect(k.sent(97)).toHaveLength(3);
  });
});

describe('reading a file held by the unit', () => {
  // 1600 bytes fill four data frames, five with the name. The pattern repeats after 256 bytes, not
  // after 400, so each frame starts on a different value and a swapped pair would show.
  const data = Array.from({ length: 1600 }, (_, i) => (i * 7) & 0xff);

  /**
   * The one way a read begins: the exchange in hand rests at frame 0 (an empty file's transfer
   * into slot 2 is acknowledged) and the unit's frame 0 of that slot is asked for. The caller
   * shows the ring and leaves failures to the manager, as the callers do.
   */
  async function reading(fault?: MisreadFrame) {
    const k = await connected();
    const progress: [number, number, boolean][] = [];
    manager().startToTransfer(1, 2, 'Room', [], (_k, _i, frame, count, last) =>
      progress.push([frame, count, last]),
    );
    await vi.advanceTimersByTimeAsync(200);
    // Empties the array that the callback already holds, so progress from here on belongs to the
    // read and not to the transfer before it.
    progress.length = 0;
    // Replaces what the transfer stored, so the name and data read back can come from nowhere but
    // the unit.
    k.sim.state.files.get(1)![1] = { hasData: true, name: 'Plexi', data };
    if (fault) k.sim.state.fileMisread.set(fault[0], fault[1]);
    void LoadingUtil.showProgress(0);
    // Only frame 0 is requested by hand; the manager asks for the following ones as the answers
    // arrive.
    k.params.helper.getFileData(1, 2, 0);
    await vi.advanceTimersByTimeAsync(500);
    const asked = () => k.sent(99).map((m) => m[4]);
    return { ...k, progress, asked };
  }

  it('a whole file arrives frame by frame, frame 0 naming it', async () => {
    const k = await reading();
    expect(k.asked()).toEqual([0, 1, 2, 3, 4]);
    expect(k.progress).toEqual([0, 1, 2, 3, 4].map((f) => [f, 5, f === 4]));
    expect(manager().fileName).toBe('Plexi');
    // Frame 0 holds the name, so the data begins at entry 1.
    expect(manager().frames.slice(1).flat()).toEqual(data);
    expect(Toast.history).toEqual([]);
  });

  it('a file written as its name alone reads back complete, with the name and no data', async () => {
    const k = await connected();
    const progress: [number, number, boolean][] = [];
    manager().startToTransfer(1, 2, 'Room', [], (_k, _i, frame, count, last) =>
      progress.push([frame, count, last]),
    );
    await vi.advanceTimersByTimeAsync(200);
    progress.length = 0;
    // The unit's file is left as the transfer wrote it, so frame 0 is the first frame and the last
    // at once.
    k.params.helper.getFileData(1, 2, 0);
    await vi.advanceTimersByTimeAsync(500);
    expect(k.sent(99).map((m) => m[4])).toEqual([0]);
    expect(progress).toEqual([[0, 1, true]]);
    expect(manager().fileName).toBe('Room');
    expect(manager().frames.slice(1).flat()).toEqual([]);
    expect(Toast.history).toEqual([]);
  });

  it.each(MISREAD_FILES)(
    '%s: the read fails with "loadFailed", never complete',
    async (_, fault, asked) => {
      const k = await reading(fault);
      expect(k.asked()).toEqual(asked);
      // The last frame asked for is the one that fails, so progress stops one short of the
      // requests.
      expect(k.progress.map((p) => p[0])).toEqual(asked.slice(0, -1));
      expect(k.progress.some((p) => p[2])).toBe(false);
      expect(Toast.history).toEqual([tr('loadFailed')]);
      expect(LoadingUtil.overlayShown).toBe(false);
      expect(manager().frames).toEqual([]);
      // Nothing the unit sends after the failure revives the read.
      for (const frame of [0, asked.length - 1, asked.length]) {
        // Tries frame 0 and the numbers around the point where reading stopped. None may bring a
        // new request, more progress or a second toast.
        k.sim.unit.send([100, 1, ...u16le(2), 1, 5, frame, 1, 0, 7]);
      }
      await vi.advanceTimersByTimeAsync(200);
      expect(k.asked()).toEqual(asked);
      expect(k.progress.map((p) => p[0])).toEqual(asked.slice(0, -1));
      expect(Toast.history).toEqual([tr('loadFailed')]);
    },
  );

  it('a stray file frame neither ends nor fails a transfer in hand', async () => {
    const k = await connected();
    const progress: [number, number, boolean][] = [];
    manager().startToTransfer(
      1,
      2,
      'Room',
      data,
      (_k, _i, frame, count, last) => progress.push([frame, count, last]),
      k.failed,
    );
    // Frame 3 of a file of 1 frame, for the slot being written.
    k.sim.unit.send([100, 1, ...u16le(2), 1, 1, 3, 1, 0, 7]);
    await vi.advanceTimersByTimeAsync(500);
    // The stray frame claims a count of 1. Five reports that all say 5 show it neither changed the
    // count nor added a step.
    expect(progress.map((p) => p[1])).toEqual([5, 5, 5, 5, 5]);
    expect(progress.at(-1)).toEqual([4, 5, true]);
    expect(k.failed).not.toHaveBeenCalled();
    expect(k.sim.state.files.get(1)![1]).toEqual({ hasData: true, name: 'Room', data });
  });
});

describe('preset transfer to the unit', () => {
  const record = presetRecord(1, K7_PACK_PRESET);
  // Two frames of 100 bytes and a shorter rest, so the frame lengths are not all equal.
  const frames = [record.slice(0, 100), record.slice(100, 200), record.slice(200)];

  it('sends N frames as exactly N requests; the unit then plays the preset', async () => {
    const k = await connected();
    // The transfer takes its pack from this cache file, so the file has to be written first.
    await files().writePresetData(Array.from(k7FramePack(frames)));
    const progress: [number, number][] = [];
    await manager().startToTransferPreset((f, n) => progress.push([f, n]), k.failed);
    await vi.advanceTimersByTimeAsync(500);
    // Preset frames count from 1, unlike file frames, which start at 0. The frame's bytes follow a
    // six-byte head.
    expect(k.sent(173).map((m) => m[2])).toEqual([1, 2, 3]);
    expect(k.sent(173).map((m) => m.slice(6))).toEqual(frames);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(k.sim.state.unsaved).toEqual(K7_PACK_PRESET);
    // Saving stores what it plays.
    k.params.globalParams.savePresetToPosition('Tried', 5);
    await vi.advanceTimersByTimeAsync(200);
    expect(k.sim.state.presets[5]).toEqual({ ...K7_PACK_PRESET, name: 'Tried' });
  });

  it('an acknowledgement of an older frame is ignored', async () => {
    const k = await connected();
    k.sim.state.ignored.add(173);
    await files().writePresetData(Array.from(k7FramePack(frames)));
    await manager().startToTransferPreset(() => {}, k.failed);
    const ack = async (f: number) => {
      k.sim.unit.send([174, ...u16le(f)]);
      await vi.advanceTimersByTimeAsync(50);
    };
    await ack(1);
    // The second acknowledgement of frame 1 arrives while frame 2 is waiting for its own. Taking
    // it for frame 2 would let frame 3 go too early.
    await ack(1);
    expect(k.sent(173).map((m) => m[2])).toEqual([1, 2]);
    await ack(2);
    expect(k.sent(173).map((m) => m[2])).toEqual([1, 2, 3]);
  });

  // The largest length 16 bits can state: the pack can declare such a frame, but no room is left
  // for the head of the message that would carry it.
  const longFrame = new Array<number>(65535).fill(1);
  it.each([
    ['no cache file', undefined],
    ['a pack of 0 frames', Array.from(k7FramePack([]))],
    ['a pack shorter than its lengths', Array.from(k7FramePack(frames)).slice(0, -1)],
    ['a table cut off', [3, 0, 100, 0]],
    ['a frame too long for the link', Array.from(k7FramePack([longFrame]))],
  ])('%s is refused before any frame goes', async (_name, pack) => {
    const k = await connected();
    if (pack) await files().writePresetData(pack);
    await manager().startToTransferPreset(() => {}, k.failed);
    await vi.advanceTimersByTimeAsync(500);
    expect(k.failed).toHaveBeenCalledWith('keloImportFileError');
    expect(k.sent(173)).toEqual([]);
  });

  it('bytes past the declared frames are left unread', async () => {
    const k = await connected();
    // The declared count and lengths decide where reading ends, so three extra bytes add no frame
    // and do not spoil the preset.
    await files().writePresetData([...Array.from(k7FramePack(frames)), 7, 7, 7]);
    await manager().startToTransferPreset(() => {}, k.failed);
    await vi.advanceTimersByTimeAsync(500);
    expect(k.sent(173)).toHaveLength(3);
    expect(k.sim.state.unsaved).toEqual(K7_PACK_PRESET);
  });
});

describe('preset read from the unit', () => {
  it('stores frame k at k − 1 with the lengths the unit reports', async () => {
    const k = await connected();
    const progress: [number, number][] = [];
    manager().startToReceivePresetData((f, n) => progress.push([f, n]), k.failed);
    await vi.advanceTimersByTimeAsync(500);
    const whole = presetRecord(1, k.sim.state.presets[0]);
    const m = manager();
    // Progress counts from 1 while the array counts from 0, so the number reported last equals the
    // frame count.
    expect(progress.map((p) => p[0])).toEqual([...Array(m.frameCount).keys()].map((i) => i + 1));
    expect(m.frames.flat()).toEqual(whole);
    expect(m.frameLengths).toEqual(m.frames.map((f) => f.length));
    // Request 0 goes first and brings no frame to store; after it comes one request for each
    // frame, with no repeats.
    expect(k.sent(171).map((r) => r[2])).toEqual([0, ...progress.map((p) => p[0])]);
    // What the upload writes from it is a pack of the same preset.
    expect(writeFramePack(m.frames, m.frameLengths)).toEqual(Array.from(k7FramePack(m.frames)));
  });

  it.each([
    ['a count of 0', 'noFrames' as const],
    ['a frame whose length is not its bytes', 'falseLength' as const],
  ])('%s fails the read', async (_name, fault) => {
    const k = await connected();
    k.sim.state.presetReadFault = fault;
    const progress = vi.fn();
    manager().startToReceivePresetData(progress, k.failed);
    await vi.advanceTimersByTimeAsync(10 * FRAME_ACK_TIMEOUT_MS);
    expect(k.failed).toHaveBeenCalledOnce();
    expect(progress).not.toHaveBeenCalled();
    // The read may get as far as request 0 and frame 1, but must not go on to later frames after a
    // bad answer.
    expect(k.sent(171).length).toBeLessThanOrEqual(2);
  });

  it('a pack is not written from frames whose lengths disagree', () => {
    // The frame has two bytes where the length says three. Like an empty list of frames, this
    // gives undefined instead of a pack that could not be read back.
    expect(writeFramePack([[1, 2]], [3])).toBeUndefined();
    expect(writeFramePack([])).toBeUndefined();
  });
});

describe('cache files', () => {
  const fs = () => tempFiles() as MemoryTempFiles;

  it('live in "k7", which the first write makes; a write replaces the file whole', async () => {
    expect(await tempFiles().exists('k7/k7_cache.preset')).toBe(false);
    await files().writePresetData([1, 2, 3, 4]);
    // Shorter than the first write, so reading back [5] alone shows that no old bytes remain
    // behind it.
    await files().writePresetData([5]);
    expect(await files().readPresetData()).toEqual([5]);
    await files().writeBackupData([6, 7]);
    expect(await files().readBackupData()).toEqual([6, 7]);
    expect([...fs().files.keys()].sort()).toEqual(['k7/k7_cache.backup', 'k7/k7_cache.preset']);
  });

  // Both kinds of slash become underscores while dots stay: "../x" turns into the plain file name
  // ".._x" and cannot climb out of the folder.
  it.each([
    ['Clean Room', 'qir', 'k7/Clean Room.qir'],
    ['../x', 'qcp', 'k7/.._x.qcp'],
    ['a\\..\\b', 'qcp', 'k7/a_.._b.qcp'],
  ])('a typed name %j stays inside the folder', async (name, ext, path) => {
    expect(await files().localKeloFile(name, ext)).toBe(path);
    expect(await files().localKeloFile(name, ext, { toMobile: true })).toBe(path);
  });
});
