import { ClassSlot } from '@/framework/slot';

import type { K7Ble } from './k7_ble';

/**
 * The registered K7Ble. The tree's state, managers and command builder find the dispatcher
 * here: `k7_ble.ts` registers them and so imports them, and is imported by none of them.
 */
export const k7BleSlot = new ClassSlot<K7Ble>('K7Ble');

/** The registered dispatcher; throws, as the container does, while there is none. */
export const k7Ble = (): K7Ble => k7BleSlot.find();
