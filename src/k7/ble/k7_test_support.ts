import { vi } from 'vitest';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K7Params } from '@/k7/global/k7_params';
import { attachLinkDirectly } from '@sim/ble/link_harness';
import { SimCentral } from '@sim/ble/sim_central';
import { createSimK7, type SimK7, type SimK7Options } from '@sim/k7/sim_k7_unit';

import { K7Ble } from './k7_ble';

/**
 * The link and the K7 dispatcher registered as at app start. Needs fake timers.
 */
export function k7World(central = new SimCentral()) {
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  const k7 = Get.put(new K7Ble(), { permanent: true });
  return { central, ble, k7 };
}

/**
 * Connects a simulated K7 (or W9) the short way: picks `K7Ble` for its prefix as the link does
 * (fresh controllers when the prefix changes), attaches the link and runs the success hook.
 * The start-up then runs on the timers the test advances.
 */
export async function connectSimK7(
  world: ReturnType<typeof k7World>,
  options: SimK7Options | SimK7 = {},
) {
  const sim = 'unit' in options ? options : createSimK7(options);
  const { central, ble, k7 } = world;
  if (!central.units.includes(sim.unit)) central.addUnit(sim.unit);
  const prefix = sim.unit.name.slice(0, 2);
  if (ble.dispatcher !== k7 || k7.modelPrefix !== prefix) {
    ble.dispatcher?.onReleaseResources();
    ble.dispatcher = k7;
    k7.modelPrefix = prefix;
    k7.seriesRoute = prefix === 'W9' ? '/multi' : '/portable';
    k7.onInitResources();
  }
  k7.beginToConnectDevice();
  const attaching = attachLinkDirectly(ble, central, sim.unit);
  await vi.advanceTimersByTimeAsync(central.connectDelayMs + 1);
  const link = await attaching;
  k7.connectDeviceSuccess();
  return { sim, link, params: K7Params.to };
}

/** The message the app sent last with a given command, or undefined. */
export function lastSent(sim: SimK7, command: number): number[] | undefined {
  return sim.unit.received.filter((m) => m[0] === command).at(-1);
}
