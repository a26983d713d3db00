/**
 * The simulated K5/R3/W7's own byte layouts, written apart from the app's so that the two check
 * each other: the version block, the preset record and the file record.
 */

export const u16le = (v: number): number[] => [v & 0xff, (v >> 8) & 0xff];
export const readU16le = (b: readonly number[], at: number): number => b[at] | (b[at + 1] << 8);
export const readU16be = (b: readonly number[], at: number): number => (b[at] << 8) | b[at + 1];

/** Character codes, cut and padded with zeros to `size`. */
export function nameField(text: string, size: number): number[] {
  const out = new Array<number>(size).fill(0);
  for (let i = 0; i < Math.min(size, text.length); i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

export function readNameField(bytes: readonly number[], at: number, size: number): string {
  return String.fromCharCode(...bytes.slice(at, at + size).filter((c) => c !== 0 && c !== 255));
}

/** The firmware applications as the unit runs them. */
export interface SimApplication {
  type: number;
  /** Blocks in every preset record. */
  fixed: number;
  moduleCmds: number[];
}

export const SIM_APPLICATIONS: Record<number, SimApplication> = {
  1: { type: 1, fixed: 7, moduleCmds: [128, 130, 131, 129, 132, 133, 134, 137] },
  2: { type: 2, fixed: 10, moduleCmds: [129, 135, 128, 139, 138, 136, 137, 132, 133, 134] },
  3: { type: 3, fixed: 6, moduleCmds: [141, 140, 128, 132, 133, 134] },
};

export interface SimPreset {
  name: string;
  /** 1-based module numbers in chain order; an eighth entry on the electric application. */
  order: number[];
  /** Twelve values each, in module order; an eighth (the EQ) on the electric application. */
  blocks: number[][];
}

export const VERSION_BLOCK_SIZE = 64;
export const MODE_APPLICATION = 0x41;

/** The version block: the version text at 39..45, the mode (u16 LE) at 53. */
export function versionBlock(version: string, bootLoader: boolean): number[] {
  const out = new Array<number>(VERSION_BLOCK_SIZE).fill(0);
  nameField(version, 7).forEach((b, i) => (out[39 + i] = b));
  out[53] = MODE_APPLICATION;
  out[54] = bootLoader ? 1 : 0;
  return out;
}

/** A preset record: 256 bytes, or as long as the blocks and order need (271 on the bass). */
export function presetRecord(index: number, preset: SimPreset, app: SimApplication): number[] {
  const out = [index, ...nameField(preset.name, 20)];
  for (let i = 0; i < app.fixed; i++)
    for (let v = 0; v < 12; v++) out.push(...u16le(preset.blocks[i]?.[v] ?? 0));
  for (let i = 0; i < app.fixed; i++) out.push(preset.order[i] ?? 0);
  if (app.type === 1) {
    const extra = preset.order[app.fixed] ?? 0;
    out.push(extra);
    if (extra !== 0)
      for (let v = 0; v < 12; v++) out.push(...u16le(preset.blocks[app.fixed]?.[v] ?? 0));
  } else if (out.length < 256) {
    out.push(0);
  }
  while (out.length < 256) out.push(0);
  return out;
}

/** Reads a record the app sent (151, 156) back into a preset. */
export function readPresetRecord(bytes: readonly number[], app: SimApplication): SimPreset {
  const blocks: number[][] = [];
  for (let i = 0; i < app.fixed; i++) {
    blocks.push(Array.from({ length: 12 }, (_, v) => readU16le(bytes, 21 + 24 * i + 2 * v)));
  }
  const orderAt = 21 + 24 * app.fixed;
  const order = bytes.slice(orderAt, orderAt + app.fixed);
  const extra = bytes[orderAt + app.fixed] ?? 0;
  if (app.type === 1 && extra !== 0) {
    order.push(extra);
    const at = orderAt + app.fixed + 1;
    blocks.push(Array.from({ length: 12 }, (_, v) => readU16le(bytes, at + 2 * v)));
  }
  return { name: readNameField(bytes, 1, 20), order, blocks };
}

export interface SimFile {
  name: string;
  /** The file's bytes; a listed file without them holds none. */
  data?: number[];
}

/** A file record: 59 bytes. */
export function fileRecord(kind: number, slot: number, file: SimFile | undefined): number[] {
  return [kind, ...u16le(slot), file ? 1 : 0, 0, ...nameField(file?.name ?? '', 50), 0, 0, 0, 0];
}
