import type { SimScript } from '@sim/ble/sim_script';
import type { SimUnit } from '@sim/ble/sim_unit';

export const SIM_MEMORY_FRAMES = 60;
export const SIM_MEMORY_FRAME_BYTES = 256;
export const SIM_MEMORY_BYTES = SIM_MEMORY_FRAMES * SIM_MEMORY_FRAME_BYTES;
const LAST = SIM_MEMORY_FRAMES - 1;

/**
 * Faults of the unit's own: `skipIndex` sends the frame (or the answer) after the one due at
 * `faultAt`, `repeatIndex` the one before it, `noLastAnswer` never answers chunk 59.
 */
export type SimMemoryFault = 'skipIndex' | 'repeatIndex' | 'noLastAnswer';

/** A memory image that differs in every frame: byte k of frame i is (i × 7 + k + seed) mod 256. */
export function simMemoryImage(seed = 0): number[] {
  return Array.from(
    { length: SIM_MEMORY_BYTES },
    (_, at) => (Math.floor(at / SIM_MEMORY_FRAME_BYTES) * 7 + at + seed) & 0xff,
  );
}

/**
 * The K5's memory as its backup protocol shows it: [220] starts a read at frame 0 and each
 * [222] asks for the next, sent as [221, i, 256 bytes]; restore chunks [221, i, 256 bytes] are
 * answered [222, i] and kept aside. The unit takes a complete restore into its memory only when
 * the link drops, as the real unit restarts on it.
 */
export class SimK5Memory {
  image: number[] = simMemoryImage();
  fault: SimMemoryFault | undefined;
  faultAt = 2;
  /** Restores taken into the memory. */
  adopted = 0;
  private _reading: number | undefined;
  private _chunks: (number[] | undefined)[] = [];

  install(script: SimScript): void {
    script.on(220, (_p, u) => {
      this._reading = 0;
      this._sendFrame(u, 0);
    });
    script.on(222, (_p, u) => {
      if (this._reading === undefined || this._reading >= LAST) return;
      this._reading++;
      this._sendFrame(u, this._reading);
    });
    script.on(221, (payload, u) => {
      const index = payload[1];
      const chunk = payload.slice(2);
      if (index > LAST || chunk.length !== SIM_MEMORY_FRAME_BYTES) return;
      if (index === 0) this._chunks = [];
      this._chunks[index] = chunk;
      if (index === LAST && this.fault === 'noLastAnswer') return;
      u.reply([222, this._faulty(index)]);
    });
  }

  /** How many chunks of the restore under way the unit holds. */
  get pendingChunks(): number {
    return this._chunks.filter((c) => c !== undefined).length;
  }

  /** The link dropped: a complete restore becomes the memory, a read in progress ends. */
  linkDropped(): void {
    this._reading = undefined;
    const chunks = this._chunks;
    this._chunks = [];
    if (chunks.length !== SIM_MEMORY_FRAMES || chunks.some((c) => c === undefined)) return;
    this.image = (chunks as number[][]).flat();
    this.adopted++;
  }

  private _sendFrame(u: SimUnit, index: number): void {
    const at = this._faulty(index);
    const start = at * SIM_MEMORY_FRAME_BYTES;
    u.reply([221, at, ...this.image.slice(start, start + SIM_MEMORY_FRAME_BYTES)]);
  }

  private _faulty(index: number): number {
    if (index !== this.faultAt) return index;
    if (this.fault === 'skipIndex') return index + 1;
    if (this.fault === 'repeatIndex') return index - 1;
    return index;
  }
}
