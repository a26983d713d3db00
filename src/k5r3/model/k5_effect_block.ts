import { type K5Layout, layoutLength, readLayout, writeLayout } from '@/k5r3/util/k5_layout';

/**
 * One effect module's twelve values: 0 the switch (1 on), 1 the model number, 2..11 the model's
 * parameters 1..10 as raw values.
 */
export type K5EffectBlock = number[];

export const BLOCK_VALUES = 12;
export const BLOCK_SWITCH = 0;
export const BLOCK_MODEL = 1;

/** A block inside a preset record: u16 little-endian values. */
export const RECORD_BLOCK_LAYOUT: K5Layout<'values'> = [
  { field: 'values', offset: 0, encoding: 'u16le', count: BLOCK_VALUES },
];

/** A block in a module message (after the command byte): u16 big-endian values. */
export const MODULE_BLOCK_LAYOUT: K5Layout<'values'> = [
  { field: 'values', offset: 0, encoding: 'u16be', count: BLOCK_VALUES },
];

export const RECORD_BLOCK_SIZE = layoutLength(RECORD_BLOCK_LAYOUT);

/** Model number 0 is read as model 1. */
export function normaliseBlock(values: number[]): K5EffectBlock {
  if (values[BLOCK_MODEL] === 0) values[BLOCK_MODEL] = 1;
  return values;
}

/** Reads one record block at `offset`, or undefined when the bytes stop short of it. */
export function readRecordBlock(
  bytes: ArrayLike<number>,
  offset: number,
): K5EffectBlock | undefined {
  const read = readLayout(RECORD_BLOCK_LAYOUT, bytes, offset);
  return read ? normaliseBlock(read.values as number[]) : undefined;
}

export function writeRecordBlock(out: number[], offset: number, block: readonly number[]): void {
  writeLayout(RECORD_BLOCK_LAYOUT, { values: [...block] }, out, offset);
}

/**
 * Reads the block of a module message: as many big-endian values as the payload holds, padded
 * with zeros to twelve. A payload of odd length, of no value, or of more than twelve is not a
 * block and answers undefined.
 */
export function readModuleBlock(payload: readonly number[]): K5EffectBlock | undefined {
  const size = layoutLength(MODULE_BLOCK_LAYOUT);
  if (payload.length === 0 || payload.length % 2 !== 0 || payload.length > size) return undefined;
  const padded = [...payload, ...new Array<number>(size - payload.length).fill(0)];
  return normaliseBlock(readLayout(MODULE_BLOCK_LAYOUT, padded)!.values as number[]);
}

/** The twelve values of a module message, big-endian (24 bytes). */
export function writeModuleBlock(block: readonly number[]): number[] {
  return writeLayout(MODULE_BLOCK_LAYOUT, { values: [...block] });
}
