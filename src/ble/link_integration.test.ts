/*
 * Runs the link against a simulated unit under fake timers, so that reply waits and resends pass
 * without real delay. Each test connects first, then arms a fault and sends a request, and
 * compares what the callback got with what the unit received. The tests also check that the queue,
 * the pending replies and the receive cache end up empty, since leftovers there could disturb the
 * next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { attachLinkDirectly } from '@sim/ble/link_harness';
import type { SimFaults } from '@sim/ble/sim_faults';
import type { SimUnit } from '@sim/ble/sim_unit';

import { connectedLink, resultLog } from './test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The first byte is the command; the reply comes under 0x11, and the callback gets its data
 * without that command byte.
 */
const REQUEST = [0x10, 1, 2, 3];
const REPLY_DATA = [1, 2, 3];

/** The link against the echo unit over the simulated central, one fault at a time. */
describe('link and simulated unit', () => {
  // The last column counts the requests that reach the unit. A corrupted or lost reply costs
  // another send, up to three in all, while a split, late or junk-preceded one does not. Failed
  // writes never reach the unit, so that case still counts 1.
  it.each<[string, (f: SimFaults) => void, [boolean, number[]], number]>([
    ['no fault', () => {}, [true, REPLY_DATA], 1],
    [
      'the reply split at every byte',
      (f) => f.splitNextFrameAtEveryByte(10),
      [true, REPLY_DATA],
      1,
    ],
    [
      'the reply split at bytes 1, 3 and 7',
      (f) => f.splitNextFrame(1, 3, 7),
      [true, REPLY_DATA],
      1,
    ],
    ['a corrupted reply', (f) => f.corruptNextFrame(5), [true, REPLY_DATA], 2],
    ['a corrupted CRC', (f) => f.corruptNextFrame(-1), [true, REPLY_DATA], 2],
    [
      'junk before the reply',
      (f) => f.junkBeforeNextFrame([0, 0x55, 0xaa, 7]),
      [true, REPLY_DATA],
      1,
    ],
    ['a late reply', (f) => f.delayNextReplies(2_500), [true, REPLY_DATA], 1],
    ['a reply lost twice', (f) => f.dropNextReplies(2), [true, REPLY_DATA], 3],
    ['every reply lost', (f) => f.dropNextReplies(3), [false, []], 3],
    ['two failed writes', (f) => f.failNextWrites(2), [true, REPLY_DATA], 1],
  ])('completes a request with %s', async (_name, arm, result, sends) => {
    const { ble, unit, dispatcher } = await connectedLink();
    arm(unit.faults);
    const r = resultLog();
    ble.writeData(REQUEST, r.onResult, 0x11);
    // Long enough for all three sends to go unanswered and the failure to be reported.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(r.calls).toEqual([result]);
    expect(unit.received).toEqual(new Array(sends).fill(REQUEST));
    // The dispatcher gets only messages that complete no pending request, so a reply must not turn
    // up here as well.
    expect(dispatcher.received).toEqual([]);
    expect([ble.pendingReplies.size, ble.writeQueue.length, ble.receiveCache.frames]).toEqual([
      0,
      0,
      [],
    ]);
  });

  it('takes several frames of one notification: the reply and a message of the unit', async () => {
    const { ble, unit, central, dispatcher } = await connectedLink();
    const notifications: number[] = [];
    central.notifiedValues(ble.notifyCharacteristic!).listen((v) => notifications.push(v.length));
    unit.faults.mergeNextFrames(2);
    const r = resultLog();
    ble.writeData(REQUEST, r.onResult, 0x11);
    await vi.advanceTimersByTimeAsync(50);
    unit.send([0x50, 9]);
    await vi.advanceTimersByTimeAsync(50);
    // One notification of 18 bytes: the reply has 4 payload bytes and the unit's message 2, each
    // with 6 bytes of head, length and CRC.
    expect(notifications).toEqual([10 + 8]);
    expect(r.calls).toEqual([[true, REPLY_DATA]]);
    expect(dispatcher.received).toEqual([[0x50, 9]]);
  });

  it.each<[string, (unit: SimUnit) => void, number]>([
    ['right after the unit took the request', (u) => u.faults.disconnectAfterNextWrites(1), 1],
    ['halfway through the reply', (u) => u.faults.disconnectDuringNextFrame(5), 1],
    [
      'while the request is being written',
      (u) => {
        // The write takes 20 ms and the link drops after 5, so the request never counts as
        // received.
        u.writeDelayMs = 20;
        setTimeout(() => u.dropLink(), 5);
      },
      0,
    ],
  ])('survives a disconnect %s', async (_name, arm, taken) => {
    const { ble, unit, central } = await connectedLink();
    arm(unit);
    const r = resultLog();
    ble.writeData(REQUEST, r.onResult, 0x11);
    await vi.advanceTimersByTimeAsync(13_000);
    // A request cut off by the disconnect is dropped without a callback, unlike one made with no
    // unit connected, which fails at once.
    expect(r.calls).toEqual([]);
    expect(unit.received).toHaveLength(taken);
    expect(ble.device).toBeUndefined();
    expect([ble.pendingReplies.size, ble.writeQueue.length, ble.receiveCache.frames]).toEqual([
      0,
      0,
      [],
    ]);

    const afterLoss = resultLog();
    ble.writeData(REQUEST, afterLoss.onResult, 0x11);
    await vi.advanceTimersByTimeAsync(1);
    expect(afterLoss.calls).toEqual([[false, []]]);

    // Awaited only after the clock has moved: under fake timers, awaiting it first could hang on a
    // timer that never fires.
    const attaching = attachLinkDirectly(ble, central, unit);
    await vi.advanceTimersByTimeAsync(100);
    await attaching;
    const again = resultLog();
    ble.writeData(REQUEST, again.onResult, 0x11);
    await vi.advanceTimersByTimeAsync(50);
    expect(again.calls).toEqual([[true, REPLY_DATA]]);
  });
});
