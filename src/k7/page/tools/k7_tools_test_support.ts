import { vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';
import { frameTicker } from '@/k7/component/frame_ticker';
import type { SimK7Options } from '@sim/k7/sim_k7_unit';

export const TOOLS_ROUTES = ['/main', '/k7home', '/K7ToolsPage', '/k7ToolsRecord'];

/** An initialised simulated K7 (or W9), with the tools routes and a manual frame clock. */
export async function toolsWorld(options: SimK7Options = {}) {
  Nav.registerRoutes(TOOLS_ROUTES.map((name) => ({ name, page: () => null })));
  frameTicker.useManual();
  const world = k7World();
  const connected = await connectSimK7(world, options);
  await vi.advanceTimersByTimeAsync(1_500);
  void Nav.toNamed('/main');
  const sim = connected.sim;
  let mark = sim.unit.received.length;
  /** Messages the unit received with `command` since the last call (or the start). */
  const sentSince = (command: number) => {
    const out = sim.unit.received.slice(mark).filter((m) => m[0] === command);
    return out;
  };
  const resetSent = () => {
    mark = sim.unit.received.length;
  };
  /** Lets the write queue deliver. */
  const flush = () => vi.advanceTimersByTimeAsync(100);
  return { ...world, ...connected, g: connected.params.globalParams, sentSince, resetSent, flush };
}
