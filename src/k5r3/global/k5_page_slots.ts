import { Slot } from '@/framework/slot';

/*
 * The open pages that the unit's messages reach. Each page's controller fills its slot while it
 * is open; the receive table and the device state read the slot, so that neither imports a page
 * (whose controller imports the device state back).
 */

/** The drum tab. */
export interface K5DrumPage {
  refreshBpmDuration(): void;
}

/** The looper tab. */
export interface K5LooperPage {
  updateLooperParams(record: readonly number[]): void;
}

/** The tools page. */
export interface K5ToolsPage {
  switchDrum(on: boolean): void;
  switchTuner(on: boolean): void;
}

/** The footswitch calibration page. */
export interface K5FstPage {
  updateState(state: number): void;
}

export const k5DrumSlot = new Slot<K5DrumPage>();
export const k5LooperSlot = new Slot<K5LooperPage>();
export const k5ToolsSlot = new Slot<K5ToolsPage>();
export const k5FstSlot = new Slot<K5FstPage>();
