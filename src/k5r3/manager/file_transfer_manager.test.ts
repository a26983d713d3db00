/*
 * Tests sending and reading slot files frame by frame, against a simulated unit on a faked clock.
 * Frame 0 carries the file's name and the later frames up to 400 bytes of data each. A send moves
 * on when the matching acknowledgement comes, and a read asks for the next frame once the last one
 * fits. The callback reports each finished frame, with a flag on the last one. The final group
 * checks where cache files are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { tempFiles } from '@/platform/temp_files';
import { MISREAD_FILES } from '@/util/received_file_frame_test_support';

import { FileTransferManager, type K5FileCallback } from './file_transfer_manager';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Faked time for the unit's start-up, which has to be over before a transfer so that its messages
 * don't mix with the file frames.
 */
const STARTUP_MS = 8000;
const manager = () => FileTransferManager.instance;

async function live() {
  const world = k5World();
  const connected = await connectSimK5(world, {});
  await vi.advanceTimersByTimeAsync(STARTUP_MS);
  // Each entry holds one callback's arguments: kind, slot, frame number, total frames and whether
  // it was the last.
  const calls: Parameters<K5FileCallback>[] = [];
  const callback: K5FileCallback = (...args) => calls.push(args);
  // Half a second of faked time is enough for the exchanges in these tests to run to their end or
  // come to a halt.
  const settle = () => vi.advanceTimersByTimeAsync(500);
  return { ...connected, calls, callback, settle };
}

const codes = (text: string, size: number) => {
  // Short text is padded with zeros up to `size`, but longer text is not cut, so a size of 0 gives
  // just the character codes.
  const out = Array.from(text, (c) => c.charCodeAt(0));
  while (out.length < size) out.push(0);
  return out;
};

describe('sending a file to a slot', () => {
  it('sends the name frame and 400-byte pieces, each after the acknowledgement of the last', async () => {
    const { sim, calls, callback, settle } = await live();
    // The pattern repeats every 256 bytes, which doesn't divide 400, so a piece taken from the
    // wrong offset would not match.
    const data = Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff);
    expect(manager().startToTransfer(2, 3, 'A', data, callback)).toBe(true);
    await settle();
    // 1000 bytes need three pieces, and the name frame makes four. The length bytes 0x90, 0x01 are
    // 144 + 256 = 400, and the last piece has 200.
    const frames = sent(sim, 97);
    // [97, kind, slot u16 LE, total, frame, length u16 LE, data]
    expect(frames).toEqual([
      [97, 2, 3, 0, 4, 0, 50, 0, ...codes('A', 50)],
      [97, 2, 3, 0, 4, 1, 0x90, 0x01, ...data.slice(0, 400)],
      [97, 2, 3, 0, 4, 2, 0x90, 0x01, ...data.slice(400, 800)],
      [97, 2, 3, 0, 4, 3, 200, 0, ...data.slice(800)],
    ]);
    expect(calls).toEqual([
      [2, 3, 0, 4, false],
      [2, 3, 1, 4, false],
      [2, 3, 2, 4, false],
      [2, 3, 3, 4, true],
    ]);
    expect(sim.state.fileAt(2, 3)).toEqual({ name: 'A', data });
    // The acknowledgement of the last frame sends nothing more, nor does a repeat of it.
    manager().transferComplete([2, 3, 0, 3]);
    await settle();
    expect(sent(sim, 97)).toHaveLength(4);
  });

  it('an empty file is its name frame alone, whose acknowledgement is the last', async () => {
    const { sim, calls, callback, settle } = await live();
    manager().startToTransfer(
      1,
      14,
      'Long cabinet name that runs past fifty characters, whole',
      [],
      callback,
    );
    await settle();
    const [frame] = sent(sim, 97);
    expect(sent(sim, 97)).toHaveLength(1);
    // The first eight bytes are the frame's header. This name is longer than the 50 bytes that
    // short names are padded to, and it goes out whole.
    expect(frame.slice(8)).toEqual(
      codes('Long cabinet name that runs past fifty characters, whole', 0),
    );
    expect(calls).toEqual([[1, 14, 0, 1, true]]);
  });

  it('an acknowledgement of another frame, kind or slot is ignored and the frame stays in flight', async () => {
    const { sim, calls, callback, settle } = await live();
    sim.files.misnumberNext = 1;
    // 500 bytes make two pieces, so with the name frame the transfer has frames 0 to 2.
    manager().startToTransfer(2, 3, 'A', new Array(500).fill(1), callback);
    await settle();
    // The unit answered frame 0 as frame 1: the transfer waits at frame 0.
    expect(calls).toEqual([]);
    // Each acknowledgement is wrong in one place only: the frame number, the kind or the slot.
    for (const ack of [
      [2, 3, 0, 2],
      [1, 3, 0, 0],
      [2, 4, 0, 0],
    ])
      manager().transferComplete(ack);
    expect(calls).toEqual([]);
    expect(sent(sim, 97)).toHaveLength(1);
    // The matching acknowledgement, given by hand, shows that the transfer was still waiting and
    // can run on to its end.
    manager().transferComplete([2, 3, 0, 0]);
    await settle();
    expect(calls.map((c) => c[2])).toEqual([0, 1, 2]);
  });

  it('a file over 254 pieces of 400 bytes is refused before anything goes out', async () => {
    const { sim, calls, callback, settle } = await live();
    const before = sim.unit.received.length;
    // One byte too many: 101,601 bytes would need 255 pieces, and the name frame would make the
    // total 256, which one byte can't hold.
    const over = new Array(254 * 400 + 1).fill(0);
    expect(manager().startToTransfer(2, 3, 'B', over, callback)).toBe(false);
    await settle();
    expect(sim.unit.received.length).toBe(before);
    expect(calls).toEqual([]);
    // 254 pieces are the most that the one-byte frame numbers hold.
    expect(manager().startToTransfer(2, 3, 'A', over.slice(1), callback)).toBe(true);
    await settle();
    // Byte 4 is the total number of frames: 254 pieces plus the name frame.
    expect(sent(sim, 97)[0][4]).toBe(255);
  });
});

