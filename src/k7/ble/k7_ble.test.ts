/*
 * The dispatcher is tested here through its life cycle and through what reaches the simulated
 * unit. The first group covers registering and releasing controllers, the model lookup, the
 * assistant's hooks and the footswitch. The second sends a burst without letting time pass and
 * compares the received messages with the order and values expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { TonvikAi } from '@/tonvik_ai/tonvik_ai';
import { FstState } from '@/widgets/fst_state';

import { connectSimK7, k7World } from './k7_test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `sent` returns the whole list since the connection, start-up included, so a test must slice or
 * filter it.
 */
async function initialised() {
  const world = k7World();
  const connected = await connectSimK7(world, { counts: { presets: 2 } });
  await vi.advanceTimersByTimeAsync(1_500);
  return { ...world, ...connected, sent: () => connected.sim.unit.received };
}

describe('K7Ble', () => {
  it('registers its controllers for a model and removes them, permanent as they are', () => {
    const { k7 } = k7World();
    k7.onInitResources();
    const params = K7Params.to;
    // A plain delete leaves a permanent controller in place; only the forced delete in
    // `onReleaseResources` removes it.
    expect(Get.delete(K7Params)).toBe(false);
    k7.onReleaseResources();
    expect(Get.isRegistered(K7Params)).toBe(false);
    expect(Get.isRegistered(K7ConfigController)).toBe(false);
    expect(params.isClosed).toBe(true);
    // A late message finds no `K7Params` and is dropped.
    expect(() => k7.receiveData([18, 1])).not.toThrow();
  });

  it('keeps the defaults for a model prefix it does not know', () => {
    const { k7 } = k7World();
    k7.onInitResources();
    // No firmware model has this prefix, so `setDeviceInfo` returns before it writes anything.
    k7.modelPrefix = 'X1';
    k7.setDeviceInfo();
    expect([k7.deviceId, K7ConfigController.to.deviceId, K7ConfigController.to.themeColor]).toEqual(
      [0, 0, '#FF8538'],
    );
  });

  it('hands the assistant the K7 hooks on connection', async () => {
    await initialised();
    expect(TonvikAi.config).toMatchObject({
      imageListKey: 'ai_task_images',
      tipsKey: 'ai_task_tips',
      gridHeightRatio: 0.85,
    });
  });

  it('pairs and unpairs the footswitch', async () => {
    const k = await initialised();
    k.k7.connectFst();
    await vi.advanceTimersByTimeAsync(50);
    expect(k.k7.fstState).toBe(FstState.connected);
    k.k7.unConnectFst();
    await vi.advanceTimersByTimeAsync(50);
    expect(k.sent().filter((m) => m[0] === 149)).toEqual([
      [149, 1],
      [149, 0],
    ]);
    expect(k.k7.fstState).toBe(FstState.unConnect);
  });
});

describe('bursts of value messages', () => {
  it('send only the newest of one target, and every message of the others', async () => {
    const k = await initialised();
    // Marks where the start-up traffic ends.
    const before = k.sent().length;
    const g = k.params.globalParams;
    k.params.helper.getBatteryInfo();
    for (const level of [10, 20, 30]) {
      g.drumVolume = level;
      g.sendGlobalParamsToBle();
    }
    // All three address slot 1 and share the key [37, 1], so only value 3 goes out. Slot 2 has its
    // own key, and the looper actions have none, so both of those are sent.
    for (const v of [1, 2, 3]) k.params.helper.setFxParamsByPosition([1, 1, 2, v, 0]);
    k.params.helper.setFxParamsByPosition([2, 2, 2, 9, 0]);
    k.params.helper.sendLooperAction(1);
    k.params.helper.sendLooperAction(1);
    await vi.advanceTimersByTimeAsync(200);
    const sent = k
      .sent()
      .slice(before)
      .filter((m) => m[0] !== 146);
    expect(sent.map((m) => m[0])).toEqual([145, 19, 37, 37, 77, 77]);
    // Index 40 counts the command byte, so this is byte 39 of the global record: the last volume
    // set, 30.
    expect(sent[1][40]).toBe(30);
    expect(sent.slice(2, 4)).toEqual([
      [37, 1, 1, 2, 3, 0],
      [37, 2, 2, 2, 9, 0],
    ]);
  });
});
