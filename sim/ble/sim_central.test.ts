/*
 * Exercises the simulated central together with the echo unit: scanning, connecting, writing,
 * notifying and losing the link. The delays involved are timers, so a test starts an operation
 * without awaiting it, advances the fake clock past the delay, and only then awaits the promise.
 * Awaiting first would hang, since nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BleConnectionState } from '@/platform/ble_central';

import { createEchoUnit } from './echo_unit';
import { createSimCentral } from './scenarios';
import { SimCentral } from './sim_central';
import { simFrame } from './sim_frame';
import { SIM_LOG_LIMIT } from './sim_unit';

// Installed before each test creates its central, so that the timers it sets belong to the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('simulated central', () => {
  it('reports the units found while scanning, and stops at the time-out', async () => {
    const central = createSimCentral('echo');
    const scanning: boolean[] = [];
    const reports: string[][] = [];
    central.isScanningStream.listen((s) => scanning.push(s));
    central.scanResults.listen((r) => reports.push(r.map((x) => x.device.name)));
    await central.startScan({ timeoutMs: 1_000 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(scanning).toEqual([true, false]);
    // With the default interval of 200 ms, reports fall at 200, 400, 600 and 800 ms. The one due
    // at 1,000 ms is not scheduled, because the scan ends there.
    expect(reports).toHaveLength(4);
    expect(reports[0]).toEqual(['SIM ECHO']);
  });

  it('refuses to scan or connect with the adapter off, and drops links when it goes off', async () => {
    const central = new SimCentral();
    const unit = central.addUnit(createEchoUnit());
    const states: BleConnectionState[] = [];
    central.connectionState(unit.device).listen((s) => states.push(s));
    const connecting = central.connect(unit.device, { timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    expect(await central.connectedDevices()).toEqual([unit.device]);
    central.setAdapterState('off');
    // Losing the adapter goes straight to "disconnected"; "disconnecting" comes only from a
    // requested disconnect.
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
    expect(unit.isConnected).toBe(false);
    await expect(central.startScan({ timeoutMs: 1_000 })).rejects.toThrow('off');
    await expect(central.connect(unit.device, { timeoutMs: 5_000 })).rejects.toThrow('off');
  });

  it('times a connection out when the unit is not there', async () => {
    const central = new SimCentral();
    const unit = central.addUnit(createEchoUnit());
    unit.advertising = false;
    const connecting = central.connect(unit.device, { timeoutMs: 5_000 });
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would otherwise count as an unhandled rejection.
    const outcome = expect(connecting).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
  });

  it('refuses a write longer than the connection allows', async () => {
    const central = new SimCentral();
    const unit = central.addUnit(createEchoUnit());
    const connecting = central.connect(unit.device, { timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    const services = await central.discoverServices(unit.device);
    const write = services[1].characteristics[1];
    // A write carries at most the MTU less 3 bytes of ATT header, so 23 allows 20 bytes and 21 is
    // one too many.
    await expect(central.write(write, new Uint8Array(21))).rejects.toThrow('MTU 23');
    // The unit's own maximum caps the request: 512 is asked for, 247 granted.
    expect(await central.requestMtu(unit.device, 512)).toBe(247);
  });

  it('keeps a bounded log of the latest messages over 1,000 connections', async () => {
    const central = new SimCentral({ connectDelayMs: 1 });
    const unit = central.addUnit(createEchoUnit({ replyDelayMs: 0, writeDelayMs: 0 }));
    for (let n = 0; n < 1_000; n++) {
      const connecting = central.connect(unit.device, { timeoutMs: 5_000 });
      await vi.advanceTimersByTimeAsync(1);
      await connecting;
      const write = (await central.discoverServices(unit.device))[1].characteristics[1];
      for (const m of [0x10, 0x20, 0x30]) {
        // The message carries the connection number as low byte, then high byte, so an entry found
        // in the log tells when it was written: 999 becomes 0xE7, 3.
        const writing = central.write(write, Uint8Array.from(simFrame([m, n & 0xff, n >> 8])));
        await vi.advanceTimersByTimeAsync(0);
        await writing;
      }
      await central.disconnect(unit.device);
    }
    expect(unit.received).toHaveLength(SIM_LOG_LIMIT);
    expect(unit.writeSizes).toHaveLength(SIM_LOG_LIMIT);
    // The newest stay, in order.
    expect(unit.received.slice(-2)).toEqual([
      [0x20, 999 & 0xff, 999 >> 8],
      [0x30, 999 & 0xff, 999 >> 8],
    ]);
    // Number of the oldest message still logged, counting from 0 over the 3,000 written. Three go
    // out per connection, so the quotient by 3 is the connection and the remainder the command:
    // message 7 would be connection 2, command 0x20.
    const first = 3 * 1_000 - SIM_LOG_LIMIT;
    const n = Math.floor(first / 3);
    expect(unit.received[0]).toEqual([[0x10, 0x20, 0x30][first % 3], n & 0xff, n >> 8]);
  });

  it('logs a message as sent once its whole frame has gone out to the app', async () => {
    const central = new SimCentral();
    const unit = central.addUnit(createEchoUnit());
    const connecting = central.connect(unit.device, { timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    const notify = (await central.discoverServices(unit.device))[1].characteristics[0];
    await central.setNotify(notify, true);
    const got: number[] = [];
    central.notifiedValues(notify).listen((v) => got.push(...v));

    unit.send([1, 2]);
    // Queued, not yet handed over.
    expect(unit.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(unit.sent).toEqual([[1, 2]]);
    expect(got).toEqual(simFrame([1, 2]));

    // A frame cut in pieces counts once its last piece is out; two merged ones count together.
    unit.faults.splitOffsets = [2];
    unit.send([3]);
    unit.faults.mergeCount = 2;
    unit.send([4]);
    // The clock has not moved since [3] was sent, and [4] is held until a second message joins it,
    // so the log still has only [1, 2].
    expect(unit.sent).toHaveLength(1);
    unit.send([5]);
    await vi.advanceTimersByTimeAsync(10);
    expect(unit.sent).toEqual([[1, 2], [3], [4], [5]]);

    // A frame the link drops in the middle never reached the app.
    unit.faults.disconnectDuringFrameAfter = 3;
    // The link is lost partway through this frame, so the log stays at four entries.
    unit.send([6]);
    await vi.advanceTimersByTimeAsync(10);
    expect(unit.sent).toHaveLength(4);
  });

  it('names the known scenarios when asked for an unknown one', () => {
    // The message lists the scenarios in the order they are declared, which this pattern relies
    // on.
    expect(() => createSimCentral('nowhere')).toThrow(/known: empty, echo/);
  });
});
