import {
  type K5Layout,
  layoutLength,
  readLayout,
  sequentialLayout,
  writeLayout,
} from '@/k5r3/util/k5_layout';

import {
  BLOCK_SWITCH,
  BLOCK_VALUES,
  type K5EffectBlock,
  normaliseBlock,
  readRecordBlock,
  writeRecordBlock,
} from './k5_effect_block';
import type { K5FirmwareModel } from './k5_firmware_model';
import { PresetModel } from './preset_model';

/**
 * K5PresetRecord: one preset with its effect chain, as messages 151, 156 and 161 carry it and
 * as preset files hold it. With F the application's fixed block count:
 *
 * | offset  | size | content                                                     |
 * |---------|------|-------------------------------------------------------------|
 * | 0       | 1    | preset index 0..39                                          |
 * | 1       | 20   | name                                                        |
 * | 21      | 24F  | F blocks, u16 LE values                                     |
 * | 21+24F  | F    | order list (1-based module numbers, chain order)            |
 * | 21+25F  | 1    | extra order entry (electric: the extra module's number), else 0 |
 * | 22+25F  | 24   | electric, extra entry not 0: the extra module's block       |
 * | ...     |      | zeros up to 256 bytes                                       |
 *
 * The bass record (F = 10) ends with its order list at 271 bytes and has no extra entry byte.
 */
export const PRESET_RECORD_MIN_SIZE = 256;
export const PRESET_NAME_SIZE = 20;
export const PRESET_HEADER_SIZE = 1 + PRESET_NAME_SIZE;

export type PresetCoreField = 'index' | 'name' | 'blocks' | 'order';

export function presetCoreLayout(fixedCount: number): K5Layout<PresetCoreField> {
  return sequentialLayout(0, [
    { field: 'index', encoding: 'u8' },
    { field: 'name', encoding: 'name', count: PRESET_NAME_SIZE },
    { field: 'blocks', encoding: 'u16le', count: BLOCK_VALUES * fixedCount },
    { field: 'order', encoding: 'u8', count: fixedCount },
  ]);
}

/** The extra module after the core, on the electric application only. */
export const PRESET_EXTRA_LAYOUT: K5Layout<'extraIndex'> = [
  { field: 'extraIndex', offset: 0, encoding: 'u8' },
];
const EXTRA_BLOCK_OFFSET = 1;

/** Bytes a record must hold to be read: the blocks and the order list. */
export function presetRecordMinLength(firmware: K5FirmwareModel): number {
  return layoutLength(presetCoreLayout(firmware.fixedCount));
}

/**
 * The length of the application's own records: 256 bytes, or the bass record's 271. A record
 * of another length belongs to another application (the R3's bass and the W7 share a cloud
 * device code) and would fill the unit's blocks with another layout.
 */
export function presetRecordLength(firmware: K5FirmwareModel): number {
  return Math.max(PRESET_RECORD_MIN_SIZE, presetRecordMinLength(firmware));
}

/** Whether `bytes` is a record of the application: its length, and readable by it. */
export function isRecordOfApplication(
  bytes: ArrayLike<number>,
  firmware: K5FirmwareModel,
): boolean {
  return bytes.length === presetRecordLength(firmware) && !!readPresetRecord(bytes, firmware);
}

function splitBlocks(values: number[], count: number): K5EffectBlock[] {
  return Array.from({ length: count }, (_, i) => {
    return normaliseBlock(values.slice(i * BLOCK_VALUES, (i + 1) * BLOCK_VALUES));
  });
}

/**
 * Reads a record, or answers undefined when it is too short for the application: shorter than
 * its order list, or announcing an extra module whose block it does not hold.
 */
export function readPresetRecord(
  bytes: ArrayLike<number>,
  firmware: K5FirmwareModel,
): PresetModel | undefined {
  const f = firmware.fixedCount;
  const core = presetCoreLayout(f);
  const read = readLayout(core, bytes);
  if (!read) return undefined;
  const order = read.order as number[];
  const effects = splitBlocks(read.blocks as number[], f);
  const extraAt = layoutLength(core);
  // Only where the record has the byte: a bass record ends right before it.
  if (firmware.isElectric && bytes.length > extraAt) {
    const extra = readLayout(PRESET_EXTRA_LAYOUT, bytes, extraAt)!.extraIndex as number;
    if (extra !== 0) {
      const block = readRecordBlock(bytes, extraAt + EXTRA_BLOCK_OFFSET);
      if (!block) return undefined;
      order.push(extra);
      effects.push(block);
    }
  }
  return new PresetModel(read.index as number, read.name as string, order, effects);
}

/**
 * Writes a preset as a record. With `closed`, every block is written switched off. The extra
 * module goes in only on the electric application, where the reader looks for it.
 */
export function writePresetRecord(
  preset: PresetModel,
  firmware: K5FirmwareModel,
  options: { closed?: boolean } = {},
): number[] {
  const f = firmware.fixedCount;
  const blockOf = (i: number): number[] => {
    const block = [...(preset.effectList[i] ?? [])];
    while (block.length < BLOCK_VALUES) block.push(0);
    if (options.closed) block[BLOCK_SWITCH] = 0;
    return block.slice(0, BLOCK_VALUES);
  };
  const core = presetCoreLayout(f);
  const out = writeLayout(core, {
    index: preset.index,
    name: preset.name,
    blocks: Array.from({ length: f }, (_, i) => blockOf(i)).flat(),
    order: preset.orderList.slice(0, f),
  });
  const extra = preset.orderList[f] ?? 0;
  if (firmware.isElectric && extra !== 0) {
    const at = layoutLength(core);
    writeLayout(PRESET_EXTRA_LAYOUT, { extraIndex: extra }, out, at);
    writeRecordBlock(out, at + EXTRA_BLOCK_OFFSET, blockOf(f));
  }
  while (out.length < PRESET_RECORD_MIN_SIZE) out.push(0);
  return out;
}