describe('reading the file of a slot', () => {
  it('asks frame by frame and keeps the name and the data', async () => {
    const { sim, calls, callback, settle } = await live();
    const data = Array.from({ length: 900 }, (_, i) => i & 0xff);
    sim.state.putFile(2, 16, { name: 'Plexi', data });
    manager().startToReceive(2, 16, callback);
    await settle();
    // Each request names the kind, the slot in two bytes and the frame wanted. 900 bytes take
    // three data frames after the name.
    expect(sent(sim, 99)).toEqual([0, 1, 2, 3].map((f) => [99, 2, 16, 0, f]));
    expect(manager().fileName).toBe('Plexi');
    // The name frame counts among the four entries, but its bytes are not part of `receivedData`.
    expect(manager().frames).toHaveLength(4);
    expect(manager().receivedData).toEqual(data);
    expect(calls).toEqual([
      [2, 16, 0, 4, false],
      [2, 16, 1, 4, false],
      [2, 16, 2, 4, false],
      [2, 16, 3, 4, true],
    ]);
    // A repeat of the last frame does not end the file a second time.
    manager().receiveComplete([2, 16, 0, 1, 4, 3, 100, 0, ...data.slice(800)]);
    expect(calls).toHaveLength(4);
  });

  it('a file written as its name alone reads back complete, with the name and no data', async () => {
    const { sim, calls, callback, settle } = await live();
    // The file is first written through the manager itself, so the read covers exactly what an
    // empty send leaves in the slot.
    manager().startToTransfer(1, 14, 'Room', [], () => {});
    await settle();
    const failed = vi.fn();
    manager().startToReceive(1, 14, callback, failed);
    await settle();
    expect(sent(sim, 99)).toEqual([[99, 1, 14, 0, 0]]);
    expect(calls).toEqual([[1, 14, 0, 1, true]]);
    expect(failed).not.toHaveBeenCalled();
    expect(manager().fileName).toBe('Room');
    expect(manager().receivedData).toEqual([]);
  });

  it('an empty slot ends without a call back', async () => {
    const { sim, calls, callback, settle } = await live();
    manager().startToReceive(2, 30, callback);
    await settle();
    // One request goes out and its answer ends the read, so no further frame is asked for.
    expect(sent(sim, 99)).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  // The bytes are kind, slot in two bytes, one more byte, total, frame, length in two bytes, then
  // the data. Each frame has a single fault; the third claims two data bytes but carries one.
  it.each([
    ['another kind', [1, 16, 0, 1, 2, 0, 1, 0, 7]],
    ['another slot', [2, 17, 0, 1, 2, 0, 1, 0, 7]],
    ['a length that does not match', [2, 16, 0, 1, 2, 0, 2, 0, 7]],
  ])('a frame of %s is ignored and the transfer waits', async (_, frame) => {
    const { calls, callback } = await live();
    manager().startToReceive(2, 16, callback);
    manager().receiveComplete(frame);
    expect(calls).toEqual([]);
    // The read still waits for frame 0, so a correct frame could continue it.
    expect(manager().frameIndex).toBe(0);
  });

  it.each([
    ...MISREAD_FILES,
    // A read started here is waiting for frame 0, so another frame first fails it too.
    ['frame 0 comes as frame 1', [0, { frame: 1 }], [0]],
  ] as const)('%s: the receive fails, the file is never complete', async (_, fault, asked) => {
    const { sim, calls, callback, settle } = await live();
    // 1600 bytes make four pieces, so the intact file would have five frames, 0 to 4.
    sim.state.putFile(2, 16, { name: 'Plexi', data: new Array(1600).fill(5) });
    // A fault is a key and the change made to the unit's answer; `asked` lists the frames
    // requested up to the failure.
    sim.files.misread.set(fault[0], fault[1]);
    const failed = vi.fn();
    manager().startToReceive(2, 16, callback, failed);
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(sent(sim, 99).map((f) => f[4])).toEqual(asked);
    expect(calls.some((c) => c[4])).toBe(false);
    // The last frame asked for is the one that failed, so only those before it were reported to
    // the callback.
    expect(calls.map((c) => c[2])).toEqual(asked.slice(0, -1));
    // Nothing after the failure revives the receive.
    manager().receiveComplete([2, 16, 0, 1, 5, asked.length - 1, 1, 0, 7]);
    manager().receiveComplete([2, 16, 0, 1, 5, asked.length, 1, 0, 7]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(calls.map((c) => c[2])).toEqual(asked.slice(0, -1));
  });

  it('frame 0 names the file by the wire rule and prepares an entry per frame', async () => {
    const { calls, callback } = await live();
    manager().startToReceive(1, 12, callback);
    // The zero before the name is skipped, and the bytes after it, 255 included, stay out of it.
    // The length field covers all ten bytes.
    const name = [0, ...codes('Plexi', 5), 0, 0, 255, 0];
    manager().receiveComplete([1, 12, 0, 1, 3, 0, name.length, 0, ...name]);
    expect(manager().fileName).toBe('Plexi');
    // A total of 3 gives three empty entries at once, ready for the later frames to fill by
    // number.
    expect(manager().frames).toEqual([[], [], []]);
    expect(calls).toEqual([[1, 12, 0, 3, false]]);
  });
});

describe('cache files', () => {
  it('lie in the k5 folder, which each lookup makes again when it is gone', async () => {
    const files = K5FileUtils.instance;
    expect(await files.writePresetData([1, 2, 3])).toBe('k5/k5_cache.preset');
    // The folder is removed behind the helper's back. Asking for a path alone has to bring it
    // back, before anything is written.
    await tempFiles().removeFolder('k5');
    expect(await tempFiles().exists('k5')).toBe(false);
    // True selects the `.qcp` cache file and false the `.qir` one.
    expect(await files.localKeloFile(true)).toBe('k5/k5_cache.qcp');
    expect(await tempFiles().exists('k5')).toBe(true);
    expect([
      await files.localKeloFile(false),
      await files.localFirmwareFile(),
      await files.localBackupFile(),
    ]).toEqual(['k5/k5_cache.qir', 'k5/k5_cache.vq', 'k5/k5_cache.backup']);
    await files.writeBackupData([9]);
    expect(await files.readBackupData()).toEqual([9]);
  });
});
