import { Slot } from '@/framework/slot';

/*
 * The open pages that the unit's messages reach. Each page's controller fills its slot while it
 * is open; the receive table, the page sync and the state read the slot, so that none of them
 * imports a page (whose controller imports the tree's state back).
 */

/** The model picker. */
export interface K7FxSelectPage {
  refreshData(values: readonly number[]): void;
  update(): void;
}

/** The drum tab of the tools page. */
export interface K7DrumPage {
  refreshPlayState(): void;
  refreshBpmDuration(): void;
}

/** The home page. */
export interface K7HomePage {
  pageChange(index: number): void;
}

/** The tools page. */
export interface K7ToolsPage {
  tabChange(tab: number): void;
  toLastPage(): void;
}

export const k7FxSelectSlot = new Slot<K7FxSelectPage>();
export const k7DrumSlot = new Slot<K7DrumPage>();
export const k7HomeSlot = new Slot<K7HomePage>();
export const k7ToolsSlot = new Slot<K7ToolsPage>();
/** The tempo-sync sheet; only whether it is open matters. */
export const k7TempoSyncSlot = new Slot<object>();
