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

/** An image carries its version up front: this mark, then the version text in 8 bytes. */
const VERSION_MARK = 'TQVERSION';
const VERSION_BYTES = 8;

/** The head of an image of the given version, as a package's first tag data begins. */
export function versionStamp(version: string): number[] {
  const text = version.slice(0, VERSION_BYTES).padEnd(VERSION_BYTES, '\0');
  return [...(VERSION_MARK + text)].map((c) => c.charCodeAt(0) & 0xff);
}

/** The version an image carries, if it begins with a stamp. */
export function imageVersion(image: readonly number[]): string | undefined {
  const head = String.fromCharCode(...image.slice(0, VERSION_MARK.length + VERSION_BYTES));
  if (!head.startsWith(VERSION_MARK)) return undefined;
  return head.slice(VERSION_MARK.length).replace(/\0+$/, '');
}

/**
 * The unit's boot loader: it answers the apply request, writes each chunk at its sector of
 * the slot that the chunk's command names, and on [255] restarts into its application, whose
 * slots written meanwhile then run the version their image carries. It answers
 * only while the unit is in its boot loader.
 */
export class SimK5Boot {
  /** Slot → sector → bytes, as written. */
  readonly images = new Map<number, Map<number, number[]>>();
  /** The erase value of the last apply request; undefined before one. */
  eraseValue: number | undefined;
  applied = 0;
  restarts = 0;
  /** Slots written since the unit last restarted into its application. */
  private readonly _written = new Set<number>();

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
        this._written.add(slot);
        unit.reply([cmd + 1]);
      });
    }
    script.on(SIM_END_OF_UPLOAD, () => {
      if (!this._state.bootLoader) return;
      // The unit restarts into its application; the app lets the link go itself.
      this._state.bootLoader = false;
      this.restarts++;
      for (const slot of this._written) {
        const version = imageVersion(this.imageOf(slot));
        if (version) this._state.slotVersions[slot] = version;
      }
      this._written.clear();
    });
  }
}
