/**
 * The K7 unit's side of its records, written apart from the app's layout tables so that the
 * two check each other. Numbers are little-endian.
 */

export const u16le = (v: number) => [v & 0xff, (v >> 8) & 0xff];
export const u32le = (v: number) => [
  v & 0xff,
  (v >>> 8) & 0xff,
  (v >>> 16) & 0xff,
  (v >>> 24) & 0xff,
];
export const readU16 = (p: readonly number[], at: number) => (p[at] ?? 0) | ((p[at + 1] ?? 0) << 8);
export const readU32 = (p: readonly number[], at: number) =>
  ((p[at] ?? 0) | ((p[at + 1] ?? 0) << 8) | ((p[at + 2] ?? 0) << 16) | ((p[at + 3] ?? 0) << 24)) >>>
  0;

/** A name as the unit stores it: character codes, padded to `size` with zeros. */
export function nameField(name: string, size: number): number[] {
  const out = new Array<number>(size).fill(0);
  for (let i = 0; i < Math.min(size, name.length); i++) out[i] = name.charCodeAt(i) & 0xff;
  return out;
}

/** A name field read back: 0 is a blank, 255 is dropped, trimmed. */
export function readNameField(p: readonly number[], at: number, size: number): string {
  let s = '';
  for (let i = at; i < at + size && i < p.length; i++) {
    if (p[i] === 255) continue;
    s += p[i] === 0 ? ' ' : String.fromCharCode(p[i]);
  }
  return s.trim();
}

export interface SimBlock {
  type: number;
  /** Unsigned 16-bit values: on/off, model, knobs. */
  values: number[];
  /** The name of the capture or impulse response the preset carries for the block (model 200). */
  ownFile?: string;
}

/** The block types of the five name tables of the preset record, in record order. */
const NAME_TABLE_TYPES: readonly number[] = [3, 2, 11, 10, 1];
const NAME_ENTRY_SIZE = 51;

export interface SimPreset {
  name: string;
  /** Up to 20 blocks in slot order; missing slots are empty. */
  blocks: SimBlock[];
}

export interface SimFile {
  hasData: boolean;
  name: string;
  data: number[];
}

export interface SimSong {
  hasData: boolean;
  sync: boolean;
  lengthMs: number;
  name: string;
}

export const BLOCK_SLOTS = 20;

export function blockRecord(slot: number, block: SimBlock | undefined): number[] {
  const values = block?.values ?? [];
  return [slot, block?.type ?? 0, values.length * 2, ...values.flatMap(u16le)];
}

/**
 * The preset record (reply 34): number, name, 20 block records, then five name tables, one per
 * file type, each a count and entries of [block slot, 50-byte name].
 */
export function presetRecord(number: number, preset: SimPreset): number[] {
  const out = [number, ...nameField(preset.name, 20)];
  for (let slot = 1; slot <= BLOCK_SLOTS; slot++)
    out.push(...blockRecord(slot, preset.blocks[slot - 1]));
  for (const type of NAME_TABLE_TYPES) {
    const entries = preset.blocks.flatMap((b, i) =>
      b.type === type && b.ownFile ? [[i + 1, ...nameField(b.ownFile, 50)]] : [],
    );
    out.push(entries.length, ...entries.flat());
  }
  return out;
}

/** One 59-byte file-list record of kinds 1 to 5 and 7. */
export function fileSlotRecord(kind: number, slot: number, file: SimFile | undefined): number[] {
  return [
    kind,
    ...u16le(slot),
    file?.hasData ? 1 : 0,
    0,
    ...nameField(file?.name ?? '', 50),
    0,
    0,
    0,
    0,
  ];
}

/** One 29-byte file-list record of kind 6 (a looper song). */
export function looperFileRecord(song: number, s: SimSong | undefined): number[] {
  return [
    6,
    ...u16le(song),
    s?.hasData ? 1 : 0,
    s?.sync ? 1 : 0,
    ...u32le(s?.lengthMs ?? 0),
    ...nameField(s?.name ?? '', 20),
  ];
}

/** One 26-byte record of the looper song list (message 84). */
export function looperSongRecord(s: SimSong | undefined): number[] {
  return [
    s?.hasData ? 1 : 0,
    s?.sync ? 1 : 0,
    ...u32le(s?.lengthMs ?? 0),
    ...nameField(s?.name ?? '', 20),
  ];
}

/**
 * A whole preset record read back (what a preset transfer delivers), or undefined when the
 * bytes are not exactly one record.
 */
export function readPresetRecord(
  p: readonly number[],
): { number: number; preset: SimPreset } | undefined {
  if (p.length < 21) return undefined;
  const blocks: SimBlock[] = [];
  let at = 21;
  for (let slot = 1; slot <= BLOCK_SLOTS; slot++) {
    if (p.length - at < 3 || p[at] !== slot) return undefined;
    const n = p[at + 2];
    if (p.length - at - 3 < n) return undefined;
    const values = Array.from({ length: n >> 1 }, (_, i) => readU16(p, at + 3 + 2 * i));
    blocks.push({ type: p[at + 1], values });
    at += 3 + n;
  }
  for (let table = 0; table < NAME_TABLE_TYPES.length; table++) {
    if (at >= p.length) return undefined;
    const count = p[at];
    for (let i = 0; i < count; i++) {
      const entry = at + 1 + NAME_ENTRY_SIZE * i;
      const block = blocks[p[entry] - 1];
      if (block && entry + NAME_ENTRY_SIZE <= p.length) {
        block.ownFile = readNameField(p, entry + 1, NAME_ENTRY_SIZE - 1);
      }
    }
    at += 1 + NAME_ENTRY_SIZE * count;
  }
  if (at !== p.length) return undefined;
  while (blocks.length > 0 && blocks.at(-1)!.type === 0) blocks.pop();
  return { number: p[0], preset: { name: readNameField(p, 1, 20), blocks } };
}

/** Knobs of each model, by effect type: one number for every model, or one per model. */
const KNOBS: Readonly<Record<number, number | readonly number[]>> = {
  1: 3,
  2: 6,
  3: 3,
  4: [2, 4, 2, 3],
  5: [4, 4, 3],
  6: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 4, 4, 3, 2],
  7: [3, 3, 3, 3, 3, 3, 3, 5, 5],
  8: 4,
  9: [6, 15],
  10: 6,
  11: 6,
};

/** How many knob values the unit gives a new block of this type and model. */
export function knobCount(type: number, model: number): number {
  const k = KNOBS[type];
  if (k === undefined) return 0;
  if (typeof k === 'number') return k;
  return k[model] ?? k[0];
}
