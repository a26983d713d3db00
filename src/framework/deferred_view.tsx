import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Builds `children` once the view around it has been committed, as a transition, which React
 * builds in slices: a page that opens draws its frame at once, and its heavier parts follow
 * without one long task holding the main thread.
 */
export function DeferredView({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
