import { encodeUnitName } from '@/util/unit_name';

import { decodeK7Name } from './k7_name_decode';

/**
 * A byte layout as a table: each field's offset, size and encoding. The same table reads a
 * record into an object and writes the object back, so reader and writer cannot disagree.
 * Multi-byte numbers are little-endian.
 */
export type FieldEncoding =
  /** one byte per value; size 1 gives a number, size n > 1 a list of n numbers */
  | 'u8'
  | 'u16le'
  | 'u32le'
  /** character codes: decoded as a K7 name, written cut and zero-padded to the size */
  | 'name';

export interface LayoutField<K extends string = string> {
  readonly field: K;
  readonly offset: number;
  readonly size: number;
  readonly encoding: FieldEncoding;
}

export type Layout<K extends string = string> = readonly LayoutField<K>[];

export type LayoutValue = number | number[] | string;

/** Total length of a layout: the end of its last-ending field. */
export function layoutLength(layout: Layout): number {
  return layout.reduce((n, f) => Math.max(n, f.offset + f.size), 0);
}

function readUint(bytes: ArrayLike<number>, at: number, size: number): number {
  let v = 0;
  for (let i = size - 1; i >= 0; i--) v = v * 256 + (bytes[at + i] & 0xff);
  return v;
}

function writeUint(out: number[], at: number, size: number, value: number): void {
  let v = Math.trunc(value);
  for (let i = 0; i < size; i++) {
    out[at + i] = ((v % 256) + 256) % 256;
    v = Math.floor(v / 256);
  }
}

export function readField(bytes: ArrayLike<number>, f: LayoutField, base = 0): LayoutValue {
  const at = base + f.offset;
  switch (f.encoding) {
    case 'u8':
      if (f.size === 1) return bytes[at] & 0xff;
      return Array.from({ length: f.size }, (_, i) => bytes[at + i] & 0xff);
    case 'u16le':
      return readUint(bytes, at, 2);
    case 'u32le':
      return readUint(bytes, at, 4);
    case 'name':
      return decodeK7Name(bytes, at, at + f.size);
  }
}

export function writeField(out: number[], f: LayoutField, value: LayoutValue, base = 0): void {
  const at = base + f.offset;
  switch (f.encoding) {
    case 'u8':
      if (f.size === 1) writeUint(out, at, 1, value as number);
      else for (let i = 0; i < f.size; i++) writeUint(out, at + i, 1, (value as number[])[i] ?? 0);
      return;
    case 'u16le':
      writeUint(out, at, 2, value as number);
      return;
    case 'u32le':
      writeUint(out, at, 4, value as number);
      return;
    case 'name':
      encodeUnitName(String(value), f.size).forEach((b, i) => (out[at + i] = b));
      return;
  }
}

/**
 * Reads the fields that `bytes` holds whole, in table order, into `target`; reading stops at the
 * first field that runs past the end, so the later fields keep their values. Answers how many
 * fields were read.
 */
export function readLayoutInto<K extends string>(
  layout: Layout<K>,
  bytes: ArrayLike<number>,
  target: Record<K, LayoutValue>,
  base = 0,
): number {
  let read = 0;
  for (const f of layout) {
    if (base + f.offset + f.size > bytes.length) break;
    target[f.field] = readField(bytes, f, base);
    read++;
  }
  return read;
}

/** Reads one whole record at `base`, or answers undefined when the bytes stop short of it. */
export function readRecord<K extends string>(
  layout: Layout<K>,
  bytes: ArrayLike<number>,
  base = 0,
): Record<K, LayoutValue> | undefined {
  if (base < 0 || base + layoutLength(layout) > bytes.length) return undefined;
  const out = {} as Record<K, LayoutValue>;
  readLayoutInto(layout, bytes, out, base);
  return out;
}

/** Writes every field of the layout from `source`; bytes no field covers stay 0. */
export function writeLayout<K extends string>(
  layout: Layout<K>,
  source: Readonly<Record<K, LayoutValue>>,
): number[] {
  const out = new Array<number>(layoutLength(layout)).fill(0);
  for (const f of layout) writeField(out, f, source[f.field]);
  return out;
}
