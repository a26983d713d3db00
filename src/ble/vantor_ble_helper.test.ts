/*
 * Tests the two ways of sending over a link: a queue whose requests wait for one another, and
 * plain dispatcher writes that expect no answer. The queue does not advance by itself; each
 * onResult calls sendByQueue to start the next request, whether its own succeeded or not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SimUnit } from '@sim/ble/sim_unit';

import { connectedLink, RecordingDispatcher } from './test_support';
import { VantorBleHelper } from './vantor_ble_helper';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('chained requests', () => {
  it('sends each request only after the one before was answered or failed', async () => {
    const { ble, unit } = await connectedLink();
    const helper = new VantorBleHelper();
    const log: string[] = [];
    const step = (name: string) => (ok: boolean, data: number[]) => {
      log.push(`${name} ${ok} [${data}] pending=${ble.pendingReplies.size}`);
      // The second request's replies are all lost, so it fails after its three sends.
      if (name === 'a') unit.faults.dropNextReplies(3);
      helper.sendByQueue();
    };
    helper.cmdQueue.push(
      { receiveCmd: 0x11, data: [0x10, 1], onResult: step('a') },
      { receiveCmd: 0x21, data: [0x20, 2], onResult: step('b') },
      { receiveCmd: 0x31, data: [0x30, 3], onResult: step('c') },
    );
    helper.sendByQueue();
    expect(unit.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(log).toEqual(['a true [1] pending=0']);
    expect(unit.received).toEqual([
      [0x10, 1],
      [0x20, 2],
    ]);
    // Long enough for all three sends of the second request to time out and for the third request
    // to complete.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(log).toEqual(['a true [1] pending=0', 'b false [] pending=0', 'c true [3] pending=0']);
    expect(unit.received).toEqual([
      [0x10, 1],
      [0x20, 2],
      [0x20, 2],
      [0x20, 2],
      [0x30, 3],
    ]);
    expect(helper.cmdQueue).toEqual([]);
  });

  it('sends nothing from an empty queue', async () => {
    const { unit } = await connectedLink();
    new VantorBleHelper().sendByQueue();
    await vi.advanceTimersByTimeAsync(50);
    expect(unit.received).toEqual([]);
  });
});

describe('dispatcher writes', () => {
  it('sends a message that awaits nothing, coalescing by its key', async () => {
    const { unit } = await connectedLink(new SimUnit({ name: 'SIM QUIET' }));
    const dispatcher = new RecordingDispatcher();
    dispatcher.writeData([0x30]);
    // Both writes carry the key [1] and are queued before the clock moves, so the later one
    // replaces the earlier and the value 5 is not sent. The write without a key goes out
    // unchanged.
    dispatcher.writeData([0x37, 1, 5], [1]);
    dispatcher.writeData([0x37, 1, 6], [1]);
    await vi.advanceTimersByTimeAsync(50);
    expect(unit.received).toEqual([[0x30], [0x37, 1, 6]]);
  });
});
