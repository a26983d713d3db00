/**
 * The exchanges of many messages now running with the unit (backups, restores, file and preset
 * transfers). None of them can survive the link: the unit forgets a half-done exchange when it
 * drops, so resending over the next connection would only pretend to finish it. The link ends
 * every member when it lets the unit go, and says so once for all of them.
 */

/** A running exchange's place in the registry. */
export interface LinkTransfer {
  /** The exchange ended by itself (done, refused or given up): a later loss leaves it alone. */
  leave(): void;
}

const running = new Set<{ end: () => void }>();

/**
 * Joins an exchange that starts now. `onLinkLost` stops it for good and puts its controls back,
 * silently: the link closes the overlay and shows the one message itself. It runs at most once.
 */
export function joinLinkTransfers(onLinkLost: () => void): LinkTransfer {
  const entry = { end: onLinkLost };
  running.add(entry);
  return { leave: () => running.delete(entry) };
}

/** Ends every running exchange; answers whether there was any. */
export function endLinkTransfers(): boolean {
  if (running.size === 0) return false;
  const lost = [...running];
  running.clear();
  for (const entry of lost) {
    try {
      entry.end();
    } catch (e) {
      console.warn('ble: a transfer failed to stop', e);
    }
  }
  return true;
}

/** Test support: forget every member without ending it. */
export function resetLinkTransfersForTest(): void {
  running.clear();
}
