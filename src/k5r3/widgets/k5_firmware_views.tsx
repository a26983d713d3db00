/**
 * The K5's firmware-slot views that its device card offers: the download list at the foot of
 * the device detail page and the slot switcher sheet. They live in the K5/R3 tree's chunk;
 * these wrappers fetch it on first use, so the card's screen does not carry the tree.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { k5r3Chunk } from '@/global/tree_chunks';

function useTree() {
  const [tree, setTree] = useState(() => (k5r3Chunk.ready ? k5r3Chunk.module : undefined));
  useEffect(() => {
    if (tree) return;
    let live = true;
    k5r3Chunk.load().then(
      (m) => live && setTree(m),
      (e: unknown) => console.warn(`k5: the firmware views did not load: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [tree]);
  return tree;
}

/** The list of firmware applications that can be loaded into the unit. */
export function K5DetailFirmwareView(): ReactNode {
  const tree = useTree();
  return tree ? <tree.K5DetailFirmwareSlots /> : null;
}

/** The slot switcher sheet. */
export function K5FirmwareListView(props: { close: () => void }): ReactNode {
  const tree = useTree();
  return tree ? <tree.K5FirmwareSlotList close={props.close} /> : null;
}

/** Opens the slot switcher as a bottom sheet. */
export function showK5FirmwareListView(): Promise<unknown> {
  return showBottomSheet((close) => <K5FirmwareListView close={() => close()} />);
}
