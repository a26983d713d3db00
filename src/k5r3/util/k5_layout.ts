import { readK5Name, k5NameBytes } from './k5_text';

/**
 * A K5/R3 byte layout as a table: each field's offset, how many values it holds and how they
 * are encoded. The same table reads a record and writes it back, so reader and writer cannot
 * disagree. Records are little-endian; module messages carry their values big-endian.
 */
export type K5Encoding = 'u8' | 'u16le' | 'u16be' | 'u32le' | 'name';

export interface K5Field<K extends string = string> {
  readonly field: K;
  readonly offset: number;
  readonly encoding: K5Encoding;
  /** Numbers: values in the field (a list when given, a single number when absent). Names: bytes. */
  readonly count?: number;
}

export type K5Layout<K extends string = string> = readonly K5Field<K>[];

export type K5Value = number | number[] | string;

const widthOf = (e: K5Encoding) => (e === 'u32le' ? 4 : e === 'u16le' || e === 'u16be' ? 2 : 1);

/** Bytes a field covers. */
export function fieldSize(f: K5Field): number {
  return f.encoding === 'name' ? (f.count ?? 0) : widthOf(f.encoding) * (f.count ?? 1);
}

/** End of the last-ending field. */
export function layoutLength(layout: K5Layout): number {
  return layout.reduce((n, f) => Math.max(n, f.offset + fieldSize(f)), 0);
}

/** Lays fields out one after another from `start`. */
export function sequentialLayout<K extends string>(
  start: number,
  fields: readonly { field: K; encoding: K5Encoding; count?: number }[],
): K5Layout<K> {
  let at = start;
  return fields.map((f) => {
    const placed = { ...f, offset: at };
    at += fieldSize(placed);
    return placed;
  });
}

function readNumber(bytes: ArrayLike<number>, at: number, e: K5Encoding): number {
  switch (e) {
    case 'u16le':
      return (bytes[at] & 0xff) | ((bytes[at + 1] & 0xff) << 8);
    case 'u16be':
      return ((bytes[at] & 0xff) << 8) | (bytes[at + 1] & 0xff);
    case 'u32le':
      return (
        ((bytes[at] & 0xff) |
          ((bytes[at + 1] & 0xff) << 8) |
          ((bytes[at + 2] & 0xff) << 16) |
          ((bytes[at + 3] & 0xff) << 24)) >>>
        0
      );
    default:
      return bytes[at] & 0xff;
  }
}

function writeNumber(out: number[], at: number, e: K5Encoding, value: number): void {
  if (e === 'u32le') {
    const w = Math.trunc(value) >>> 0;
    for (let i = 0; i < 4; i++) out[at + i] = (w >>> (8 * i)) & 0xff;
    return;
  }
  const v = Math.trunc(value) & 0xffff;
  switch (e) {
    case 'u16le':
      out[at] = v & 0xff;
      out[at + 1] = v >> 8;
      return;
    case 'u16be':
      out[at] = v >> 8;
      out[at + 1] = v & 0xff;
      return;
    default:
      out[at] = v & 0xff;
  }
}

export function readField(bytes: ArrayLike<number>, f: K5Field, base = 0): K5Value {
  const at = base + f.offset;
  if (f.encoding === 'name') return readK5Name(bytes, at, at + fieldSize(f));
  if (f.count === undefined) return readNumber(bytes, at, f.encoding);
  const w = widthOf(f.encoding);
  return Array.from({ length: f.count }, (_, i) => readNumber(bytes, at + i * w, f.encoding));
}

export function writeField(out: number[], f: K5Field, value: K5Value, base = 0): void {
  const at = base + f.offset;
  if (f.encoding === 'name') {
    k5NameBytes(String(value), fieldSize(f)).forEach((b, i) => (out[at + i] = b));
  } else if (f.count === undefined) {
    writeNumber(out, at, f.encoding, value as number);
  } else {
    const list = value as readonly number[];
    const w = widthOf(f.encoding);
    for (let i = 0; i < f.count; i++) writeNumber(out, at + i * w, f.encoding, list[i] ?? 0);
  }
}

/** Reads a whole record at `base`, or answers undefined when the bytes stop short of it. */
export function readLayout<K extends string>(
  layout: K5Layout<K>,
  bytes: ArrayLike<number>,
  base = 0,
): Record<K, K5Value> | undefined {
  if (base < 0 || base + layoutLength(layout) > bytes.length) return undefined;
  const out = {} as Record<K, K5Value>;
  for (const f of layout) out[f.field] = readField(bytes, f, base);
  return out;
}

/** Writes every field into `out` at `base`, growing it with zeros as needed. */
export function writeLayout<K extends string>(
  layout: K5Layout<K>,
  source: Readonly<Record<K, K5Value>>,
  out: number[] = [],
  base = 0,
): number[] {
  const end = base + layoutLength(layout);
  while (out.length < end) out.push(0);
  for (const f of layout) writeField(out, f, source[f.field], base);
  return out;
}
