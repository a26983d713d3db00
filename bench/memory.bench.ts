/**
 * Memory over a long session: the browser-test build served with the simulated units and the
 * cloud stand-in, driven in the system Chromium through cycles of connect, home, back and
 * disconnect on every simulated model, then openings of the account and help pages. After a
 * forced garbage collection each cycle reports the heap, the DOM nodes and the listeners, and
 * each figure's growth is the slope of a least-squares line through the cycles after the warm-up,
 * so that one cycle standing high or low moves it little and a steady rise shows.
 *
 * The page runs with the engine's compilers off and its bytecode kept: with them, machine code
 * of the functions being optimised grows by some 50 KB a cycle and is dropped in waves of half a
 * megabyte, and no slope over the cycles is stable. `--jit` runs it with them, for a look at the
 * engine's own share.
 *
 * The app's own waits of a second or more (the 5 s before a search by address, the 2 s of the
 * disconnect overlay, the start-up's pauses) run at a tenth of their time: they are most of a
 * cycle's wall time, and what is measured here is memory, not time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Locator, type Page } from 'playwright-core';
import { build, preview } from 'vite';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startCloudStandIn } from '../sim/cloud/server';
import type { Bench, BenchResult } from './bench_types';
import { simRowName } from './sim_row_name';

/** Cycles that warm caches up before the fit: the heap still settles through the tenth. */
const WARM_UP = 10;
/**
 * Cycles the slopes are fitted over. After the warm-up the heap comes back to the same KB after
 * every cycle, so 10 of them fix its slope to some 0.05 KB a cycle.
 */
const FITTED = 10;
const CYCLES = WARM_UP + FITTED;
/**
 * A steady rise of more than this a cycle fails the check: a dozen objects. The kit's list of
 * pending renders on the app frame (`IonApp` in `src/widgets/ion_kit.ts`) rose by 0.6 KB a cycle.
 */
const HEAP_SLOPE_BUDGET_KB = 0.3;
/** Nodes and listeners come back exactly, so any steady rise is one. */
const COUNT_SLOPE_BUDGET = 0.5;
const HEAP_BUDGET_MB = 60;
/** The app's timers of this many ms or more run at a tenth of their time (see above). */
const LONG_WAIT_MS = 1000;
const WAIT_SHARE = 0.1;

/** Every simulated model, with the series page that shows its card and the home it opens. */
const MODELS = [
  { model: 'K7', series: '/portable', home: '/k7home' },
  { model: 'K5', series: '/portable', home: '/k5home' },
  { model: 'R3', series: '/stomp', home: '/k5home' },
  { model: 'W7', series: '/multi', home: '/k5home' },
  { model: 'W9', series: '/multi', home: '/k7home' },
] as const;

interface Sample {
  heapKb: number;
  nodes: number;
  listeners: number;
}

const jit = process.argv.includes('--jit');
const ENGINE_FLAGS = jit ? [] : ['--js-flags=--jitless --no-flush-bytecode'];

export default {
  name: `Memory over a long session${jit ? ' (with the compilers)' : ''}`,
  async run(): Promise<BenchResult[]> {
    const outDir = mkdtempSync(join(tmpdir(), 'vantor-bench-'));
    const quiet = { logLevel: 'error' as const };
    await build({ ...quiet, mode: 'e2e', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      ...quiet,
      mode: 'e2e',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const cloud = await startCloudStandIn({ port: 0 });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...ENGINE_FLAGS],
    });
    try {
      const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
      const samples = await session(browser, appUrl, `http://127.0.0.1:${cloud.port}/`);
      return report(samples);
    } finally {
      await browser.close();
      await cloud.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    }
  },
} satisfies Bench;

