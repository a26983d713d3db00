import type { CDPSession, Page } from 'playwright-core';

type Point = { x: number; y: number };

/**
 * One finger on the touch screen, driven as the mouse is: `move` to where it goes down, `down`,
 * `move` (in `steps`, as a drag), `up`. The events are the browser's own touches, so the page
 * sees touch and pointer events of type "touch", as on the phone. Measure the points with
 * `atRest` (./app), not while a page slides in.
 */
export interface Finger {
  move(x: number, y: number, options?: { steps?: number }): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
}

export function finger(page: Page): Finger {
  let at: Point = { x: 0, y: 0 };
  let touching = false;
  let cdp: CDPSession | undefined;
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) => {
    cdp ??= await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  };
  return {
    async move(x, y, { steps = 1 } = {}) {
      const from = at;
      at = { x, y };
      if (!touching) return;
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', {
          x: from.x + ((x - from.x) * i) / steps,
          y: from.y + ((y - from.y) * i) / steps,
        });
      }
    },
    async down() {
      touching = true;
      await send('touchStart', at);
    },
    async up() {
      touching = false;
      await send('touchEnd');
      await cdp?.detach();
      cdp = undefined;
    },
  };
}

/**
 * A finger put down at (x, y) and held still for `holdMs`, then left down for the caller to
 * move: the hold is the gesture itself (a long press, the switch to fine steps).
 */
export async function holdFinger(page: Page, x: number, y: number, holdMs: number) {
  const f = finger(page);
  await f.move(x, y);
  await f.down();
  await page.waitForTimeout(holdMs);
  return f;
}
