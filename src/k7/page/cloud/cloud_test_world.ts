import { vi } from 'vitest';

import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';
import { logInAs } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';
import type { CloudStandIn } from '@sim/cloud/server';
import { createSimK7, type SimK7 } from '@sim/k7/sim_k7_unit';

/**
 * A simulated K7 connected and started, a user logged in at the stand-in and the preset
 * classes loaded, as the K7 home leaves them. Needs fake timers.
 */
export async function cloudPagesWorld(cloud: CloudStandIn, sim: SimK7 = createSimK7()) {
  logInAs(cloud);
  const world = k7World();
  const c = await connectSimK7(world, sim);
  await vi.advanceTimersByTimeAsync(1_500);
  c.params.globalParams.setPresetClasses((await new VantorRepository().getPresetClass(10)) ?? []);
  const sent = (command: number) => sim.unit.received.filter((m) => m[0] === command);
  return { ...c, world, sim, sent };
}
