import { ClassSlot } from '@/framework/slot';

import type { K5Ble } from './k5_ble';

/**
 * The registered K5Ble. The tree's state, managers and command builder find the dispatcher
 * here: `k5_ble.ts` registers them and so imports them, and is imported by none of them.
 */
export const k5BleSlot = new ClassSlot<K5Ble>('K5Ble');

/** The registered dispatcher; throws, as the container does, while there is none. */
export const k5Ble = (): K5Ble => k5BleSlot.find();
