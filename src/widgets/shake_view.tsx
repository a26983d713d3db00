import type { ReactNode } from 'react';

/**
 * A wrapper that may shake its child one day. Nothing raises the flag, so it shows its child
 * unchanged.
 */
export function ShakeView(props: { shake?: boolean; children?: ReactNode }): ReactNode {
  return props.children;
}
