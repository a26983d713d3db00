/** One row of a cloud preset's effect chain: the module command and whether it is on. */
export interface K5FxPreviewRow {
  cmd: number;
  on: boolean;
}

const NUMBER = /^\d+$/;

/**
 * Reads a K5/R3 effect preview, "order_switches", against the running application's module
 * commands. The upload writes the order as 1-based module numbers; a preview with a 0 in its
 * order counts positions from 0 instead. Without "_" there is no chain; an order entry that is
 * no number, or names no module of the list, gives no row.
 */
export function readK5FxPreview(
  text: string | null | undefined,
  moduleCmds: readonly number[],
): K5FxPreviewRow[] {
  const parts = (text ?? '').split('_');
  if (parts.length !== 2) return [];
  const order = parts[0].split(',').map((e) => e.trim());
  const switches = parts[1].split(',').map((e) => e.trim());
  const fromZero = order.some((e) => NUMBER.test(e) && Number(e) === 0);
  const rows: K5FxPreviewRow[] = [];
  order.forEach((entry, i) => {
    if (!NUMBER.test(entry)) return;
    const cmd = moduleCmds[Number(entry) - (fromZero ? 0 : 1)];
    if (cmd === undefined) return;
    rows.push({ cmd, on: switches[i] === '1' });
  });
  return rows;
}
