import type { SimScript } from '@sim/ble/sim_script';

import type { SimK5State } from './sim_k5_state';

/** The boot loader's apply request and its reply, as the packages name them. */
export const SIM_APPLY_SEND_KEY = 2;
export const SIM_APPLY_RECEIVE_KEY = 3;
/** Chunk command → firmware slot; the reply is the command + 1. */
const CHUNK_SLOTS = new Map([
  [4, 0],
  [8, 1],
  [10, 2],
]);
export const SIM_END_OF_UPLOAD = 255;

/**
 * The unit's boot loader: it answers the apply request, writes each chunk at its sector of
 * the slot that the chunk's command names, and on [255] restarts into its application. It
 * answers only while the unit is in its boot loader.
 */
export class SimK5Boot {
  /** Slot → sector → bytes, as written. */
  readonly images = new Map<number, Map<number, number[]>>();
  /** The erase value of the last apply request; undefined before one. */
  eraseValue: number | undefined;
  applied = 0;
  restarts = 0;

  constructor(private readonly _state: SimK5State) {}

  /** The image of a slot: its sectors in order, joined. */
  imageOf(slot: number): number[] {
    const sectors = this.images.get(slot) ?? new Map<number, number[]>();
    return [...sectors.keys()].sort((a, b) => a - b).flatMap((s) => sectors.get(s)!);
  }

  install(script: SimScript): void {
    script.on(SIM_APPLY_SEND_KEY, (p, unit) => {
      if (!this._state.bootLoader) return;
      this.eraseValue = p[1];
      this.applied++;
      unit.reply([SIM_APPLY_RECEIVE_KEY]);
    });
    for (const [cmd, slot] of CHUNK_SLOTS) {
      script.on(cmd, (p, unit) => {
        if (!this._state.bootLoader || p.length < 4) return;
        const sector = (p[1] << 8) | p[2];
        if (!this.images.has(slot)) this.images.set(slot, new Map());
        this.images.get(slot)!.set(sector, p.slice(3));
        unit.reply([cmd + 1]);
      });
    }
    script.on(SIM_END_OF_UPLOAD, () => {
      if (!this._state.bootLoader) return;
      // The unit restarts into its application; the app lets the link go itself.
      this._state.bootLoader = false;
      this.restarts++;
    });
  }
}
