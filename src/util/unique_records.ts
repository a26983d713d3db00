/** What a record's id may be; anything else counts as none. */
type RecordId = number | string;

function idText(id: unknown): RecordId | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/**
 * Cloud records as a list shows them: one row per id, the first one kept, and none without an
 * id, which could be neither tried nor downloaded nor deleted. `shown` holds the rows already
 * on screen (the pages before), whose ids a later page does not add again.
 */
export function uniqueRecords<T>(
  rows: readonly T[],
  idOf: (record: T) => unknown,
  shown: readonly T[] = [],
): T[] {
  const seen = new Set<RecordId>();
  for (const r of shown) {
    const id = idText(idOf(r));
    if (id !== undefined) seen.add(id);
  }
  const out: T[] = [];
  for (const r of rows) {
    const id = idText(idOf(r));
    if (id === undefined) {
      console.warn('cloud: a record without an id left out');
      continue;
    }
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(r);
  }
  return out;
}

/** The id of a cloud preset, a capture or a collection. */
export const recordId = (record: { readonly id?: number }): number | undefined => record.id;
