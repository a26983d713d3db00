import type { Layout, LayoutField } from '@/k7/util/byte_layout';

/** The records of the unit's lists (messages 42, 84, 102 and 105). */
const field = <K extends string>(
  name: K,
  offset: number,
  size: number,
  encoding: LayoutField['encoding'] = 'u8',
): LayoutField<K> => ({ field: name, offset, size, encoding });

/** One file slot of kinds 1 to 5 and 7: 59 bytes. */
export const FILE_SLOT_RECORD = [
  field('kind', 0, 1),
  field('slot', 1, 2, 'u16le'),
  field('hasData', 3, 1),
  field('unused4', 4, 1),
  field('name', 5, 50, 'name'),
  field('unused55', 55, 4),
] as const satisfies Layout;

/** One looper song inside a file list of kind 6: 29 bytes. */
export const LOOPER_FILE_RECORD = [
  field('kind', 0, 1),
  field('song', 1, 2, 'u16le'),
  field('hasData', 3, 1),
  field('sync', 4, 1),
  field('lengthMs', 5, 4, 'u32le'),
  field('name', 9, 20, 'name'),
] as const satisfies Layout;

/** One song of the looper song list (message 84), after its two head bytes: 26 bytes. */
export const LOOPER_SONG_RECORD = [
  field('hasData', 0, 1),
  field('sync', 1, 1),
  field('lengthMs', 2, 4, 'u32le'),
  field('name', 6, 20, 'name'),
] as const satisfies Layout;

/** Preset names (message 42) and the names of the song list come 20 bytes each. */
export const LIST_NAME_SIZE = 20;

/** K7 file kinds. */
export const K7FileKind = {
  qir: 1,
  driveQcp: 2,
  preQcp: 3,
  entireQcp: 4,
  guitarSim: 5,
  looper: 6,
  drum: 7,
} as const;
