import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect, inject, onTestFinished } from 'vitest';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { closeTraced, startTracing } from './evidence';

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A profile past the first run: consent given, Bluetooth help turned off. */
export const SETTLED_STORE: Readonly<Record<string, unknown>> = {
  first_show: true,
  showBleHelp: false,
};

export interface AppOptions {
  /** Key-value store contents, as the app stores them (values are JSON-encoded here). */
  store?: Record<string, unknown>;
  /** Start past the first run (`SETTLED_STORE` under `store`). */
  settled?: boolean;
  /** The phone's language, e.g. "en-US" or "zh-CN". */
  locale?: string;
  /** The phone's time zone, e.g. "Asia/Shanghai"; the machine's when absent. */
  timezoneId?: string;
  /** A cloud stand-in of the test's own in place of the shared one. */
  cloudUrl?: string;
  /** The simulated world (sim/ble/scenarios.ts); "default" when absent. */
  scenario?: string;
  /** Screen pixels per CSS pixel; 2 when absent (a phone), 1 is a desktop window. */
  deviceScaleFactor?: number;
  /** Addresses (globs) whose requests fail from the start, as with the network gone. */
  failing?: string[];
}

export interface AppHandle {
  context: BrowserContext;
  page: Page;
  /** What the page has logged as an error so far, failed loads included. */
  consoleErrors: string[];
  /** What the page's content security policy refused so far; any fails the test. */
  policyViolations: string[];
  /** Closes the app; fails when the page's policy refused anything. */
  close(): Promise<void>;
}

const POLICY_VIOLATION = /Content Security Policy/i;

/** Opens the app on a fresh profile at the design size, with touch. */
export async function openApp(options: AppOptions = {}): Promise<AppHandle> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: true,
    isMobile: true,
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId,
  });
  const seeded = Object.fromEntries(
    Object.entries({ ...(options.settled ? SETTLED_STORE : {}), ...options.store }).map(
      ([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)],
    ),
  );
  await context.addInitScript(
    ({
      entries,
      cloudUrl,
      scenario,
    }: {
      entries: Record<string, string>;
      cloudUrl: string;
      scenario?: string;
    }) => {
      // Frames inside the app (the web pages) are no part of its store.
      if (window.top !== window) return;
      // The stand-in of this run listens on a port of its own.
      sessionStorage.setItem('__vantorCloudUrl', cloudUrl);
      if (scenario) sessionStorage.setItem('__vantorSimScenario', scenario);
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    {
      entries: seeded,
      cloudUrl: options.cloudUrl ?? inject('cloudUrl'),
      scenario: options.scenario,
    },
  );
  for (const glob of options.failing ?? []) await context.route(glob, (route) => route.abort());
  const page = await context.newPage();
  const traced = await startTracing(context, page);
  const consoleErrors: string[] = [];
  const policyViolations: string[] = [];
  // A closed app stays open, offline, until its test's evidence is kept: it logs no more.
  let closed = false;
  page.on('console', (m) => {
    if (closed) return;
    if (m.type() === 'error') consoleErrors.push(`${m.text()} (${m.location().url})`);
    if (POLICY_VIOLATION.test(m.text())) policyViolations.push(m.text());
  });
  let checked = false;
  const checkPolicy = () => {
    if (checked) return;
    checked = true;
    if (policyViolations.length > 0) {
      throw new Error(`the page's policy refused:\n${policyViolations.join('\n')}`);
    }
  };
  try {
    // Also for a test that leaves its app open.
    onTestFinished(checkPolicy);
  } catch {
    // opened outside a test (a hook): checked when it closes
  }
  page.on('pageerror', (e) => {
    if (closed) return;
    consoleErrors.push(e.message);
    console.error('page error:', e.message);
  });
  await page.goto(inject('appUrl'));
  return {
    context,
    page,
    consoleErrors,
    policyViolations,
    close: async () => {
      closed = true;
      await closeTraced(traced);
      checkPolicy();
    },
  };
}

/** The name of the route on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const entries = document.querySelectorAll('.nav-host > .nav-entry');
    return entries.length
      ? ((entries[entries.length - 1] as HTMLElement).dataset.route ?? null)
      : null;
  });
}

/** Every route on the stack, bottom first. */
export async function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.nav-host > .nav-entry')].map(
      (e) => (e as HTMLElement).dataset.route ?? '',
    ),
  );
}

/**
 * Opens a named route through the simulation hook, as a deep link would, with `args`. A test
 * reaches a page as a player does; the pages no page leads to go through `openUnlinked`.
 */
