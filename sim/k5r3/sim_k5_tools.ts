/**
 * The simulated unit's tools: a looper that records and plays against the clock, and a tuner
 * that, while on, reports a scripted walk across the deviation bars every 100 ms.
 */

export const SIM_TUNER_PERIOD_MS = 100;
export const SIM_LOOPER_RECORD_BYTES = 15;

/** [deviation position, note index, detected]: flat, in tune, sharp, then nothing heard. */
export const SIM_TUNER_SCRIPT: readonly (readonly [number, number, number])[] = [
  [2, 4, 1],
  [8, 4, 1],
  [12, 4, 1],
  [16, 4, 1],
  [20, 5, 1],
  [26, 5, 1],
  [31, 5, 1],
  [16, 0, 0],
];

const u32be = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];

export class SimLooper {
  state = 0;
  volume = 30;
  lengthMs = 0;
  /** When the loop (or the recording) last started from its beginning; while running only. */
  private _startedAt: number | undefined;

  get running(): boolean {
    return this._startedAt !== undefined;
  }

  /** A looper command [215, state, volume, 0, 1]. */
  command(state: number, volume: number, now = Date.now()): void {
    this.volume = volume;
    if (state === 1) {
      this._startedAt = now;
      this.lengthMs = 0;
    } else if (state === 2 || state === 3) {
      if (this.state === 1 && this._startedAt !== undefined) this.lengthMs = now - this._startedAt;
      if (this.state !== 2 && this.state !== 3) this._startedAt = now;
    } else {
      this._startedAt = undefined;
      if (state === 5) this.lengthMs = 0;
    }
    this.state = state;
  }

  /** The 15-byte record: position, length (u32 big-endian), state, volume, running flag. */
  record(now = Date.now()): number[] {
    let position = 0;
    if (this._startedAt !== undefined) {
      const elapsed = now - this._startedAt;
      position = this.state === 1 || this.lengthMs === 0 ? elapsed : elapsed % this.lengthMs;
    }
    const length =
      this.state === 1 && this._startedAt !== undefined ? now - this._startedAt : this.lengthMs;
    return [
      ...u32be(position),
      ...u32be(length),
      0,
      0,
      this.state,
      0,
      this.volume,
      0,
      this.running ? 1 : 0,
    ];
  }
}

/** A tuner record (184) of 12 bytes for one step of the script. */
export function simTunerRecord(step: readonly [number, number, number]): number[] {
  const [deviation, note, detected] = step;
  return [0, 0, 1, deviation, note, 0, 0, 0, 0, 0, detected, 0];
}
