import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K7Ble } from '@/k7/ble/k7_ble';
import { MemoryNativeChannel, nativeChannelPort } from '@/platform/native_channel';
import { addFamilyUnits } from '@sim/ble/family_units';
import { SimCentral } from '@sim/ble/sim_central';
import type { SimUnit } from '@sim/ble/sim_unit';

import { VantorBle } from './vantor_ble';

/**
 * The link and both dispatchers registered as the global binding does, over a simulated
 * central holding one unit of each model, with the location service on. Needs fake timers.
 */
export function linkWorld() {
  const central = new SimCentral();
  const native = new MemoryNativeChannel();
  nativeChannelPort.set(native);
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  const k5 = Get.put(new K5Ble(), { permanent: true });
  const k7 = Get.put(new K7Ble(), { permanent: true });
  const units = addFamilyUnits(central);
  return { central, native, ble, k5, k7, units };
}

export type LinkWorld = ReturnType<typeof linkWorld>;

/** Connects a unit through the link's own road and lets `ms` of timers run (the start-up too). */
export async function connectByLink(world: LinkWorld, unit: SimUnit, ms = 5000): Promise<void> {
  const done = world.ble.connectDevice(unit.device);
  await vi.advanceTimersByTimeAsync(ms);
  await done;
}

/** The dialog on top of the stack: the arguments it was built with, and a way to answer it. */
export function topDialog() {
  const top = Nav.top;
  expect(top?.kind).toBe('dialog');
  const props = (top!.node as ReactElement<Record<string, unknown>>).props;
  return { props, answer: (value?: boolean) => Nav.remove(top!.id, value) };
}

export const dialogCount = () => Nav.entries.filter((e) => e.kind === 'dialog').length;
