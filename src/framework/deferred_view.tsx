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

/** The task after the `frames`th frame from now: what was drawn before is on the screen. */
function afterFrames(frames: number, run: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = setTimeout(run, 0);
    });
  };
  next(frames);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Builds `children` in a task of its own once the view around it has been drawn: a page that
 * opens shows its frame at once, and its heavier parts follow without one long task holding
 * the main thread. `frames` puts a part further back (the second of two heavy parts waits two
 * frames, so each is built in a task of its own); `idle` waits for the main thread's first idle
 * moment, so that what is not shown yet (a hidden tab) comes after what is.
 */
export function DeferredView({
  children,
  frames = 1,
  idle = false,
}: {
  children: ReactNode;
  frames?: number;
  idle?: boolean;
}): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = () => setShown(true);
    return idle ? onIdle(show) : afterFrames(frames, show);
  }, [frames, idle]);
  return shown ? children : null;
}
