/** Work that waits for the screen: after the next frame, or for the main thread's first lull. */

/** Idle work comes within this even on a main thread that never idles. */
const IDLE_LIMIT_MS = 2000;

/**
 * Runs `run` in the task after the next frame, so that what was drawn before is on the screen
 * first; answers a cancel. Without frames (a test) it runs in the next task.
 */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` in the first idle moment, after the work a page opened with; answers a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  return () => cancelIdleCallback(handle);
}
