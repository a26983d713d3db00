import { createElement } from 'react';

import { Get } from '@/framework/controller';
import type { LazyChunk } from '@/framework/lazy_chunk';
import { Nav, showBottomSheet } from '@/framework/navigation';
import { k7Chunk } from '@/global/tree_chunks';
import { openHelpOverlay } from '@/page/help/help_dialog';

/** Runs `open` with the chunk's module: at once when it is loaded, else once it has loaded. */
function withChunk<M, R>(
  chunk: LazyChunk<M>,
  open: (m: M) => Promise<R | undefined>,
): Promise<R | undefined> {
  if (chunk.ready) return open(chunk.module);
  return Nav.loadChunk(chunk).then((loaded) => (loaded ? open(chunk.module) : undefined));
}

/**
 * Shortcuts through which the device trees open their pages. Each answers what the page closes
 * with, or nothing to wait for when the route is already on top.
 */
export const RouteUtil = {
  toK5: () => Nav.toNamed('/k5home'),
  toK5Tools: () => Nav.toNamed('/k5Tools'),
  toK5Backup: () => Nav.toNamed('/k5Backup'),
  toK5Update: () => Nav.toNamed('/k5Update'),
  toK5Fst: () => Nav.toNamed('/k5Fst'),
  toTransferPage: () => Nav.toNamed('/k7Transfer'),
  /** The tempo-sync sheet, with the default sheet behaviour. */
  toK7TempoSync: () =>
    withChunk(k7Chunk, (m) =>
      showBottomSheet(() => {
        // Registered with the sheet itself: the page sync counts it open from here on.
        Get.put(new m.TempoSyncLogic());
        return createElement(m.TempoSyncPage);
      }),
    ),
  /**
   * The help overlay of a K5/R3 page: a marker on each control among `names` that is on screen
   * now, tinted `color`. Returns at once.
   */
  toK5HelperPage: (names: readonly string[], color: string): void => openHelpOverlay(names, color),
};
