import { showCollectionBottomSheet } from './k7_collection_bottom_sheet';

/** What the collection sheet answers: the collection's id and the 0-based slot chosen. */
export interface K7CollectionChoice {
  col_id: number | string;
  col_index: number;
}

/** Asks in which collection and slot a preset goes; null when the sheet is dismissed. */
export function showCollectionDialog(): Promise<K7CollectionChoice | null> {
  return showCollectionBottomSheet();
}
