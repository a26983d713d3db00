/*
 * Runs a simulated K5 against the app's own link code on fake time, and covers switching the
 * firmware slot and taking an image in the boot loader. A helper connects a new unit and hands
 * back a request function, which advances the clock to collect the answer. The tests change the
 * unit's state directly, send raw command bytes, and compare the replies and the app's view with
 * that state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, linkWorld } from '@/ble/connection_test_support';
import { VantorBle } from '@/ble/vantor_ble';
import { Nav } from '@/framework/navigation';
import { K5Params } from '@/k5r3/global/k5_params';

import { SIM_APPLY_RECEIVE_KEY, SIM_APPLY_SEND_KEY, versionStamp } from './sim_k5_boot';
import { presetRecord, SIM_APPLICATIONS } from './sim_k5_records';
import { simPreset } from './sim_k5_state';
import { SimK5 } from './sim_k5_unit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The family's K5, connected through the link's own road and past its start-up. */
async function connectedK5() {
  const w = linkWorld();
  const unit = w.units.K5.unit;
  await connectByLink(w, unit, 8000);
  const sim = SimK5.of(unit)!;
  /** One request, and the answer's payload. */
  const ask = async (message: number[], answer: number) => {
    // Stays undefined when the write reports failure or nothing arrives within 100 ms of fake
    // time.
    let got: number[] | undefined;
    w.ble.writeData(message, (ok, data) => (got = ok ? data : undefined), answer);
    await vi.advanceTimersByTimeAsync(100);
    return got;
  };
  const send = (message: number[]) => w.ble.writeData(message);
  return { w, unit, sim, ask, send };
}

/**
 * The version takes seven bytes, 39 to 45, of the payload of reply 1. 'V1.0.3' fills six of them,
 * so the zero left over has to go before comparing.
 */
const versionOf = (block: number[]) =>
  String.fromCharCode(...block.slice(39, 46).filter((c) => c !== 0));

describe('the simulated K5 switching its firmware slot', () => {
  it('runs the bass application with bass presets; the electric ones come back with it', async () => {
    const { sim, ask, send } = await connectedK5();
    sim.state.slots = [1, 2, 3];
    expect(K5Params.to.bootInfo.currentFirmware.type).toBe(1);
    // Marks an electric preset, so that its return after the bass application can be told from a
    // newly made set.
    sim.state.presets[3].name = 'Kept';

    // The app's own road: 243, the link let go, found again 10 s later, read afresh.
    K5Params.to.helper.changeFirmwareIndex(1);
    await vi.advanceTimersByTimeAsync(500 + 3000 + 12_000 + 8000);
    expect(VantorBle.to.initCompleted).toBe(true);
    expect(K5Params.to.bootInfo.currentFirmware.type).toBe(2);
    expect(K5Params.to.bootInfo.currentSlot).toBe(1);
    const bass = SIM_APPLICATIONS[2];
    expect(K5Params.to.globalState.currentPreset?.effectList).toHaveLength(bass.fixed);
    // Preset 3 must be the bass one here, without the name 'Kept' given to its electric namesake.
    expect(await ask([150, 3], 151)).toEqual(presetRecord(3, simPreset(3, bass), bass));

    // Sent raw, without the app's helper, so only the unit's side is checked from here on.
    send([243, 0]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.state.firmwareType).toBe(1);
    expect(sim.state.presets[3].name).toBe('Kept');
  });
});

describe('the simulated K5 after a firmware upload', () => {
  /** The boot loader takes an image beginning with the stamp of `version` into `chunkCmd`'s slot. */
  async function upload(
    k: Awaited<ReturnType<typeof connectedK5>>,
    chunkCmd: number,
    version: string,
  ) {
    // Set directly because command 196, which also enters the boot loader, drops the link that the
    // upload needs.
    k.sim.state.bootLoader = true;
    expect(await k.ask([SIM_APPLY_SEND_KEY, 1], SIM_APPLY_RECEIVE_KEY)).toBeDefined();
    const image = [...versionStamp(version), ...new Array<number>(100).fill(7)];
    // The answer's command is one above the chunk's: 5 for 4, 9 for 8.
    expect(await k.ask([chunkCmd, 0, 0, ...image], chunkCmd + 1)).toBeDefined();
    k.w.ble.writeData([255]);
    await vi.advanceTimersByTimeAsync(100);
    expect(k.sim.state.bootLoader).toBe(false);
  }

  it('reports the version of the image it took into the running slot', async () => {
    const k = await connectedK5();
    expect(versionOf((await k.ask([0], 1))!)).toBe('V1.0.3');
    await upload(k, 4, 'V1.2.0');
    expect(versionOf((await k.ask([0], 1))!)).toBe('V1.2.0');
  });

  it('an image loaded into another slot leaves the running version, until that slot runs', async () => {
    const k = await connectedK5();
    k.sim.state.slots = [1, 2, 3];
    await upload(k, 8, 'V2.0.1');
    // Command 8 wrote a slot that is not running, so reply 1 must not change until 243 selects
    // slot 1.
    expect(versionOf((await k.ask([0], 1))!)).toBe('V1.0.3');
    k.send([243, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(versionOf((await k.ask([0], 1))!)).toBe('V2.0.1');
  });
});
