import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { K5Ble } from '@/k5r3/ble/k5_ble';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';
import { K7Params } from '@/k7/global/k7_params';
import { K7Startup } from '@/k7/global/k7_startup';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';

import { AiLogic } from './ai_logic';
import { Results } from './ai_state_model';
import { TonvikAi } from './tonvik_ai';

const t = withCloudStandIn();
/**
 * Taken while the module loads, before any test installs fake timers, so waits built on it still
 * pass in real time.
 */
const realTimeout = globalThis.setTimeout;

/** Waits in real time, for answers of the stand-in while the unit's timers are fake. */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => realTimeout(r, 5));
  }
}

const devicesOf = (path: string) => t.cloud.requestsTo(path).map((r) => r.fields['device']);

beforeEach(() => {
  TonvikAi.reset();
  // Date is left out of the faked functions because the deadline in until is measured with
  // Date.now.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('the connection hooks', () => {
  it('a K7 asks for its boot information first; a K5 hands over its hooks before its start-up', async () => {
    logInAs(t.cloud);
    const install = vi.spyOn(TonvikAi, 'initAiConfig');
    const boot = vi.spyOn(K7Startup, 'requestBootInfo');
    const world = k7World();
    await connectSimK7(world);
    // Vitest numbers calls across all mocks with one counter, so the call orders of two different
    // spies can be compared.
    expect(boot.mock.invocationCallOrder[0]).toBeLessThan(install.mock.invocationCallOrder[0]);
    expect(TonvikAi.config?.deviceCode).toBe('vantor2');

    const k5 = k5World(world.central);
    const initData = vi.spyOn(k5.k5.helper, 'startToGetInitData');
    await connectSimK5(k5);
    expect(install.mock.invocationCallOrder[1]).toBeLessThan(initData.mock.invocationCallOrder[0]);
    expect(TonvikAi.config?.deviceCode).toBe('vantorr3');
    // Each connection refreshes both caches; let those answers land inside this test.
    await until(() => Object.keys(TonvikAi.tips).length > 0 && TonvikAi.imageList.length > 0);
    // Two connections with two cache requests each make four response lines.
    await until(() => t.consoleLines.filter((l) => l.includes('response')).length === 4);
  });

  it('the other tree connecting keeps the controller and its poll, and posts the new code', async () => {
    logInAs(t.cloud);
    const world = k7World();
    await connectSimK7(world);
    const logic = AiLogic.to;
    TonvikAi.createTask(() => logic.waitComplete());
    await until(() => devicesOf('m/queryAITaskStatus').length === 1);
    await connectSimK5(k5World(world.central));
    expect(AiLogic.to).toBe(logic);
    expect(logic.timer).toBeDefined();
    // The poll's timer is a fake one, so its second request goes out only when the clock is moved
    // on by hand.
    vi.advanceTimersByTime(5000);
    await until(() => devicesOf('m/queryAITaskStatus').length === 2);
    expect(devicesOf('m/queryAITaskStatus')).toEqual(['vantor2', 'vantorr3']);
    // The cover request carries no device field; the two undefined entries still prove that it was
    // sent once per connection.
    expect(devicesOf('m/getAIPresetImgs')).toEqual([undefined, undefined]);
    expect(devicesOf('m/getAIPresetI18nTips')).toEqual(['vantor2', 'vantorr3']);
  });
});

describe('giving the unit its own preset back', () => {
  it('asks a K7 for its current preset, and sends nothing once the unit is gone', async () => {
    const world = k7World();
    const { sim } = await connectSimK7(world, { counts: { presets: 3 } });
    await vi.advanceTimersByTimeAsync(1500);
    const current = K7Params.to.globalParams.currentPresetId;
    const before = sim.unit.received.length;
    AiLogic.to.cancelTryPreset();
    await vi.advanceTimersByTimeAsync(100);
    // The first element of a message is its command and, for 33, the second is the preset id.
    // Slicing from the earlier count leaves out what the connection itself sent.
    expect(sim.unit.received.slice(before).map((m) => m[0])).toContain(33);
    expect(lastSent(sim, 33)?.[1]).toBe(current);

    await world.ble.disconnectDevice({ showLoading: false });
    const after = sim.unit.received.length;
    // Cancelling is tried both after the disconnect and after the release of the tree's resources,
    // as either state must be harmless and silent.
    expect(() => AiLogic.to.cancelTryPreset()).not.toThrow();
    world.k7.onReleaseResources();
    expect(() => AiLogic.to.cancelTryPreset()).not.toThrow();
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.unit.received.length).toBe(after);
  });

  it('a K7 try still under way when the sheet closes leaves the unit on its own preset', async () => {
    logInAs(t.cloud);
    const { sim } = await connectSimK7(k7World());
    await vi.advanceTimersByTimeAsync(1500);
    // Emptying the record in place makes the positions compared below count from the try onwards.
    sim.unit.received.length = 0;
    AiLogic.to.select(Results.fromJson({ result_id: 7, file_url: 'vantor2_7.bin' }));
    AiLogic.to.cancelTryPreset();
    // The pack's frames follow the restore; the try's end gives the unit its own preset again.
    const lastOf = (command: number) => sim.unit.received.findLastIndex((m) => m[0] === command);
    // Each round moves the unit's timers by 50 fake milliseconds and gives the cloud 10 real ones.
    // It ends early once a 33 follows the last 173, and gives up after 40 rounds, leaving the
    // checks below to fail.
    for (let i = 0; i < 40 && !(lastOf(173) >= 0 && lastOf(33) > lastOf(173)); i++) {
      await vi.advanceTimersByTimeAsync(50);
      await new Promise((r) => realTimeout(r, 10));
    }
    // The first 33 is the restore sent by the cancel while the try was still running. If no 33
    // came at all, findIndex gives -1 and this check could pass, but the next one would then fail.
    expect(lastOf(173)).toBeGreaterThan(sim.unit.received.findIndex((m) => m[0] === 33));
    expect(lastOf(33)).toBeGreaterThan(lastOf(173));
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.state.unsaved).toBeUndefined();
    expect(AiLogic.to.selectId).toBe(0);
  });

  it("selects a K5's current preset again and asks for that preset's files", async () => {
    const world = k5World();
    const { sim, params } = await connectSimK5(world);
    await vi.advanceTimersByTimeAsync(8000);
    const index = params.globalState.currentPreset!.index;
    const files = sent(sim, 101).length;
    AiLogic.to.cancelTryPreset();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent(sim, 152)).toEqual([[152, index]]);
    const asked = sent(sim, 101).slice(files);
    // The check with every passes on an empty list, so at least one request has to be shown first.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((m) => m[2] === index + 11)).toBe(true);

    await world.ble.disconnectDevice({ showLoading: false });
    world.k5.onReleaseResources();
    expect(() => AiLogic.to.cancelTryPreset()).not.toThrow();
    await vi.advanceTimersByTimeAsync(100);
    // The single 152 is the one from the first cancel; the cancel after the disconnect added none.
    expect(sent(sim, 152)).toHaveLength(1);
    expect(K5Ble.to).toBe(world.k5);
  });
});
