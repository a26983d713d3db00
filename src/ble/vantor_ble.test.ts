/*
 * Drives the Bluetooth link against a simulated unit and checks what requesters, the dispatcher
 * and the unit itself get to see. A test connects through `connectedLink`, causes traffic with
 * `writeData`, `unit.send` or `parseData`, then moves the fake clock so that queued writes,
 * replies and the one-second reply check can run. Results are read from recorded calls and from
 * the link's own fields. Time moves only when a test advances it, so the waits decide which
 * expiries have happened by each assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadingUtil } from '@/page/common_loading/loading_util';
import { FstState } from '@/widgets/fst_state';
import { createEchoUnit } from '@sim/ble/echo_unit';
import { SimUnit } from '@sim/ble/sim_unit';

import { connectedLink, resultLog } from './test_support';

// Fake timers have to be in place before `connectedLink` runs, because it advances them to get
// through the connect delay.
beforeEach(() => vi.useFakeTimers());
// Going back to real timers discards whatever the link still had scheduled, so its intervals
// cannot fire in a later test; restoring mocks removes the spy on `LoadingUtil`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Unlike the echo unit it answers nothing by itself, so a request stays pending until the test
 * sends the reply. Being a function, it gives every test a fresh unit.
 */
const quietUnit = () => new SimUnit({ name: 'SIM QUIET' });

describe('pending replies', () => {
  it('completes a request with its reply, without the command byte', async () => {
    const { ble, dispatcher } = await connectedLink();
    const r = resultLog();
    ble.writeData([0x10, 1, 2], r.onResult, 0x11);
    await vi.advanceTimersByTimeAsync(50);
    // The reply arrives as [0x11, 1, 2]; `parseData` finds the entry under 0x11 and passes on
    // `slice(1)`.
    expect(r.calls).toEqual([[true, [1, 2]]]);
    expect(ble.pendingReplies.size).toBe(0);
    expect(dispatcher.received).toEqual([]);
  });

  it('hands every other message whole to the dispatcher', async () => {
    const { ble, unit, dispatcher } = await connectedLink(quietUnit());
    unit.send([0x40, 7]);
    await vi.advanceTimersByTimeAsync(10);
    expect(dispatcher.received).toEqual([[0x40, 7]]);
    // With no dispatcher the optional call in `parseData` does nothing, so 0x41 is dropped without
    // an error.
    ble.dispatcher = undefined;
    unit.send([0x41]);
    await vi.advanceTimersByTimeAsync(10);
    expect(dispatcher.received).toEqual([[0x40, 7]]);
  });

  it('lets a second request for the same reply replace the first, whose requester never hears', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    const first = resultLog();
    const second = resultLog();
    ble.writeData([0x10, 1], first.onResult, 0x11);
    ble.writeData([0x10, 2], second.onResult, 0x11);
    // The unit's message completes the request even unasked.
    unit.send([0x11, 9]);
    // Longer than the roughly 12 seconds an unanswered request takes to fail, so a first requester
    // still in the table would have heard by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([[true, [9]]]);
  });

  it('sends an unanswered request three times, then fails it once with an empty message', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    const r = resultLog();
    ble.writeData([0x10], r.onResult, 0x11);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(unit.received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(unit.received).toHaveLength(2);
    // This brings the clock to 11.8 s after the request: the third send is out, but its own wait
    // has not expired. The next 400 ms cross that expiry.
    await vi.advanceTimersByTimeAsync(7_800);
    expect(unit.received).toHaveLength(3);
    expect(r.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(r.calls).toEqual([[false, []]]);
    expect(ble.pendingReplies.size).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(unit.received).toHaveLength(3);
    expect(r.calls).toHaveLength(1);
  });

  it('completes with the reply to the first send; the reply to the resend goes to the dispatcher', async () => {
    const unit = createEchoUnit();
    const { ble, dispatcher } = await connectedLink(unit);
    // The delays apply to successive replies. The first reply lands just after the resend at about
    // 4 s, and the second about 100 ms after that resend, when the entry is already taken.
    unit.faults.delayNextReplies(3_960).delayNextReplies(100);
    const r = resultLog();
    ble.writeData([0x10, 5], r.onResult, 0x11);
    await vi.advanceTimersByTimeAsync(4_050);
    expect(unit.received).toHaveLength(2);
    expect(r.calls).toEqual([[true, [5]]]);
    expect(dispatcher.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(dispatcher.received).toEqual([[0x11, 5]]);
  });

  it('lets a failed requester ask again at once under the same reply command', async () => {
    const { ble, unit } = await connectedLink();
    // Three drops use up all the sends of the first request, so the echo unit's next reply answers
    // the follow-up.
    unit.faults.dropNextReplies(3);
    const calls: boolean[] = [];
    ble.writeData(
      [0x10, 1],
      (ok) => {
        calls.push(ok);
        // This registers 0x11 again from inside the failure callback, so the expired entry must
        // leave the table before its requester is called, or its removal could take the new
        // request along.
        if (!ok) ble.writeData([0x10, 2], (again) => calls.push(again), 0x11);
      },
      0x11,
    );
    await vi.advanceTimersByTimeAsync(12_100);
    expect(calls).toEqual([false, true]);
    expect(unit.received).toEqual([
      [0x10, 1],
      [0x10, 1],
      [0x10, 1],
      [0x10, 2],
    ]);
  });

  it('never repeats a message sent without a reply command', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    ble.writeData([0x10]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(unit.received).toEqual([[0x10]]);
  });

  it('leaves pending requests alone while no unit is connected', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    const r = resultLog();
    ble.writeData([0x10], r.onResult, 0x11);
    const writeCharacteristic = ble.writeCharacteristic;
    // Without a characteristic `_writeTarget` is undefined even though the device is still set, so
    // `checkPendingReplies` returns before `expire` and the 20 seconds use up no attempts.
    ble.writeCharacteristic = undefined;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.calls).toEqual([]);
    ble.writeCharacteristic = writeCharacteristic;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(unit.received).toHaveLength(2);
  });
});

