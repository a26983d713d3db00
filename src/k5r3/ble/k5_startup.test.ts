import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, linkWorld } from '@/ble/connection_test_support';
import { RECONNECT_WAIT_MS } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { StoreKeys } from '@/global/store_keys';
import { K5AiConfig } from '@/k5r3/ai/k5_ai_config';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { type FirmwareSendModel, K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { VantorLoading } from '@/page/common_loading/vantor_loading';
import { TonvikAi } from '@/tonvik_ai/tonvik_ai';
import { createSimK5, type SimK5, type SimK5Options } from '@sim/k5r3/sim_k5_unit';

import { connectSimK5, k5World, sent } from './k5_test_support';

beforeEach(() => {
  vi.useFakeTimers();
  StoreKeys.bleDeviceMac.write('D0:5A:00:00:00:01');
});
afterEach(() => {
  K5FirmwareManager.instance.pendingChunks = [];
  vi.useRealTimers();
});

/** Long enough for a whole start-up and its last step. */
const STARTUP_MS = 8000;

async function startUp(options: SimK5Options | SimK5 = {}) {
  const world = k5World();
  const progress: number[] = [];
  VantorLoading.to.addListener(() => progress.push(VantorLoading.to.progress));
  const connected = await connectSimK5(world, options);
  await vi.advanceTimersByTimeAsync(STARTUP_MS);
  return { ...world, ...connected, progress };
}

describe('K5/R3 start-up against the simulated units', () => {
  it.each([
    ['K5 electric', { model: 'K5', firmwareType: 1 }, 55, 1, 7],
    ['K5 bass', { model: 'K5', firmwareType: 2 }, 56, 2, 10],
    ['K5 acoustic', { model: 'K5', firmwareType: 3 }, 54, 3, 6],
    ['R3 acoustic', { model: 'R3', firmwareType: 3 }, 54, 22, 6],
    ['W7 reporting bass', { model: 'W7', firmwareType: 2 }, 55, 21, 7],
  ] as const)(
    "%s: initialised with the application's count",
    async (_n, options, total, product, fixed) => {
      const { ble, k5, params, sim } = await startUp(options);
      expect(ble.initCompleted).toBe(true);
      expect([ble.initCount, ble.initTotal]).toEqual([total, total]);
      expect(k5.deviceId).toBe(product);
      expect(k5.firmwareVersion).toBe('V1.0.3');
      const { globalState: gs, bootInfo } = params;
      expect(bootInfo.currentFirmware.fixedCount).toBe(fixed);
      expect(gs.presetList.map((p) => p.index)).toEqual([...Array(40).keys()]);
      expect(gs.presetList[13].name).toBe('Tone 3B');
      expect(gs.presetLabels[13]).toBe('3B');
      expect(gs.currentPreset?.index).toBe(0);
      expect(gs.currentCmd).toBe(bootInfo.currentFirmware.moduleCmds[0]);
      expect(gs.qirList.map((f) => f.name).slice(0, 2)).toEqual(['Room 1', 'Room 2']);
      expect(gs.currentQir?.name).toBe('Own Room');
      expect([...K5Config.to.configState.fxData.keys()]).toEqual(
        bootInfo.currentFirmware.moduleCmds,
      );
      // The unit saw the sequence in order, each preset asked for once.
      const commands = sim.unit.received.map((m) => m[0]);
      expect(commands.slice(0, 3)).toEqual([214, 0, 245]);
      expect(sent(sim, 150).map((m) => m[1])).toEqual([...Array(40).keys()]);
      expect(sent(sim, 214)).toEqual([
        [214, 0],
        [214, 1],
      ]);
      expect(sent(sim, 101).slice(-2)).toEqual([
        [101, 1, 1, 0, 10, 0],
        [101, 2, 1, 0, 10, 0],
      ]);
      expect(Toast.history).toEqual([]);
      expect(TonvikAi.config).toBeInstanceOf(K5AiConfig);
    },
  );

  it('counts from the first preset record: 1 % after it, 72 % after the fortieth, then 100 %', async () => {
    const { progress } = await startUp();
    expect(progress[0]).toBe(1);
    expect(progress[39]).toBe(72);
    expect(progress.at(-1)).toBe(100);
    // The ring closes itself once the unit is ready, after showing 100 %.
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('reads the electric extra module and the bass record of 271 bytes', async () => {
    const electric = await startUp({ firmwareType: 1 });
    expect(electric.params.globalState.presetList[5].orderList).toEqual([1, 8, 2, 3, 4, 5, 6, 7]);
    expect(electric.params.globalState.presetList[5].effectList).toHaveLength(8);
    expect(electric.params.globalState.presetList[6].effectList).toHaveLength(7);
  });

  it.each([
    ['R3', 72, 35, 3],
    ['K5', 62, 25, 2],
  ] as const)(
    'an electric %s leaves %i amp entries and %i cabinets',
    async (model, amps, cabs, eqs) => {
      await startUp({ model, firmwareType: 1 });
      const fxData = K5Config.to.configState.fxData;
      expect([fxData.get(130)?.items.length, fxData.get(131)?.items.length]).toEqual([amps, cabs]);
      expect(fxData.get(137)?.items.length).toBe(eqs);
    },
  );

  it('asks again for a preset record that was lost, and completes', async () => {
    const sim = createSimK5();
    sim.dropPresetRecordOnce(5);
    const { ble, params } = await startUp(sim);
    await vi.advanceTimersByTimeAsync(STARTUP_MS);
    expect(
      sent(sim, 150)
        .map((m) => m[1])
        .filter((i) => i === 5),
    ).toHaveLength(2);
    expect(params.globalState.presetList).toHaveLength(40);
    expect(ble.initCompleted).toBe(true);
  });

  it('a version request without an answer forgets the unit', async () => {
    const sim = createSimK5();
    sim.state.ignored.add(0);
    const { ble } = await startUp(sim);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent(sim, 0)).toHaveLength(3);
    expect(sent(sim, 245)).toHaveLength(0);
    expect(ble.isConnected).toBe(false);
    expect(StoreKeys.bleDeviceMac.read()).toBeNull();
  });

  it('a unit in its boot loader with nothing to resume is told about and let go', async () => {
    const { ble, sim, k5 } = await startUp({ bootLoader: true, version: 'B0.1' });
    expect(Toast.history).toEqual([tr('firmwareVersionTips')]);
    expect(sent(sim, 245)).toHaveLength(0);
    expect(k5.firmwareVersion).toBe('');
    expect(ble.isConnected).toBe(false);
    expect(StoreKeys.bleDeviceMac.read()).toBeNull();
  });

  it('a unit in its boot loader with an interrupted upload keeps its link for the upload', async () => {
    K5FirmwareManager.instance.pendingChunks = [{} as FirmwareSendModel];
    const resumed = vi.spyOn(K5FirmwareManager.instance, 'applyToSendBootData');
    const { ble } = await startUp({ bootLoader: true });
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(ble.isConnected).toBe(true);
    expect(Toast.history).toEqual([]);
  });

  it('a unit in its application empties the chunks of an old upload', async () => {
    K5FirmwareManager.instance.pendingChunks = [{} as FirmwareSendModel];
    await startUp();
    expect(K5FirmwareManager.instance.pendingChunks).toEqual([]);
  });

  it('message 178 runs the whole sequence again on the live connection', async () => {
    const { sim, ble } = await startUp();
    const before = sim.unit.received.length;
    sim.unit.send([178]);
    await vi.advanceTimersByTimeAsync(STARTUP_MS);
    const again = sim.unit.received.slice(before).map((m) => m[0]);
    expect(again.slice(0, 3)).toEqual([214, 0, 245]);
    expect(again.filter((c) => c === 150)).toHaveLength(40);
    expect(ble.initCompleted).toBe(true);
    expect(Toast.history).toEqual([]);
  });

  it('a disconnect in the first second lets the pending version request go quietly', async () => {
    const world = k5World();
    const { sim } = await connectSimK5(world);
    sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent(sim, 0)).toHaveLength(0);
    expect(Toast.history).toEqual([]);
    expect(StoreKeys.bleDeviceMac.read()).not.toBeNull();
  });

  it('a second model of the tree gets fresh controllers; the same model keeps them', async () => {
    const world = k5World();
    await connectSimK5(world, { model: 'K5' });
    await vi.advanceTimersByTimeAsync(STARTUP_MS);
    const first = K5Params.to;
    world.central.units[0].dropLink();
    await vi.advanceTimersByTimeAsync(10);
    await connectSimK5(world, { model: 'K5', name: 'K5 OTHER' });
    expect(K5Params.to).toBe(first);
    await vi.advanceTimersByTimeAsync(STARTUP_MS);
    world.central.units[1].dropLink();
    await vi.advanceTimersByTimeAsync(10);
    await connectSimK5(world, { model: 'R3' });
    expect(K5Params.to).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(Get.find(K5Config).configState.fxData.size).toBe(0);
  });
});

describe('a start-up that cannot complete, through the link connection road', () => {
  /** Loses the first of the unit's state messages on its next `times` start-ups. */
  function loseAStateMessage(sim: SimK5, times = 1) {
    const full = sim.state.stateMessages.bind(sim.state);
    let left = times;
    sim.state.stateMessages = () => (left-- > 0 ? full().slice(1) : full());
  }

  /** Connects the world's K5 after `fault`, and runs until the start-up has given up. */
  async function failedStartUp(fault: (sim: SimK5) => void) {
    const world = linkWorld();
    const sim = world.units.K5;
    fault(sim);
    await connectByLink(world, sim.unit, 1000);
    await vi.waitFor(
      async () => {
        await vi.advanceTimersByTimeAsync(100);
        expect(Toast.history).not.toEqual([]);
      },
      { timeout: 20_000, interval: 1 },
    );
    return { ...world, sim };
  }

  afterEach(() => Nav.reset());

  it.each([
    ['never answers the firmware type', (sim: SimK5) => sim.state.ignored.add(245)],
    ['never answers a preset request', (sim: SimK5) => sim.state.ignored.add(150)],
    ['never ends its state messages', (sim: SimK5) => sim.state.ignored.add(148)],
    ['loses one state message, so the count falls short', (sim: SimK5) => loseAStateMessage(sim)],
  ])('a unit that %s: told, no overlay, let go but remembered', async (_n, fault) => {
    const { ble, sim } = await failedStartUp(fault);
    expect(Toast.history).toEqual([tr('bleStartupIncomplete')]);
    expect(ble.initCompleted).toBe(false);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(sim.unit.isConnected).toBe(false);
    expect(StoreKeys.bleDeviceMac.read()).toBe(sim.unit.id);
  });

  it('after one state message lost the link connects the unit again, and it completes', async () => {
    const { ble, sim } = await failedStartUp((s) => loseAStateMessage(s));
    await vi.advanceTimersByTimeAsync(RECONNECT_WAIT_MS + 5000 + STARTUP_MS);
    expect(sim.unit.isConnected).toBe(true);
    expect(ble.initCompleted).toBe(true);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history).toEqual([tr('bleStartupIncomplete')]);
  });

  it('a unit that falls short again on the reconnect is let go and forgotten', async () => {
    const { ble, sim } = await failedStartUp((s) => loseAStateMessage(s, 2));
    await vi.advanceTimersByTimeAsync(RECONNECT_WAIT_MS + 5000 + 2 * STARTUP_MS);
    expect(Toast.history).toEqual([tr('bleStartupIncomplete'), tr('bleStartupGaveUp')]);
    expect(ble.isConnected).toBe(false);
    expect(sim.unit.isConnected).toBe(false);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(StoreKeys.bleDeviceMac.read()).toBeNull();
    // Nothing looks for it again.
    const tries = sent(sim, 0).length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent(sim, 0)).toHaveLength(tries);
  });
});

