import { type ReactNode, useEffect, useState } from 'react';

import { afterFrame, whenIdle } from './frame_timing';

/**
 * Builds `children` in a task of its own once the view around it has been drawn: a page that
 * opens shows its frame at once, and its heavier parts follow without one long task holding
 * the main thread. `idle` waits for the main thread's first idle moment instead, so that what
 * is not shown yet (a hidden tab) comes after what is.
 */
export function DeferredView({
  children,
  idle = false,
}: {
  children: ReactNode;
  idle?: boolean;
}): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = () => setShown(true);
    return idle ? whenIdle(show) : afterFrame(show);
  }, [idle]);
  return shown ? children : null;
}