async function session(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  cloudUrl: string,
): Promise<Sample[]> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript(
    ({ url, longMs, share }) => {
      if (window.top !== window) return;
      sessionStorage.setItem('__vantorCloudUrl', url);
      // Past the first run: consent given, the Bluetooth help turned off.
      localStorage.setItem('CapacitorStorage.first_show', 'true');
      localStorage.setItem('CapacitorStorage.showBleHelp', 'false');
      const { setTimeout: later } = window;
      window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
        later(
          handler,
          ms !== undefined && ms >= longMs ? ms * share : ms,
          ...rest,
        )) as typeof setTimeout;
    },
    { url: cloudUrl, longMs: LONG_WAIT_MS, share: WAIT_SHARE },
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(appUrl);
  await waitForRoute(page, '/main');
  await page.evaluate(() => {
    const sim = (
      window as unknown as {
        __vantorSim: { bleLog: { enabled: boolean }; ble: { units: { logLimit: number }[] } };
      }
    ).__vantorSim;
    sim.bleLog.enabled = false;
    // As in a dev session: the units keep their last exchanges only (the browser tests read
    // longer logs), so that what is measured is the app.
    for (const unit of sim.ble.units) unit.logLimit = 100;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const samples = [await measure(cdp)];
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    for (const m of MODELS) await connectCycle(page, m);
    await openAccountAndHelp(page);
    samples.push(await measure(cdp));
    process.stdout.write(cycle === CYCLES ? '\n' : '.');
  }
  await context.close();
  return samples;
}

/** Connect from the card, enter the home, come back, disconnect, and back to the family list. */
async function connectCycle(page: Page, m: (typeof MODELS)[number]): Promise<void> {
  await page.locator(`.vantor-main-page__slot[data-route="${m.series}"]`).click();
  const series = page.locator(`.series-page[data-series="${m.series}"]`);
  await series.waitFor();
  const card = series.locator(`.main-device-cab[data-model="${m.model}"]`);
  await card.evaluate((c) => c.scrollIntoView({ inline: 'start' }));

  // Once connected, a unit is among my devices; before that, the scan finds it.
  const row = series.locator('.main-ble-search-list__row', {
    hasText: await simRowName(page, m.model),
  });
  if ((await row.count()) === 0) {
    await card.locator('.main-device-cab__search').click();
    await row.first().waitFor();
  }
  await row.first().click();
  await card.locator('.main-device-cab__hint').waitFor({ timeout: 30_000 });
  await page.locator('.nav-overlay').waitFor({ state: 'detached', timeout: 10_000 });

  await card.locator('.main-device-cab__photo > div').click();
  await waitForRoute(page, m.home);
  await leave(page);

  // A K7 that reports its home screen takes the app back to its home page while the unit is
  // in use (over the series page or the dialog), so the way back may take more than one try.
  for (let attempt = 1; ; attempt++) {
    await backToSeries(page, m.series);
    await row.first().click();
    const yes = page.locator('.k7-confirm-dialog .k7-dialog-done');
    try {
      await yes.waitFor({ timeout: 3_000 });
      await yes.dispatchEvent('click', {}, { timeout: 3_000 });
      await waitForAttr(card, 'data-ready', 'false');
      break;
    } catch (e) {
      if (attempt === 5) throw e;
    }
  }
  await page.locator('.nav-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await page.goBack();
  await waitForTop(page, '/main');
}

async function openAccountAndHelp(page: Page): Promise<void> {
  await page.locator('.vantor-main-page__avatar').click();
  await waitForTop(page, '/mainAccount');
  await page.goBack();
  await waitForTop(page, '/main');

  await toNamed(page, '/devHelp');
  await page.locator('.dev-help-page').waitFor();
  await page.click('[data-dev-help="help-home"]');
  await page.locator('.help-dialog').waitFor();
  await page.goBack();
  await page.locator('.help-dialog').waitFor({ state: 'detached' });
  await page.goBack();
  await waitForTop(page, '/main');
}

async function measure(cdp: CDPSession): Promise<Sample> {
  // What the console kept for an attached debugger is no part of the app's heap.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
  return {
    heapKb: get('JSHeapUsedSize') / 1024,
    nodes: get('Nodes'),
    listeners: get('JSEventListeners'),
  };
}

function report(samples: Sample[]): BenchResult[] {
  console.log('  cycle      heap KB    DOM nodes    listeners');
  samples.forEach((s, i) =>
    console.log(
      `  ${(i === 0 ? 'start' : String(i)).padEnd(6)} ${s.heapKb.toFixed(0).padStart(11)}` +
        ` ${String(s.nodes).padStart(12)} ${String(s.listeners).padStart(12)}`,
    ),
  );
  const fitted = samples.slice(WARM_UP + 1);
  const slope = (pick: (s: Sample) => number) => fitLine(fitted.map(pick));
  const heap = slope((s) => s.heapKb);
  const cycles = `cycles ${WARM_UP + 1}-${CYCLES}`;
  const flat = { name: 'flat', value: 0 };
  return [
    {
      name: `heap slope, ${cycles} (± ${heap.error.toFixed(1)})`,
      value: heap.slope,
      unit: 'KB/cycle',
      reference: flat,
      budget: { most: HEAP_SLOPE_BUDGET_KB },
    },
    {
      name: `DOM nodes slope, ${cycles}`,
      value: slope((s) => s.nodes).slope,
      unit: 'nodes/cycle',
      reference: flat,
      budget: { most: COUNT_SLOPE_BUDGET },
    },
    {
      name: `listeners slope, ${cycles}`,
      value: slope((s) => s.listeners).slope,
      unit: 'listeners/cycle',
      reference: flat,
      budget: { most: COUNT_SLOPE_BUDGET },
    },
    {
      name: 'heap at the end',
      value: samples[CYCLES].heapKb / 1024,
      unit: 'MB',
      budget: { most: HEAP_BUDGET_MB },
    },
  ];
}

/** The least-squares slope of `ys` over their indices, and its standard error. */
export function fitLine(ys: number[]): { slope: number; error: number } {
  const n = ys.length;
  const meanX = (n - 1) / 2;
  const meanY = ys.reduce((a, b) => a + b, 0) / n;
  let sxx = 0;
  let sxy = 0;
  ys.forEach((y, x) => {
    sxx += (x - meanX) ** 2;
    sxy += (x - meanX) * (y - meanY);
  });
  const slope = sxy / sxx;
  const residuals = ys.reduce((a, y, x) => a + (y - meanY - slope * (x - meanX)) ** 2, 0);
  return { slope, error: n > 2 ? Math.sqrt(residuals / (n - 2) / sxx) : NaN };
}

async function toNamed(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (n) =>
      (window as unknown as { __vantorSim: { toNamed(n: string): void } }).__vantorSim.toNamed(n),
    name,
  );
}

