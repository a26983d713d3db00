import { vi } from 'vitest';

import { Get } from '@/framework/controller';
import { createEchoUnit } from '@sim/ble/echo_unit';
import { attachLinkDirectly } from '@sim/ble/link_harness';
import { SimCentral } from '@sim/ble/sim_central';
import type { SimUnit } from '@sim/ble/sim_unit';

import { BleDispatcher } from './ble_dispatcher';
import { VantorBle } from './vantor_ble';
import { VantorBleHelper } from './vantor_ble_helper';

/** A dispatcher of no device tree that keeps what the link hands it. */
export class RecordingDispatcher extends BleDispatcher {
  readonly received: number[][] = [];

  constructor() {
    super(new VantorBleHelper());
  }

  override receiveData(payload: number[]): void {
    this.received.push(payload);
  }
}

/** A result callback that keeps its calls. */
export function resultLog() {
  const calls: [boolean, number[]][] = [];
  return { calls, onResult: (ok: boolean, data: number[]) => void calls.push([ok, data]) };
}

/**
 * The link registered in the container and wired to a simulated unit (an echo unit unless
 * given), with a recording dispatcher. Needs fake timers.
 */
export async function connectedLink(unit: SimUnit = createEchoUnit()) {
  const central = new SimCentral();
  central.addUnit(unit);
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  const dispatcher = new RecordingDispatcher();
  ble.dispatcher = dispatcher;
  const attaching = attachLinkDirectly(ble, central, unit);
  await vi.advanceTimersByTimeAsync(central.connectDelayMs + 1);
  const link = await attaching;
  return { central, unit, ble, dispatcher, link };
}
