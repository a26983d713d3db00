/*
 * Checks the start-up sequence from its pure parts up to whole connections. The range splitter and
 * the plan are called directly; the other tests connect a simulated unit, move a faked clock
 * forward and then compare the commands the unit received with what the app now holds. Replies can
 * be delayed, ignored or malformed, which covers the full run, lost replies and the ways a
 * start-up ends early. The order of the received commands matters as much as the values, because
 * each request is sent from the callback of the one before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, linkWorld } from '@/ble/connection_test_support';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { StoreKeys } from '@/global/store_keys';
import { K7Ble } from '@/k7/ble/k7_ble';
import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import type { SimK7Counts } from '@sim/k7/sim_k7_state';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { BootInfo, getBegin2End } from './boot_info';
import { K7ConfigController } from './k7_config_controller';
import { K7Params } from './k7_params';
import { K7Startup } from './k7_startup';

// Reply delays and resend timeouts run on this clock, so nothing happens between two steps of a
// test unless the clock is advanced.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Every list empty. Tests spread this and raise the counts they need, which keeps other list
 * requests out of the command traces.
 */
const noCounts: SimK7Counts = {
  presets: 0,
  qir: 0,
  preQcp: 0,
  drum: 0,
  looper: 0,
  entireQcp: 0,
  driveQcp: 0,
  guitarSim: 0,
};

describe('getBegin2End', () => {
  // Ranges are 1-based and include both ends. A count of 41 leaves a second range holding the
  // single slot 41, and a count of 0 gives no range, hence no request.
  it.each([
    [0, []],
    [40, [[1, 40]]],
    [
      41,
      [
        [1, 40],
        [41, 41],
      ],
    ],
    [
      100,
      [
        [1, 40],
        [41, 80],
        [81, 100],
      ],
    ],
  ])('%i slots', (count, ranges) => {
    expect(getBegin2End(count)).toEqual(ranges);
  });
});

describe('start-up plan', () => {
  it('asks for every list 40 at a time, in order, then the battery', () => {
    // The plan reads nothing but the counts, so the constructor argument can be left undefined.
    // Counts not assigned here add no request to the expected list.
    const boot = new BootInfo(undefined as never);
    Object.assign(boot, { presetCount: 80, qirCount: 50, drumCount: 100 });
    const plan = K7Startup.plan(boot);
    // The file kind stands right after 101, before the range. The 50 files of kind 1 become 1 to
    // 40 and 41 to 50, and the 100 of kind 7 become three ranges.
    expect(plan.map((s) => s.request.message)).toEqual([
      [41, 1, 40],
      [41, 41, 80],
      [101, 1, 1, 0, 40, 0],
      [101, 1, 41, 0, 50, 0],
      [101, 7, 1, 0, 40, 0],
      [101, 7, 41, 0, 80, 0],
      [101, 7, 81, 0, 100, 0],
      [145],
    ]);
    // The reply command is one above its request: 41 and 42, 101 and 102, 145 and 146. The queue
    // entry passes it on as the command to wait for.
    expect(plan.map((s) => s.request.receiveCmd)).toEqual([42, 42, 102, 102, 102, 102, 102, 146]);
  });
});

