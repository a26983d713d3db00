/** What the collection sheet answers: the collection's id and the 0-based slot chosen. */
export interface K7CollectionChoice {
  col_id: number | string;
  col_index: number;
}

/**
 * Asks in which collection and slot a preset goes. The sheet is not built yet: until it is,
 * nothing is chosen.
 */
export function showCollectionDialog(): Promise<K7CollectionChoice | null> {
  return Promise.resolve(null);
}
