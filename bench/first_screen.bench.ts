/**
 * The first screen on a slow phone: the production build served locally, opened in Chromium at
 * 375 × 667 on a fresh profile past its first run, at CPU slow-down 1× and 4×, five runs each.
 * Then the K7 and the K5 home, each opened from its series page on the simulated units (the
 * browser-test build), and a 3 s drag of the home's first knob. Each figure is a median.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startCloudStandIn } from '../sim/cloud/server';
import type { Bench, BenchResult } from './bench_types';
import { simRowName } from './sim_row_name';

/** `VANTOR_BENCH_RUNS` takes fewer for a quick look. */
const RUNS = Number(process.env.VANTOR_BENCH_RUNS ?? 5);
const RATES = [1, 4] as const;
const DRAG_MS = 3000;
const MOVE_EVERY_MS = 16;

/** What the page under test records for itself: long tasks and the moments it watches for. */
interface Probe {
  longTasks: [start: number, duration: number][];
  frames: number;
  moves: number;
  hit?: number;
  faded?: number;
  tap?: number;
  ready?: number;
}

/** What the probe logs once the list has faded in. */
const FADED = 'bench: the family list has faded in';

/**
 * Installed before the app's scripts: long tasks as they end, frames and pointer moves as they
 * come, and (on the family list) the first frame in which the first slot takes a tap and the
 * first in which nothing above it moves any more.
 */
