import { Slot } from '@/framework/slot';

import type { K7Ble } from './k7_ble';

/**
 * The registered K7 dispatcher. The tree's state and services reach it here: `k7_ble.ts`
 * registers them and so imports them, and is imported by none of them.
 */
export const k7BleSlot = new Slot<K7Ble>();

/** The registered dispatcher; throws, as the container does, while there is none. */
export function k7Ble(): K7Ble {
  const ble = k7BleSlot.current;
  if (!ble) throw new Error('K7Ble is not registered');
  return ble;
}
