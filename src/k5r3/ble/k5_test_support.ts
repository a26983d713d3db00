import { vi } from 'vitest';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K5Params } from '@/k5r3/global/k5_params';
import { attachLinkDirectly } from '@sim/ble/link_harness';
import { SimCentral } from '@sim/ble/sim_central';
import { createSimK5, type SimK5, type SimK5Options } from '@sim/k5r3/sim_k5_unit';

import { K5Ble } from './k5_ble';

const SERIES_ROUTES: Record<string, string> = { K5: '/portable', R3: '/stomp', W7: '/multi' };

/** The link and the K5/R3 dispatcher registered as at app start. Needs fake timers. */
export function k5World(central = new SimCentral()) {
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  const k5 = Get.put(new K5Ble(), { permanent: true });
  return { central, ble, k5 };
}

export type K5World = ReturnType<typeof k5World>;

/**
 * Connects a simulated K5, R3 or W7 the short way: picks `K5Ble` with the unit's model prefix
 * as the link does (fresh controllers when the prefix changes), attaches the link and runs the
 * success hook. The start-up then runs on the timers the test advances.
 */
export async function connectSimK5(world: K5World, options: SimK5Options | SimK5 = {}) {
  const sim = 'unit' in options ? options : createSimK5(options);
  const { central, ble, k5 } = world;
  if (!central.units.includes(sim.unit)) central.addUnit(sim.unit);
  const name = sim.unit.name;
  const prefix = name.startsWith('K5') ? 'K5' : name.startsWith('R3') ? 'R3' : 'W7';
  if (ble.dispatcher !== k5 || k5.modelPrefix !== prefix) {
    ble.dispatcher?.onReleaseResources();
    ble.dispatcher = k5;
    k5.modelPrefix = prefix;
    k5.seriesRoute = SERIES_ROUTES[prefix];
    k5.onInitResources();
  }
  k5.beginToConnectDevice();
  const attaching = attachLinkDirectly(ble, central, sim.unit);
  await vi.advanceTimersByTimeAsync(central.connectDelayMs + 1);
  const link = await attaching;
  k5.connectDeviceSuccess();
  return { sim, link, params: K5Params.to };
}

/** The messages the app sent with a given command, in order. */
export function sent(sim: SimK5, command: number): number[][] {
  return sim.unit.received.filter((m) => m[0] === command);
}
