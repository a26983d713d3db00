import type { ReactElement } from 'react';

import { K5Params } from '@/k5r3/global/k5_params';
import { FilterItemView as ChipList } from '@/widgets/filter_item_view';

/** The drop-down chip list of the K5/R3 filters, chosen entry in the application's accent. */
export function FilterItemView(props: {
  items: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactElement {
  return <ChipList {...props} accentColor={K5Params.to.bootInfo.currentFirmware.accentColor} />;
}
