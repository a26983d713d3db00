import type { ReactElement } from 'react';

import { unitH, unitW } from '@/res/design_units';

/** An empty box `n` height units high. */
export function vGap(n: number): ReactElement {
  return <div aria-hidden style={{ height: unitH(n), flexShrink: 0 }} />;
}

/** An empty box `n` width units wide. */
export function hGap(n: number): ReactElement {
  return <div aria-hidden style={{ width: unitW(n), flexShrink: 0 }} />;
}
