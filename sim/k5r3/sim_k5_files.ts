import type { SimScript } from '@sim/ble/sim_script';

import { fileRecord, nameField, readNameField, readU16le, u16le } from './sim_k5_records';
import type { SimK5State } from './sim_k5_state';

const DATA_FRAME_BYTES = 400;
const NAME_FRAME_BYTES = 50;

interface Incoming {
  kind: number;
  slot: number;
  total: number;
  name: string;
  data: number[];
  next: number;
}

/**
 * The unit's side of the file transfer: frames sent to a slot (97, acknowledged with 98) are
 * kept by kind and slot once the last one is in, so the next file list (102) names the file;
 * a slot is read frame by frame (99, answered with 100, filled 0 for an empty slot).
 */
export class SimK5Files {
  private _incoming: Incoming | undefined;
  /** The next acknowledgements or frames carry a frame number one too high. */
  misnumberNext = 0;
  /** A frame of this number is taken but never acknowledged (a fault of the unit's own). */
  silentFrame: number | undefined;
  /** Frames read from a slot, by frame number, that announce another total or number. */
  misread = new Map<number, { total?: number; frame?: number }>();

  constructor(private readonly _state: SimK5State) {}

  install(script: SimScript): void {
    script.on(97, (payload, unit) => {
      const p = payload.slice(1);
      const [kind, slot, total, frame] = [p[0], readU16le(p, 1), p[3], p[4]];
      const data = p.slice(7, 7 + readU16le(p, 5));
      const stored = this._take(kind, slot, total, frame, data);
      if (frame === this.silentFrame) {
        this.silentFrame = undefined;
        return;
      }
      unit.reply([98, kind, ...u16le(slot), this._numbered(frame)]);
      // A library slot that changed is reported on its own, so the app shows the new name.
      if (stored && slot >= 1 && slot <= 10) {
        unit.reply([105, ...fileRecord(kind, slot, this._state.fileAt(kind, slot))]);
      }
    });
    script.on(99, (payload, unit) => {
      const p = payload.slice(1);
      const [kind, slot, frame] = [p[0], readU16le(p, 1), p[3]];
      const file = this._state.fileAt(kind, slot);
      if (!file) {
        unit.reply([100, kind, ...u16le(slot), 0, 0, frame, 0, 0]);
        return;
      }
      const frames = framesOf(file.name, file.data ?? []);
      const bytes = frames[frame] ?? [];
      const wrong = this.misread.get(frame);
      unit.reply([
        100,
        kind,
        ...u16le(slot),
        1,
        wrong?.total ?? frames.length,
        wrong?.frame ?? this._numbered(frame),
        ...u16le(bytes.length),
        ...bytes,
      ]);
    });
  }

  private _numbered(frame: number): number {
    if (this.misnumberNext <= 0) return frame;
    this.misnumberNext--;
    return (frame + 1) & 0xff;
  }

  /** Answers whether the file is complete and stored. */
  private _take(kind: number, slot: number, total: number, frame: number, data: number[]): boolean {
    if (frame === 0) {
      this._incoming = {
        kind,
        slot,
        total,
        name: readNameField(data, 0, data.length),
        data: [],
        next: 1,
      };
    } else {
      const f = this._incoming;
      if (!f || f.kind !== kind || f.slot !== slot || f.next !== frame) return false;
      f.data.push(...data);
      f.next++;
    }
    const f = this._incoming;
    if (f && f.next === f.total) {
      this._state.putFile(kind, slot, { name: f.name, data: f.data });
      this._incoming = undefined;
      return true;
    }
    return false;
  }
}

/** A file as the unit sends it: the name frame, then the data in 400-byte frames. */
export function framesOf(name: string, data: readonly number[]): number[][] {
  const frames = [nameField(name, Math.max(NAME_FRAME_BYTES, name.length))];
  for (let at = 0; at < data.length; at += DATA_FRAME_BYTES)
    frames.push(data.slice(at, at + DATA_FRAME_BYTES));
  return frames;
}
