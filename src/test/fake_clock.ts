import { vi } from 'vitest';

/** Runs the fake clock on in steps, letting the link and the stand-in answer in between. */
export const settle = (check: () => void) =>
  vi.waitFor(
    async () => {
      await vi.advanceTimersByTimeAsync(20);
      check();
    },
    { timeout: 15_000, interval: 5 },
  );
