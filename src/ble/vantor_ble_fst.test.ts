/*
 * Follows the footswitch state through pairing, unpairing, reports from the unit and a disconnect,
 * with the clock faked. The state is kept per tree, read from w.k7 or w.k5, while the calls go
 * through w.ble to the current dispatcher. Messages seen by the unit are filtered by first byte,
 * 149 for the K7 and 188 for the K5 and R3, because the start-up traffic lands in the same list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { FstState } from '@/widgets/fst_state';

import { connectByLink, linkWorld } from './connection_test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('footswitch', () => {
  it("pairing: connecting, then connected on the unit's report; the fallback leaves it", async () => {
    const w = linkWorld();
    const sim = w.units.K7;
    await connectByLink(w, sim.unit);
    // The delay is set after connecting so that it slows the pairing answer and not the start-up
    // exchange.
    sim.unit.replyDelayMs = 2000;
    const states: string[] = [];
    w.ble.addListener(() => states.push(w.k7.fstState));
    w.ble.connectFst();
    expect(w.k7.fstState).toBe(FstState.connecting);
    await advance(2100);
    expect(sim.unit.received.filter((m) => m[0] === 149)).toEqual([[149, 1]]);
    expect(w.k7.fstState).toBe(FstState.connected);
    // This brings the time since the request to 7.1 s, past the 5 s fallback, which must not undo
    // a state the unit has reported.
    await advance(5000);
    expect(w.k7.fstState).toBe(FstState.connected);
    expect(states).toEqual([FstState.connecting, FstState.connected]);
  });

  it('pairing without an answer: connecting for 5 s, then unConnect', async () => {
    const w = linkWorld();
    const sim = w.units.R3;
    await connectByLink(w, sim.unit);
    // The unit drops the pairing message, so only the timeout can end the connecting state: still
    // pending at 4.9 s, given up by 5.1 s.
    sim.state.ignored.add(188);
    w.ble.connectFst();
    await advance(4900);
    expect(sim.unit.received.filter((m) => m[0] === 188)).toEqual([[188, 0]]);
    expect(w.k5.fstState).toBe(FstState.connecting);
    await advance(200);
    expect(w.k5.fstState).toBe(FstState.unConnect);
  });

  it('unpairing a K5/R3 unit: unConnect at once, the message sent three times, 500 ms apart', async () => {
    const w = linkWorld();
    const sim = w.units.K5;
    await connectByLink(w, sim.unit);
    // Sets the state to connected first; otherwise the unConnect check below would hold before
    // anything was done.
    w.ble.refreshFstState(true);
    const sentAt: number[] = [];
    const t0 = Date.now();
    const handler = sim.unit.handler!;
    // The wrapper notes when each 188 message arrives, relative to t0, and passes every message on
    // so the unit keeps answering.
    sim.unit.handler = (p, u) => {
      if (p[0] === 188) sentAt.push(Date.now() - t0);
      handler(p, u);
    };
    w.ble.unConnectFst();
    expect(w.k5.fstState).toBe(FstState.unConnect);
    await advance(1500);
    expect(sim.unit.received.filter((m) => m[0] === 188)).toEqual([
      [188, 1],
      [188, 1],
      [188, 1],
    ]);
    // Rounding to the nearest 100 ms absorbs small transfer delays: an arrival at 504 ms counts as
    // 500.
    expect(sentAt.map((t) => Math.round(t / 100) * 100)).toEqual([0, 500, 1000]);
  });

  it('a report at any time sets the state; a disconnect resets it', async () => {
    const w = linkWorld();
    const sim = w.units.K7;
    await connectByLink(w, sim.unit);
    sim.reportFootswitch(true);
    await advance(10);
    expect(w.k7.fstState).toBe(FstState.connected);
    sim.reportFootswitch(false);
    await advance(10);
    expect(w.k7.fstState).toBe(FstState.unConnect);
    // The state is raised again so that the disconnect has something to reset.
    sim.reportFootswitch(true);
    await advance(10);
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    expect(w.k7.fstState).toBe(FstState.unConnect);
  });

  it('without a dispatcher only notifies the listeners', () => {
    const w = linkWorld();
    let updates = 0;
    w.ble.addListener(() => updates++);
    w.ble.connectFst();
    w.ble.unConnectFst();
    w.ble.refreshFstState(true);
    expect(updates).toBe(3);
    expect(w.ble.dispatcher).toBeUndefined();
  });
});
