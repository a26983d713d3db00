import type { BleResultCallback } from './pending_replies';

/** The link's one write road, as the dispatcher and command-builder bases see it. */
export interface LinkWriter {
  writeData(
    payload: readonly number[],
    onResult?: BleResultCallback,
    receiveCmd?: number,
    coalesceKey?: readonly number[],
  ): void;
}

let findLink: (() => LinkWriter) | undefined;

/**
 * Set by the link's module. The bases reach the link through here rather than importing it,
 * because the link imports the device trees, whose classes extend the bases.
 */
export function setLinkFinder(find: () => LinkWriter): void {
  findLink = find;
}

/** The registered link; fails like a lookup of an unregistered controller. */
export function linkWriter(): LinkWriter {
  if (!findLink) throw new Error('VantorBle is not registered');
  return findLink();
}