function installProbe(fadedText: string): void {
  if (window.top !== window) return;
  const probe: Probe = { longTasks: [], frames: 0, moves: 0 };
  (window as unknown as { __probe: Probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointermove', () => probe.moves++, { capture: true });
  document.addEventListener('pointerdown', (e) => (probe.tap ??= e.timeStamp), { capture: true });
  const moving = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      for (const a of e.getAnimations()) if (a.playState === 'running') return true;
    }
    return false;
  };
  const frame = () => {
    probe.frames++;
    if (probe.faded === undefined) {
      const slot = document.querySelector('.nav-entry[data-route="/main"] .vantor-main-page__slot');
      if (slot) {
        const r = slot.getBoundingClientRect();
        const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (at && slot.contains(at)) {
          const now = performance.now();
          probe.hit ??= now;
          if (!moving(slot)) {
            probe.faded = now;
            console.debug(fadedText);
          }
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** What the watcher logs once the home's knob takes a tap. */
const READY = 'bench: the home is ready';

/**
 * Watches in the page, from before the tap, for `selector` to take a tap at its centre with
 * nothing above it moving, then logs `readyText`: no script of the driver runs in the page
 * while the home opens.
 */
function watchReady(page: Page, selector: string): Promise<void> {
  return page.evaluate(
    ([sel, readyText]) => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      probe.ready = undefined;
      const moving = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          for (const a of e.getAnimations()) if (a.playState === 'running') return true;
        }
        return false;
      };
      const check = () => {
        const el = document.querySelector(sel);
        if (el) {
          const r = el.getBoundingClientRect();
          const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          if (at && el.contains(at) && !moving(el)) {
            probe.ready = performance.now();
            console.debug(readyText);
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [selector, READY] as const,
  );
}

const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

const longestBetween = (p: Probe, from: number, to: number) =>
  Math.max(0, ...p.longTasks.filter(([s]) => s >= from && s < to).map(([, d]) => d));

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function serve(outDir: string, mode: string): Promise<PreviewServer> {
  const quiet = { logLevel: 'error' as const };
  await build({ ...quiet, mode, build: { outDir, emptyOutDir: true } });
  return preview({
    ...quiet,
    mode,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
}

const urlOf = (server: PreviewServer) =>
  `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;

async function newPage(browser: Browser, rate: number, cloudUrl?: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript((url?: string) => {
    if (window.top !== window) return;
    if (url) sessionStorage.setItem('__vantorCloudUrl', url);
    // Past the first run: consent given, the Bluetooth help turned off.
    localStorage.setItem('CapacitorStorage.first_show', 'true');
    localStorage.setItem('CapacitorStorage.showBleHelp', 'false');
  }, cloudUrl);
  // The functions handed to the page come through tsx, which names them with a helper.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(installProbe, FADED);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

interface FirstScreenRun {
  hit: number;
  faded: number;
  longest: number;
  kb: number;
}

async function firstScreen(browser: Browser, appUrl: string, dist: string, rate: number) {
  const { context, page } = await newPage(browser, rate);
  try {
    // Told by the page itself: a poll from here would run the driver's own script in the page
    // while the app starts, and the figures would carry it.
    const faded = page.waitForEvent('console', {
      predicate: (m) => m.text() === FADED,
      timeout: 30_000,
    });
    await page.goto(appUrl);
    await faded;
    const p = await probeOf(page);
    const scripts = await page.evaluate(
      (hit) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= hit)
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js')),
      p.hit!,
    );
    const bytes = scripts.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length,
      0,
    );
    return {
      hit: p.hit!,
      faded: p.faded!,
      longest: longestBetween(p, 0, p.hit!),
      kb: bytes / 1000,
    } satisfies FirstScreenRun;
  } finally {
    await context.close();
  }
}

/** Each home, how the browser tests reach it, and the first knob a finger drags there. */
const HOMES = {
  K7: {
    home: '/k7home',
    knob: '.nav-entry[data-route="/k7home"] .k7-knob-row .k7-seek-bar',
  },
  K5: {
    home: '/k5home',
    knob: '.nav-entry[data-route="/k5home"] .k5-seek-item .k5-seek-bar',
  },
} as const;

interface HomeRun {
  ready: number;
  longest: number;
  fps: number;
  movesPerS: number;
}

/** Connects the model at full speed, then at `rate` taps into its home and drags its knob. */
async function openHome(
  browser: Browser,
  appUrl: string,
  cloudUrl: string,
  model: keyof typeof HOMES,
  rate: number,
): Promise<HomeRun> {
  const { context, page, cdp } = await newPage(browser, 1, cloudUrl);
  try {
    // Once the list has faded in the probe stops looking at it: a look each frame would lay
    // the page out in every frame of the drag below.
    const faded = page.waitForEvent('console', {
      predicate: (m) => m.text() === FADED,
      timeout: 30_000,
    });
    await page.goto(appUrl);
    await faded;
    await page.locator('.vantor-main-page__slot[data-route="/portable"]').click();
    const series = page.locator('.series-page[data-series="/portable"]');
    await series.waitFor();
    const card = series.locator(`.main-device-cab[data-model="${model}"]`);
    await card.locator('.main-device-cab__search').click();
    const row = series.locator('.main-ble-search-list__found', {
      hasText: await simRowName(page, model),
    });
    await row.first().click();
    await card.locator('.main-device-cab__hint').waitFor({ timeout: 30_000 });
    await page.locator('.nav-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    const photo = card.locator('.main-device-cab__photo > div');
    const photoShown = page.waitForEvent('console', (m) => m.text() === READY);
    await watchReady(
      page,
      `.series-page[data-series="/portable"] .main-device-cab[data-model="${model}"] .main-device-cab__photo > div`,
    );
    await photoShown;
    await page.evaluate(() => {
      const p = (window as unknown as { __probe: Probe }).__probe;
      p.tap = undefined;
    });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const homeShown = page.waitForEvent('console', {
      predicate: (m) => m.text() === READY,
      timeout: 30_000,
    });
    await watchReady(page, HOMES[model].knob);
    await photo.tap();
    await homeShown;
    const p = await probeOf(page);
    const ready = p.ready!;

    // A finger on the knob's bar sweeping to and fro for DRAG_MS, one move a frame.
    const bar = (await page.locator(HOMES[model].knob).first().boundingBox())!;
    const y = bar.y + bar.height / 2;
    const xAt = (f: number) => bar.x + bar.width * f;
    const before = await probeOf(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', xAt(0.2));
    const start = Date.now();
    for (let i = 1; Date.now() - start < DRAG_MS; i++) {
      const phase = (i % 60) / 60;
      await touch('touchMove', xAt(0.2 + 0.6 * (phase < 0.5 ? phase * 2 : 2 - phase * 2)));
      const next = start + i * MOVE_EVERY_MS;
      const wait = next - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    const seconds = (Date.now() - start) / 1000;
    const after = await probeOf(page);
    await touch('touchEnd');
    return {
      ready: ready - p.tap!,
      longest: longestBetween(p, p.tap!, ready),
      fps: (after.frames - before.frames) / seconds,
      movesPerS: (after.moves - before.moves) / seconds,
    };
  } finally {
    await context.close();
  }
}

async function runs<T>(count: number, one: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < count; i++) {
    out.push(await one());
    process.stdout.write('.');
  }
  return out;
}

export default {
  name: `First screen and homes on a slow phone (medians of ${RUNS} runs)`,
  async run(): Promise<BenchResult[]> {
    const prodDir = mkdtempSync(join(tmpdir(), 'vantor-bench-prod-'));
    const e2eDir = mkdtempSync(join(tmpdir(), 'vantor-bench-e2e-'));
    const prod = await serve(prodDir, 'production');
    const e2e = await serve(e2eDir, 'e2e');
    const cloud = await startCloudStandIn({ port: 0 });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    });
    const results: BenchResult[] = [];
    // A goal is a budget: at least so many frames a second, at most so many ms or KB.
    const add = (name: string, value: number, unit: string, goal?: number) =>
      results.push({
        name,
        value,
        unit,
        ...(goal === undefined
          ? {}
          : { budget: unit === 'fps' ? { least: goal } : { most: goal } }),
      });
    try {
      for (const rate of RATES) {
        const slow = rate > 1;
        const fs = await runs(RUNS, () => firstScreen(browser, urlOf(prod), prodDir, rate));
        add(
          `${rate}x first slot hit-testable`,
          median(fs.map((r) => r.hit)),
          'ms',
          slow ? 1000 : undefined,
        );
        add(`${rate}x fully faded in`, median(fs.map((r) => r.faded)), 'ms');
        add(
          `${rate}x longest task before it`,
          median(fs.map((r) => r.longest)),
          'ms',
          slow ? 200 : 50,
        );
        add(`${rate}x JS fetched before the list`, median(fs.map((r) => r.kb)), 'KB gzip', 150);
        for (const model of ['K7', 'K5'] as const) {
          const hs = await runs(RUNS, () =>
            openHome(browser, urlOf(e2e), `http://127.0.0.1:${cloud.port}/`, model, rate),
          );
          add(
            `${rate}x ${model} home interactive`,
            median(hs.map((r) => r.ready)),
            'ms',
            slow ? 800 : undefined,
          );
          add(
            `${rate}x ${model} longest task opening`,
            median(hs.map((r) => r.longest)),
            'ms',
            slow ? 200 : 50,
          );
          add(`${rate}x ${model} knob drag`, median(hs.map((r) => r.fps)), 'fps', slow ? 55 : 60);
          add(`${rate}x ${model} knob moves handled`, median(hs.map((r) => r.movesPerS)), '/s');
        }
      }
      process.stdout.write('\n');
      return results;
    } finally {
      await browser.close();
      await cloud.close();
      for (const s of [prod, e2e]) {
        await new Promise<void>((resolve) => s.httpServer.close(() => resolve()));
      }
      rmSync(prodDir, { recursive: true, force: true });
      rmSync(e2eDir, { recursive: true, force: true });
    }
  },
} satisfies Bench;