const topRoute = (page: Page) =>
  page.evaluate(() => {
    const entries = document.querySelectorAll<HTMLElement>('.nav-host > .nav-entry');
    return entries[entries.length - 1]?.dataset.route ?? null;
  });

async function waitForTop(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await topRoute(page)) === route) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`${route} did not come to the top (top: ${await topRoute(page)})`);
}

/** Leaves the page on top: a unit's home through its Home button (it ignores the back key). */
async function leave(page: Page): Promise<void> {
  const home = page.locator('.k5-home-bar__home, .k7-home__button:has([data-button="home"])');
  if ((await home.count()) > 0) await home.first().click();
  else await page.goBack();
}

/** Comes back to the series page `route` and waits until it stays on top. */
async function backToSeries(page: Page, route: string): Promise<void> {
  let stable = 0;
  for (let i = 0; i < 100 && stable < 3; i++) {
    await page.waitForTimeout(100);
    const top = await topRoute(page);
    if (top === route) {
      stable++;
      continue;
    }
    stable = 0;
    // Give a page that is coming in time to arrive before leaving it.
    if (i % 5 !== 4) continue;
    if (top === '/main')
      await page.locator(`.vantor-main-page__slot[data-route="${route}"]`).click();
    else await leave(page);
  }
  if (stable < 3) throw new Error(`${route} did not stay on top (top: ${await topRoute(page)})`);
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) =>
      [...document.querySelectorAll<HTMLElement>('.nav-entry')].some((e) => e.dataset.route === r),
    route,
  );
}

async function waitForAttr(locator: Locator, name: string, value: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await locator.getAttribute(name)) === value) return;
    await locator.page().waitForTimeout(50);
  }
  throw new Error(`${name} did not become ${value}`);
}