describe('start-up progress', () => {
  async function progressOf(total: number, payloads: number) {
    const { ble } = await connectedLink(quietUnit());
    const shown = vi.spyOn(LoadingUtil, 'showProgress');
    const rebuilt = vi.fn();
    ble.addListener(rebuilt);
    ble.initTotal = total;
    // Calling `parseData` directly skips framing and timers, so the count is exact as soon as the
    // loop ends.
    for (let i = 0; i < payloads; i++) ble.parseData([0x40]);
    return { ble, percents: shown.mock.calls.map(([p]) => p), rebuilt };
  }

  it('counts to 100 % for a total of 55, then stops counting', async () => {
    const { ble, percents, rebuilt } = await progressOf(55, 56);
    // Percentages are rounded down: 2 of 55 is 3.6 and shows 3, 6 of 55 is 10.9 and shows 10.
    expect(percents.slice(0, 7)).toEqual([1, 3, 5, 7, 9, 10, 12]);
    expect(percents[27]).toBe(50);
    // The 56th payload finds `initCompleted` set and is neither counted nor shown.
    expect(percents).toHaveLength(55);
    expect(percents[54]).toBe(100);
    expect(ble.initCompleted).toBe(true);
    expect(ble.initCount).toBe(55);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('shows 58 at the 29th of 50, though 29 / 50 × 100 in floating point lies just below', async () => {
    const { percents } = await progressOf(50, 29);
    // In doubles 0.58 × 100 gives 57.99999999999999, which plain rounding down would show as 57.
    expect(percents[28]).toBe(58);
  });

  it('counts without showing anything while no total is set', async () => {
    const { ble, percents } = await progressOf(0, 3);
    expect(ble.initCount).toBe(3);
    expect(percents).toEqual([]);
    expect(ble.initCompleted).toBe(false);
  });

  it('counts awaited replies too', async () => {
    const { ble } = await connectedLink();
    ble.initTotal = 10;
    // No callback is needed: `parseData` counts a message before it looks for a pending entry.
    ble.writeData([0x10], undefined, 0x11);
    await vi.advanceTimersByTimeAsync(50);
    expect(ble.initCount).toBe(1);
  });

  it('zeroes the count and the total when the unit goes, so nothing carries over', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    ble.dispatcher!.sn = 'SN1';
    ble.dispatcher!.fstState = FstState.connected;
    ble.initTotal = 4;
    for (let i = 0; i < 3; i++) ble.parseData([0x40]);
    // No time is advanced before the checks, so they expect the state to be released by the time
    // this call returns.
    unit.dropLink();
    expect([ble.initCount, ble.initTotal, ble.initCompleted]).toEqual([0, 0, false]);
    expect([ble.dispatcher!.sn, ble.dispatcher!.fstState]).toEqual([undefined, FstState.unConnect]);
    expect(ble.device).toBeUndefined();
  });
});

describe('disconnect', () => {
  it('empties the cache, the queue and the table without calling any requester', async () => {
    const { ble, unit } = await connectedLink(quietUnit());
    const r = resultLog();
    ble.writeData([0x10], r.onResult, 0x11);
    ble.writeData([0x12]);
    // Three bytes are too few to hold the announced length, so the cache keeps them as one open
    // frame.
    unit.sendRaw([0xaa, 0x55, 0x05]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ble.receiveCache.frames).toHaveLength(1);
    unit.dropLink();
    expect(ble.writeQueue.length).toBe(0);
    expect(ble.pendingReplies.size).toBe(0);
    expect(ble.receiveCache.frames).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.calls).toEqual([]);
  });
});
