import { type K5Layout, layoutLength, readLayout, sequentialLayout } from '@/k5r3/util/k5_layout';
import { CommonFileModel } from '@/model/common_file_model';

/** File kinds of the unit's slots. */
export const K5FileKind = { qir: 1, qcp: 2 } as const;

/** Library slots are 1..10; the file that belongs to preset i sits in slot i + 11. */
export const LIBRARY_SLOTS = 10;
export const PRESET_FILE_SLOT_BASE = 11;
export const presetFileSlot = (presetIndex: number): number => presetIndex + PRESET_FILE_SLOT_BASE;

export type FileRecordField = 'kind' | 'slot' | 'filled' | 'origin' | 'name' | 'reserved';

/** K5FileRecord: one device file slot, 59 bytes; messages 102 and 105 carry them back to back. */
export const FILE_RECORD_LAYOUT: K5Layout<FileRecordField> = sequentialLayout(0, [
  { field: 'kind', encoding: 'u8' },
  { field: 'slot', encoding: 'u16le' },
  /** 0: the slot is empty. */
  { field: 'filled', encoding: 'u8' },
  /** Only logged. */
  { field: 'origin', encoding: 'u8' },
  { field: 'name', encoding: 'name', count: 50 },
  { field: 'reserved', encoding: 'u8', count: 4 },
]);

export const FILE_RECORD_SIZE = layoutLength(FILE_RECORD_LAYOUT);

export interface K5FileRecord {
  kind: number;
  file: CommonFileModel;
  origin: number;
}

/**
 * Cuts a payload into file records. A payload that is empty or does not divide into whole
 * records is malformed and answers undefined, so a cut-off record is never read.
 */
export function readFileRecords(payload: ArrayLike<number>): K5FileRecord[] | undefined {
  if (payload.length === 0 || payload.length % FILE_RECORD_SIZE !== 0) return undefined;
  const out: K5FileRecord[] = [];
  for (let at = 0; at < payload.length; at += FILE_RECORD_SIZE) {
    const r = readLayout(FILE_RECORD_LAYOUT, payload, at)!;
    out.push({
      kind: r.kind as number,
      file: new CommonFileModel(r.slot as number, r.filled === 0, r.name as string),
      origin: r.origin as number,
    });
  }
  return out;
}
