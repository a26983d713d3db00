import type { ReactElement } from 'react';

import { unitR } from '@/res/design_units';

/** A square spacer of `n` radius units (the smaller of the width and height factors) each way. */
export function gap(n: number): ReactElement {
  const size = unitR(n);
  return <div aria-hidden style={{ width: size, height: size, flex: 'none' }} />;
}
