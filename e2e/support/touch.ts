import type { CDPSession, Locator, Page } from 'playwright-core';

import { atRest } from './app';
import { line, touchPath } from './k7';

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
  // The browser hands touches on with the next frame: come back once the page has had them.
  const handled = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  return {
    async move(x, y, { steps = 1 } = {}) {
      const from = at;
      at = { x, y };
      if (!touching) return;
      // A frame a step, at a finger's pace.
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', {
          x: from.x + ((x - from.x) * i) / steps,
          y: from.y + ((y - from.y) * i) / steps,
        });
        await handled();
      }
    },
    async down() {
      touching = true;
      await send('touchStart', at);
      await handled();
    },
    async up() {
      touching = false;
      await send('touchEnd');
      await handled();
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

/**
 * Swipes the list that holds `row` with a finger, up or down, until `row` stands wholly inside
 * it, as a player brings a row into view. The list is the nearest element above `row` that
 * scrolls (inside an `ion-content`, its own scroller).
 */
export async function swipeIntoView(row: Locator): Promise<void> {
  const page = row.page();
  const look = () =>
    row.evaluate((el) => {
      const up = (n: Element): Element | null =>
        n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      let list: Element | null = up(el);
      for (; list; list = up(list)) {
        const s = getComputedStyle(list);
        if (/(auto|scroll)/.test(s.overflowY) && list.scrollHeight > list.clientHeight) break;
      }
      const r = el.getBoundingClientRect();
      const b = (list ?? document.documentElement).getBoundingClientRect();
      const top = Math.max(b.top, 0);
      const bottom = Math.min(b.bottom, window.innerHeight);
      return {
        box: { x: b.x, y: top, width: b.width, height: bottom - top },
        below: r.bottom > bottom + 0.5,
        above: r.top < top - 0.5,
      };
    });
  for (let swipes = 0; swipes < 30; swipes++) {
    await atRest(row);
    const { box, below, above } = await look();
    if (!below && !above) return;
    const x = box.x + box.width / 2;
    const [from, to] = below ? [0.75, 0.35] : [0.35, 0.75];
    await touchPath(
      page,
      line({ x, y: box.y + box.height * from }, { x, y: box.y + box.height * to }),
      { stepMs: 30 },
    );
  }
  throw new Error('swipeIntoView: the row did not come into view');
}