describe('start-up against the simulated K7', () => {
  it('reads every list over several ranges, reaching 100 % in even steps, then the record', async () => {
    const progress = vi.spyOn(LoadingUtil, 'showProgress');
    // The counts sit on and around the 40-slot limit: 40 fills one range, 41 spills into a second,
    // 80 fills two, 1 takes one and 0 takes none.
    const counts = {
      presets: 80,
      looper: 45,
      qir: 50,
      drum: 100,
      driveQcp: 41,
      preQcp: 0,
      entireQcp: 1,
      guitarSim: 40,
    };
    const world = k7World();
    const { sim, params } = await connectSimK7(world, { counts, replyDelayMs: 10 });
    const fx = vi.spyOn(params.configController!.fxState, 'refreshQcpQirData');
    await vi.advanceTimersByTimeAsync(2_000);

    // 2 + 2 + 2 + 2 + 0 + 1 + 1 + 3 ranges, and the battery
    expect(world.ble.initTotal).toBe(14);
    // Floored steps of 1/14: 7, 14, 21 and so on up to 100 for the battery.
    expect(progress.mock.calls.map(([p]) => p)).toEqual(
      Array.from({ length: 14 }, (_, i) => Math.floor(((i + 1) / 14) * 100)),
    );
    expect(world.ble.initCompleted).toBe(true);
    // The catalogue is refreshed after each drum range, and 100 drums take three.
    expect(fx).toHaveBeenCalledTimes(3);

    const g = params.globalParams;
    expect(g.presetNames).toHaveLength(80);
    expect(g.presetNames[79]).toBe('Preset 80');
    // Four presets share a number, lettered A to D, so the fifth label begins the next number.
    expect(g.presetLabels.slice(0, 5)).toEqual(['0A', '0B', '0C', '0D', '1A']);
    expect(g.looperFiles).toHaveLength(45);
    expect(g.looperFiles[0]).toMatchObject({
      isEmpty: false,
      sync: true,
      name: 'Song 1',
      showTimes: '01:23',
    });
    expect(g.qirFiles).toHaveLength(50);
    // The array counts from 0 and the slot index from 1. An empty slot has a blank name in this
    // list but the name "Empty" in the drum list.
    expect(g.qirFiles[0]).toMatchObject({ index: 1, isEmpty: false, name: 'File 1-1' });
    expect(g.qirFiles[49]).toMatchObject({ index: 50, isEmpty: true, name: '' });
    expect(g.drumFiles[99]).toMatchObject({ index: 100, isEmpty: true, name: 'Empty' });
    expect(g.entireQcpFiles).toHaveLength(1);
    // The awaited battery reply is read at once.
    expect(g.batteryLevel).toBe(80);

    // The record follows the battery, unasked-for by the start-up count, and loads the preset.
    expect(sim.unit.received.map((m) => m[0]).slice(-4)).toEqual([17, 33, 51, 85]);
    expect(g.deviceName).toBe(sim.unit.name);
    expect(g.drumBpm).toBe(120);
    expect(g.currentPresetId).toBe(1);
    expect(params.presetParams.name).toBe('Preset 1');
    expect(g.askDevicePage).toBe(false);
    expect(K7Ble.to.firmwareVersion).toBe('V1.2.0');
    expect(K7Ble.to.deviceId).toBe(10);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('queues only the battery when every count is 0, and asks for the record after it', async () => {
    const world = k7World();
    const { sim } = await connectSimK7(world, { counts: noCounts });
    await vi.advanceTimersByTimeAsync(500);
    // With no ranges the plan holds the battery alone, so its one reply completes the start-up.
    // The trace is boot information (1), battery (145), then the record (17).
    expect(world.ble.initTotal).toBe(1);
    expect(world.ble.initCompleted).toBe(true);
    expect(sim.unit.received.map((m) => m[0]).slice(0, 3)).toEqual([1, 145, 17]);
  });

  it('restarts the sequence on a boot information nobody asked for', async () => {
    const world = k7World();
    const { sim } = await connectSimK7(world, { counts: { ...noCounts, presets: 3 } });
    await vi.advanceTimersByTimeAsync(1_000);
    // Marks where the first start-up ended, so that the slice below shows the second run alone. It
    // has no leading 1, since the unit reported without being asked.
    const before = sim.unit.received.length;
    sim.reportBootInfo();
    await vi.advanceTimersByTimeAsync(1_000);
    // The placeholders reset the current preset, so the record loads it again.
    expect(sim.unit.received.slice(before).map((m) => m[0])).toEqual([41, 145, 17, 33, 51]);
  });

  it('gives a W9 after a K7 fresh controllers and device id 22; a second K7 keeps them', async () => {
    const world = k7World();
    const first = await connectSimK7(world, { counts: noCounts });
    await vi.advanceTimersByTimeAsync(1_000);
    const config = K7ConfigController.to;
    // A marker set by hand: one entry left after the second K7 shows the same controllers are in
    // use, and an empty list after the W9 shows new ones.
    first.params.globalParams.presetClasses = [{ id: 1, nameList: [] } as never];

    first.sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(100);
    const again = await connectSimK7(world, { name: 'K7 SECOND', counts: noCounts });
    expect(again.params).toBe(first.params);
    expect(K7ConfigController.to).toBe(config);
    expect(again.params.globalParams.presetClasses).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);

    again.sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(100);
    const w9 = await connectSimK7(world, { model: 'W9', counts: noCounts });
    // Another model gets new objects, and the old controller is closed rather than left beside
    // them.
    expect(w9.params).not.toBe(first.params);
    expect(first.params.isClosed).toBe(true);
    expect(K7ConfigController.to).not.toBe(config);
    expect(w9.params.globalParams.presetClasses).toEqual([]);
    expect(K7Ble.to.deviceId).toBe(22);
    expect(K7ConfigController.to.deviceId).toBe(22);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(world.ble.initCompleted).toBe(true);
    expect(w9.params.globalParams.deviceName).toBe(w9.sim.unit.name);
  });
});

describe('start-up through the link connection road', () => {
  it('initialises a K7, then gives a W9 fresh controllers, and the card may open the home page', async () => {
    const world = linkWorld();
    // Gives enterHomePage a route to open. The navigation state is shared, so the test resets it
    // at the end.
    Nav.registerRoutes([{ name: '/k7home', page: () => null }]);
    await connectByLink(world, world.units.K7.unit);
    expect(world.ble.dispatcher).toBe(world.k7);
    expect(world.ble.initCompleted).toBe(true);
    const k7Params = K7Params.to;
    expect(k7Params.globalParams.deviceName).toBe(world.units.K7.unit.name);
    expect([world.k7.deviceId, world.k7.seriesRoute]).toEqual([10, '/portable']);
    world.k7.enterHomePage();
    expect(Nav.currentRoute).toBe('/k7home');

    await world.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await connectByLink(world, world.units.W9.unit);
    expect(K7Params.to).not.toBe(k7Params);
    // The home page was entered for the K7, so false here shows that the flag starts over with the
    // next unit.
    expect([world.k7.deviceId, world.k7.seriesRoute, world.k7.homeEntered]).toEqual([
      22,
      '/multi',
      false,
    ]);
    expect(world.ble.initCompleted).toBe(true);
    Nav.reset();
  });
});

describe('a start-up reply that never comes', () => {
  it('is skipped after its three sends: the rest is read, the start-up completes, the unit stays', async () => {
    const warn = vi.spyOn(console, 'warn');
    const progress = vi.spyOn(LoadingUtil, 'showProgress');
    const world = k7World();
    const sim = createSimK7({ counts: { ...noCounts, presets: 50, qir: 3, drum: 2 } });
    // File list requests get no answer while names, battery and record still do, so the losses
    // fall in the middle of the sequence.
    sim.state.ignored.add(101);
    // Remembered, as the connection road leaves it.
    const mac = sim.unit.id;
    // Stored beforehand so that the last check means something: lost list replies must not make
    // the app forget the unit, as a failed start-up does.
    StoreKeys.bleDeviceMac.write(mac);
    const { params } = await connectSimK7(world, sim);
    const fx = vi.spyOn(params.configController!.fxState, 'refreshQcpQirData');
    await vi.advanceTimersByTimeAsync(500);
    expect(LoadingUtil.overlayShown).toBe(true);
    await vi.advanceTimersByTimeAsync(25_000);

    // Both file lists went out three times each; the battery and the record followed.
    const asked = sim.unit.received.map((m) => m[0]);
    // Three impulse files and two drums need one range each, so two requests with three sends
    // apiece make six.
    expect(asked.filter((c) => c === 101)).toHaveLength(6);
    expect(asked.slice(asked.lastIndexOf(101) + 1, asked.lastIndexOf(101) + 3)).toEqual([145, 17]);
    expect(world.ble.initCompleted).toBe(true);
    // The queue held five entries (two name ranges, two file lists, the battery) and three were
    // answered. Counting replies alone would stop short of 100; the battery's callback ends the
    // start-up regardless.
    expect(progress.mock.calls.at(-1)).toEqual([100]);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history).toEqual([]);
    expect(params.globalParams.presetNames[49]).toBe('Preset 50');
    expect(params.globalParams.batteryLevel).toBe(80);
    expect(params.presetParams.name).toBe('Preset 1');
    // The catalogue still takes the lists that came.
    expect(fx).toHaveBeenCalledOnce();
    // The closing warning names both lost requests in one line, in the order they were sent.
    expect(warn.mock.calls.flat().join('\n')).toMatch(
      /without the replies to \[101, 1, 1, 0, 3, 0\] \[101, 7, 1, 0, 2, 0\]/,
    );

    expect(world.ble.device).toBeDefined();
    expect(sim.unit.isConnected).toBe(true);
    expect(StoreKeys.bleDeviceMac.read()).toBe(mac);
  });

  it('is not followed by the next request once the unit has gone', async () => {
    const world = k7World();
    const sim = createSimK7({ counts: { ...noCounts, presets: 50, qir: 3 } });
    sim.state.ignored.add(101);
    await connectSimK7(world, sim);
    // Drops the link while a file list request is still waiting. Its callback then finds no device
    // and returns before sending the next entry, so the battery is not asked for.
    await vi.advanceTimersByTimeAsync(4_500);
    sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sim.unit.received.map((m) => m[0])).not.toContain(145);
    expect(world.ble.initCompleted).toBe(false);
  });
});

