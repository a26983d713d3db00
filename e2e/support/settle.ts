import type { Locator, Page } from 'playwright-core';

type SimWindow = { __vantorSim?: { linkIdle?: () => Promise<boolean> } };

/**
 * Comes back once the app has handled the input so far: the frames after it are drawn and the
 * link has written to the unit every frame it queued. To show that a tap did nothing, wait
 * for this, then check: whatever the tap would have set going has happened by then.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await frame();
    await frame();
    const idle = (window as unknown as SimWindow).__vantorSim?.linkIdle;
    while (idle && !(await idle())) await frame();
    await frame();
  });
}

/** Taps `target` and waits until the app has handled it. */
export async function tapSettled(target: Locator): Promise<void> {
  await target.tap();
  await settled(target.page());
}

/**
 * The phone's back key, as the browser stands it in: the app's history guard takes the step
 * back, puts itself back and hands the key to the navigation. Comes back once that has happened
 * and its result is drawn.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as { vantorGuard?: boolean } | null)?.vantorGuard === true,
  );
  await settled(page);
}

/**
 * The cloud's next answer to `path` (as "m/getAITaskList"), with the app's handling of it
 * drawn. Start it before the tap that asks, await it after.
 */
export async function nextAnswer(page: Page, path: string, timeoutMs?: number): Promise<void> {
  await page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${path}`),
    { timeout: timeoutMs },
  );
  await settled(page);
}
