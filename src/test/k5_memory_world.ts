/**
 * Test support for the K5 backup pages of both trees: a simulated K5 connected the link's own
 * way (so a disconnect reconnects as in the app), a logged-in user, and the clock run on in
 * steps. Only tests import this.
 */
import { expect, vi } from 'vitest';

import type { Controller } from '@/framework/controller';
import { StoreKeys } from '@/global/store_keys';
import { k5World } from '@/k5r3/ble/k5_test_support';
import { logInAs } from '@/net/cloud_test_support';
import { MemoryNativeChannel, nativeChannelPort } from '@/platform/native_channel';
import type { CloudStandIn } from '@sim/cloud/server';
import { createSimK5, type SimK5 } from '@sim/k5r3/sim_k5_unit';

import { settle } from './fake_clock';

export { settle };

/**
 * Logs `account` in, connects `sim`, registers the page's controller from `open` and waits
 * until it has read the user's backup record. `percents` gathers each new `progress`.
 */
export async function backupPageWorld<T extends Controller & { progress: number }>(
  cloud: CloudStandIn,
  open: () => T,
  account = 'player@vantor.test',
  sim: SimK5 = createSimK5(),
) {
  logInAs(cloud, account);
  const world = k5World();
  StoreKeys.bleDeviceMac.write(sim.unit.id);
  nativeChannelPort.set(new MemoryNativeChannel());
  world.central.addUnit(sim.unit);
  const connected = world.ble.connectDevice(sim.unit.device);
  await vi.advanceTimersByTimeAsync(8_000);
  await connected;
  const logic = open();
  await settle(() => expect(cloud.requestsTo('m/getUserBackInfo')).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(10);
  const percents: number[] = [];
  logic.addListener(() => {
    if (logic.progress !== percents.at(-1)) percents.push(logic.progress);
  });
  return { ...world, sim, logic, percents };
}