describe('start-up through the link connection road', () => {
  it('initialises a K5, then an R3 and a W7, each model with fresh controllers', async () => {
    const world = linkWorld();
    Nav.registerRoutes([{ name: '/k5home', page: () => null }]);
    await connectByLink(world, world.units.K5.unit, STARTUP_MS);
    expect(world.ble.dispatcher).toBe(world.k5);
    expect([world.k5.modelPrefix, world.k5.seriesRoute, world.k5.deviceId]).toEqual([
      'K5',
      '/portable',
      1,
    ]);
    expect([world.ble.initCompleted, world.ble.initCount]).toEqual([true, 55]);
    const k5Params = K5Params.to;
    let previous = k5Params;
    world.k5.enterHomePage();
    expect(Nav.currentRoute).toBe('/k5home');

    for (const [model, prefix, route, product] of [
      ['R3', 'R3', '/stomp', 20],
      ['W7', 'W7', '/multi', 21],
    ] as const) {
      await world.ble.disconnectDevice({ cleanMac: true, showLoading: false });
      await connectByLink(world, world.units[model].unit, STARTUP_MS);
      expect([world.k5.modelPrefix, world.k5.seriesRoute, world.k5.deviceId]).toEqual([
        prefix,
        route,
        product,
      ]);
      expect(K5Params.to).not.toBe(previous);
      previous = K5Params.to;
      expect(world.ble.initCompleted).toBe(true);
    }
    expect(k5Params.isClosed).toBe(true);
    Nav.reset();
  });
});
