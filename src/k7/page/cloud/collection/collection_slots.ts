import type { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import { LogUtil } from '@/util/log_util';
import { denyUnprintableFormatter } from '@/util/name_filters';
import { lengthLimitFormatter, type TextInputFormatter } from '@/util/text_input_formatter';

/** What an unfilled slot shows. */
export const EMPTY_SLOT_NAME = 'Empty';

/** Longest collection name. */
export const COLLECTION_NAME_MAX_LENGTH = 10;

/** Collection names: printable characters (Chinese allowed), at most 10. */
export function collectionNameFormatters(): TextInputFormatter[] {
  return [denyUnprintableFormatter, lengthLimitFormatter(COLLECTION_NAME_MAX_LENGTH)];
}

/**
 * The entries of a collection by slot, over `slotCount` slots. A later entry of one slot
 * replaces an earlier one; an entry without a slot the unit has is left out (and logged), so
 * nothing lands past the unit's presets.
 */
export function placeEntries(
  slotCount: number,
  entries: readonly CollectionPresetEntity[],
): (CollectionPresetEntity | null)[] {
  const slots: (CollectionPresetEntity | null)[] = Array.from({ length: slotCount }, () => null);
  for (const entry of entries) {
    const i = entry.colIndex;
    if (i === undefined || !Number.isInteger(i) || i < 0 || i >= slotCount) {
      LogUtil.e(`collection entry ${entry.id ?? '?'} has no slot on this unit: ${i ?? 'none'}`);
      continue;
    }
    slots[i] = entry;
  }
  return slots;
}

/** The final place the reorder list reports, as the move counts it (the old place included). */
export function reorderTarget(from: number, to: number): number {
  return to > from ? to + 1 : to;
}
