/*
 * Checks how outgoing frames are cut into chunks, queued, thinned out, repeated after a failure
 * and refused. Messages go in through `writeData` on a connected link, and a simulated unit that
 * answers nothing records the size of its writes and the messages it received. The fake clock has
 * to be advanced before anything is expected at the unit, because writes complete asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SimUnit } from '@sim/ble/sim_unit';

import { chunkSizeForMtu } from './split_write';
import { connectedLink, resultLog } from './test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A unit that answers nothing, so only what the app writes is seen. */
const quietUnit = (maxMtu = 247) => new SimUnit({ name: 'SIM QUIET', maxMtu });

describe('chunked writes', () => {
  it.each([
    [23, new Array(50).fill(20)],
    [247, [244, 244, 244, 244, 24]],
    [512, [509, 491]],
  ])('writes a 1,000-byte frame at MTU %i in chunks that fit', async (mtu, sizes) => {
    const { ble, unit } = await connectedLink(quietUnit(mtu));
    // 994 payload bytes make a 1,000-byte frame, so framing adds 6. A chunk holds the MTU less 3
    // bytes: at 247 that is 244, giving four full chunks (976 bytes) and a last one of 24.
    const payload = Array.from({ length: 994 }, (_, i) => i & 0xff);
    ble.writeData(payload);
    await vi.advanceTimersByTimeAsync(200);
    expect(unit.writeSizes).toEqual(sizes);
    expect(unit.received).toEqual([payload]);
  });

  it('caps chunks at 512 bytes, and takes a missing or nonsense MTU as the smallest one', () => {
    // 517 less 3 would be 514, which the cap lowers to 512.
    expect(chunkSizeForMtu(517)).toBe(512);
    expect([chunkSizeForMtu(-1), chunkSizeForMtu(NaN), chunkSizeForMtu(0)]).toEqual([20, 20, 20]);
  });
});

describe('write queue', () => {
  const knob = (value: number) => [37, 1, 2, value];

  // Only direct neighbours are compared. With equal keys, value 1 gives way to 2 and 2 to 3. With
  // keys [1, 2], [1, 3], [1, 2] the first and third never meet, so all are sent. A frame without a
  // key is sent even when a keyed one follows.
  it.each([
    [
      'the same key',
      [
        [1, 2],
        [1, 2],
        [1, 2],
      ],
      [[37, 1, 2, 3]],
    ],
    [
      'different keys',
      [
        [1, 2],
        [1, 3],
        [1, 2],
      ],
      [knob(1), knob(2), knob(3)],
    ],
    ['no key', [undefined, undefined, undefined], [knob(1), knob(2), knob(3)]],
    ['a key behind none', [undefined, [1, 2], [1, 2]], [knob(1), knob(3)]],
  ])(
    'sends, of three frames of command 37 queued behind a write with %s, only the right ones',
    async (_name, keys, sent) => {
      const { ble, unit } = await connectedLink(quietUnit());
      // This frame finds the queue empty and starts writing at once, which holds the next three
      // back long enough to be compared with each other.
      ble.writeData([0x30]);
      keys.forEach((key, i) => ble.writeData(knob(i + 1), undefined, undefined, key));
      await vi.advanceTimersByTimeAsync(100);
      expect(unit.received).toEqual([[0x30], ...sent]);
    },
  );

  it('sends every frame of alternating commands, in order, even with equal keys', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    // After the first frame, commands 37 and 38 take turns, so no frame has its own command right
    // behind it and the equal keys have no effect.
    const frames = [[0x30], [37, 1], [38, 1], [37, 1], [38, 1]];
    for (const f of frames) ble.writeData(f, undefined, undefined, [1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(unit.received).toEqual(frames);
  });

  it('never drops the frame being written', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    // Its write begins inside this call. Replacement is decided only before a write starts, so the
    // newer frame comes too late to displace it.
    ble.writeData(knob(1), undefined, undefined, [1, 2]);
    ble.writeData(knob(2), undefined, undefined, [1, 2]);
    await vi.advanceTimersByTimeAsync(100);
    expect(unit.received).toEqual([knob(1), knob(2)]);
  });

  it('writes a failed frame again, whole, after 20 ms, as often as needed', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    unit.faults.failNextWrites(3);
    ble.writeData([0x31, 9]);
    ble.writeData([0x32]);
    // Three failures cost three waits of 20 ms, so the fourth attempt cannot start before 60 ms.
    // The second frame waits behind the first all that time and does not overtake it.
    await vi.advanceTimersByTimeAsync(59);
    expect(unit.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(unit.received).toEqual([[0x31, 9], [0x32]]);
  });

  it('empties the queue instead of writing when the unit is gone', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    unit.faults.failNextWrites(1);
    ble.writeData([0x31]);
    ble.writeData([0x32]);
    // Clearing the field directly, without `releaseUnit`, leaves the frames in place, so the queue
    // itself has to notice that its target is gone when the write fails.
    ble.device = undefined;
    await vi.advanceTimersByTimeAsync(100);
    expect(ble.writeQueue.length).toBe(0);
    expect(unit.received).toEqual([]);
  });

  it('ends an old write chain at a disconnect, leaving a new connection its frames', async () => {
    const { ble, unit, central } = await connectedLink(quietUnit());
    unit.writeDelayMs = 10;
    ble.writeData([0x31]);
    await vi.advanceTimersByTimeAsync(5);
    ble.releaseUnit();
    // The same unit back at once, while the first write is still under way; the new frame of
    // the same command waits for its retry when the old write completes.
    ble.device = unit.device;
    const services = await central.discoverServices(unit.device);
    ble.writeCharacteristic = services[1].characteristics[1];
    // The old write is already under way, so this failure hits the first attempt at [0x31, 2].
    // That frame is then still the head when the old write completes, and the old chain must not
    // remove it as its own.
    unit.faults.failNextWrites(1);
    ble.writeData([0x31, 2]);
    ble.writeData([0x33]);
    await vi.advanceTimersByTimeAsync(200);
    expect(unit.received).toEqual([[0x31], [0x31, 2], [0x33]]);
  });

  it('refuses at once a request while no unit is connected, storing nothing', async () => {
    const { ble } = await connectedLink(quietUnit());
    ble.releaseUnit();
    const r = resultLog();
    ble.writeData([0x10], r.onResult, 0x11);
    ble.writeData([0x12]);
    // The refusal is reported in a microtask, never inside the call, so a caller can finish its
    // own work before `onResult` runs.
    expect(r.calls).toEqual([]);
    await Promise.resolve();
    expect(r.calls).toEqual([[false, []]]);
    expect(ble.pendingReplies.size).toBe(0);
    expect(ble.writeQueue.length).toBe(0);
  });

  it.each([
    ['an empty message', [], 0x11],
    ['a value that is no byte', [0x10, 300], 0x11],
    ['a reply command that is no byte', [0x10], 256],
  ])('refuses %s with failure and sends nothing', async (_name, payload, receiveCmd) => {
    const { ble, unit } = await connectedLink(quietUnit());
    const r = resultLog();
    ble.writeData(payload, r.onResult, receiveCmd);
    await vi.advanceTimersByTimeAsync(50);
    expect(r.calls).toEqual([[false, []]]);
    // Looks at raw writes, not complete messages, so even a single stray chunk would fail the
    // test.
    expect(unit.writeSizes).toEqual([]);
    expect(ble.pendingReplies.size).toBe(0);
  });
});