export async function toNamed(page: Page, name: string, args?: unknown): Promise<void> {
  type Hook = { __vantorSim: { toNamed(n: string, a?: unknown): void } };
  await page.evaluate(([n, a]) => (window as unknown as Hook).__vantorSim.toNamed(n as string, a), [
    name,
    args,
  ] as const);
}

/**
 * The pages no page of the app leads to: the first-generation tree, the K7 backup page and the
 * development pages. A player never sees them; a test opens them as a deep link would.
 */
export const UNLINKED_ROUTES: ReadonlySet<string> = new Set([
  '/initLoad',
  '/bootLoad',
  '/download',
  '/upload',
  '/home',
  '/update',
  '/setting',
  '/tools',
  '/cloud',
  '/userCloud',
  '/backup',
  '/search',
  '/k7Backup',
  '/devGallery',
  '/devK7Kit',
  '/devHelp',
]);

/** The one way onto a page no page leads to (`UNLINKED_ROUTES`); refuses any other. */
export async function openUnlinked(page: Page, name: string, args?: unknown): Promise<void> {
  if (!UNLINKED_ROUTES.has(name)) {
    throw new Error(`openUnlinked: a player reaches "${name}" through the app; go that way`);
  }
  await toNamed(page, name, args);
}

/** Opens the app past the first run, waits for the family list, then opens unlinked `route`. */
export async function openAppOn(route: string, selector: string): Promise<AppHandle> {
  const app = await openApp({ settled: true });
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-entry')].some(
      (e) => (e as HTMLElement).dataset.route === '/main',
    ),
  );
  await openUnlinked(app.page, route);
  await app.page.waitForSelector(selector);
  await atRest(app.page.locator(selector).first());
  return app;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits until `target` stands still and answers its box: no finite animation or transition
 * runs on it or on anything above it (a page sliding in, a sheet rising), and its box is the
 * same in two frames running. A gesture aimed at a box measured earlier can land beside the
 * element, or off the screen, while its page is still sliding in. What moves inside `target`
 * is not looked at: name the part that moves (a drawer's panel, not the drawer).
 */
export async function atRest(target: Locator, timeoutMs = 10_000): Promise<Box> {
  await target.waitFor();
  const box = await target.evaluate(
    (el, limitMs) =>
      new Promise<Box | string>((resolve) => {
        const until = performance.now() + limitMs;
        let last = '';
        const moving = () => {
          for (let e: Element | null = el; e; e = e.parentElement) {
            for (const a of e.getAnimations()) {
              const ends = a.effect?.getComputedTiming().endTime;
              if (a.playState === 'running' && ends !== Infinity) return true;
            }
          }
          return false;
        };
        const check = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (!moving() && now === last) {
            resolve({ x: r.x, y: r.y, width: r.width, height: r.height });
          } else if (performance.now() > until) {
            resolve(`still moving after ${limitMs} ms (box ${now})`);
          } else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    timeoutMs,
  );
  if (typeof box === 'string') throw new Error(`atRest: ${box}`);
  return box;
}

/**
 * Types into a field as a person does: a tap gives it the focus, then the keys replace what it
 * holds. Fails when the tap leaves the focus elsewhere, as a field under a focus trap would.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused) throw new Error('typeInto: the field did not keep the focus');
  const { keyboard } = field.page();
  await keyboard.press('ControlOrMeta+A');
  if (text === '') await keyboard.press('Backspace');
  else await keyboard.type(text);
}

/**
 * App-bar icon buttons, from left to right: each a tap target of 44 or more each way, none on
 * another, the last one 10 from the screen's right edge (the design width is the screen's).
 */
export async function expectAppBarTargets(buttons: readonly Locator[]): Promise<void> {
  const boxes = await Promise.all(buttons.map((b) => atRest(b)));
  for (const box of boxes) {
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width);
  const last = boxes.at(-1)!;
  const width = await buttons[0].page().evaluate(() => window.innerWidth);
  expect(width - (last.x + last.width)).toBeCloseTo(10, 0);
}

/** A secret as the secure store keeps it in the browser (the plugin's web form). */
export function writeSecret(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(([k, v]) => localStorage.setItem(`cap_sec_${k}`, btoa(v)), [key, value]);
}

/** The secret under `key` in the browser's secure store, or null. */
export function readSecret(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const stored = localStorage.getItem(`cap_sec_${k}`);
    return stored === null ? null : atob(stored);
  }, key);
}

/**
 * The mouse pressed at (x, y) and held for `holdMs`, then left down for the caller to move:
 * the hold is the gesture itself (a long press, the switch to fine steps). A finger is what a
 * player holds: `holdFinger` (./touch).
 */
export async function pressAndHold(page: Page, x: number, y: number, holdMs: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
}
