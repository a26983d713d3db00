import { type ReactNode, useEffect, useState } from 'react';

/** Hidden parts come within this even on a main thread that never idles. */
const IDLE_LIMIT_MS = 2000;

/** An idle moment: after the work that the page opened with. */
function onIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  return () => cancelIdleCallback(handle);
}

/** The task after the next frame: what was drawn before is on the screen. */
function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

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
    return idle ? onIdle(show) : afterFrame(show);
  }, [idle]);
  return shown ? children : null;
}
