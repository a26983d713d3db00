/**
 * Memory over a long session: the browser-test build served with the simulated units and the
 * cloud stand-in, driven in the system Chromium through cycles of connect, home, back and
 * disconnect on every simulated model, then openings of the account and help pages. After a
 * forced garbage collection each cycle reports the heap, the DOM nodes and the listeners.
 * `--jitless` turns the engine's optimising compiler off, so that machine code of functions
 * being optimised does not blur the figure.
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

const CYCLES = 10;
/** Cycles before this one warm caches and code up; growth is judged from here on. */
const STEADY_FROM = 4;
const HEAP_BUDGET_MB = 60;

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

const jitless = process.argv.includes('--jitless');

export default {
  name: `Memory over a long session${jitless ? ' (optimising compiler off)' : ''}`,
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
      args: [...CHROMIUM_ARGS, ...(jitless ? ['--js-flags=--jitless'] : [])],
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
  await context.addInitScript((url: string) => {
    if (window.top !== window) return;
    sessionStorage.setItem('__vantorCloudUrl', url);
    // Past the first run: consent given, the Bluetooth help turned off.
    localStorage.setItem('CapacitorStorage.first_show', 'true');
    localStorage.setItem('CapacitorStorage.showBleHelp', 'false');
  }, cloudUrl);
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
  const from = samples[STEADY_FROM - 1];
  const to = samples[CYCLES];
  const per = (pick: (s: Sample) => number) => (pick(to) - pick(from)) / (CYCLES - STEADY_FROM + 1);
  const steady = `cycles ${STEADY_FROM}-${CYCLES}`;
  return [
    {
      name: `heap per cycle, ${steady}`,
      value: per((s) => s.heapKb),
      unit: 'KB',
      reference: { name: 'flat', value: 0 },
    },
    {
      name: `DOM nodes per cycle, ${steady}`,
      value: per((s) => s.nodes),
      unit: 'nodes',
      reference: { name: 'flat', value: 0 },
    },
    {
      name: `listeners per cycle, ${steady}`,
      value: per((s) => s.listeners),
      unit: 'listeners',
      reference: { name: 'flat', value: 0 },
    },
    {
      name: 'heap at the end',
      value: to.heapKb / 1024,
      unit: 'MB',
      reference: { name: 'budget', value: HEAP_BUDGET_MB },
    },
  ];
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