describe('a start-up that cannot finish ends cleanly', () => {
  // The end shared by the three failures: overlay closed, message shown, unit released and its
  // stored address cleared. The link closes a moment later, so the clock moves on first, and the
  // connection comes in as a function to be read after that wait.
  async function expectCleanEnd(
    world: ReturnType<typeof k7World>,
    unitConnected: () => boolean,
    key: TranslationKey,
  ) {
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history).toContain(tr(key));
    expect(world.ble.device).toBeUndefined();
    expect(world.ble.initCompleted).toBe(false);
    expect(StoreKeys.bleDeviceMac.read()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(unitConnected()).toBe(false);
  }

  it('when the boot information is never answered', async () => {
    const world = k7World();
    const sim = createSimK7();
    sim.state.ignored.add(1);
    await connectSimK7(world, sim);
    await vi.advanceTimersByTimeAsync(12_000);
    // Three sends of the same request and nothing else: without boot information no list can be
    // sized, so none is requested.
    expect(sim.unit.received).toEqual([[1], [1], [1]]);
    await expectCleanEnd(world, () => sim.unit.isConnected, 'loadFailed');
  });

  it('when the boot information is too short to read', async () => {
    const world = k7World();
    const sim = createSimK7();
    // A reply does arrive, but parsing rejects it. takeBootInfo answers false and the handler ends
    // the start-up with the same message as for silence.
    sim.script.on(1, (_p, unit) => unit.reply([2, 65, 1, 49]));
    await connectSimK7(world, sim);
    await vi.advanceTimersByTimeAsync(500);
    await expectCleanEnd(world, () => sim.unit.isConnected, 'loadFailed');
  });

  it('when the unit runs its boot loader: the lists are sized, nothing is asked', async () => {
    const world = k7World();
    const sim = createSimK7({ counts: { ...noCounts, presets: 6 } });
    // In this mode the boot information is readable but does not report application mode, so
    // takeBootInfo ends the start-up instead of queueing the plan.
    sim.state.mode = 66;
    const { params } = await connectSimK7(world, sim);
    await vi.advanceTimersByTimeAsync(500);
    // Parsing sizes the lists before the mode is judged, which is why six labels and placeholder
    // names exist although no name was requested.
    expect(params.globalParams.presetLabels).toEqual(['0A', '0B', '0C', '0D', '1A', '1B']);
    expect(params.globalParams.presetNames).toEqual(new Array(6).fill('PRESET'));
    expect(sim.unit.received).toEqual([[1]]);
    await expectCleanEnd(world, () => sim.unit.isConnected, 'firmwareVersionTips');
  });
});
