import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { RunnerTestCase } from 'vitest';

/**
 * What a failed browser test leaves to look at: a screenshot of every app still open at its
 * end and a Playwright trace of what the test did in it, under `EVIDENCE_DIR`. Each app traces
 * from its opening; the trace of a passing test is dropped.
 */
export const EVIDENCE_DIR = join('test-results', 'e2e');

interface Traced {
  context: BrowserContext;
  page: Page;
  /** Closed by the test: the context closes once the test's evidence is kept. */
  closing: boolean;
}

const open = new Set<Traced>();
let current: RunnerTestCase | undefined;

export async function startTracing(context: BrowserContext, page: Page): Promise<Traced> {
  await context.tracing.start({ screenshots: true, snapshots: true });
  const traced = { context, page, closing: false };
  open.add(traced);
  return traced;
}

/** Whether a test is running now (not a hook around the file). */
export const inTest = (): boolean => current !== undefined;

/**
 * Closes a traced app. Inside a test the context waits for the test's end, cut off from the
 * network, so a failure still has its last screen and its trace.
 */
export async function closeTraced(traced: Traced): Promise<void> {
  if (!inTest()) {
    open.delete(traced);
    await traced.context.close();
    return;
  }
  traced.closing = true;
  await traced.context.setOffline(true).catch(() => undefined);
}

export function testStarted(test: RunnerTestCase): void {
  current = test;
}

const slug = (text: string) =>
  text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/** Keeps the evidence of a failed test, drops it otherwise, and restarts each app's trace. */
export async function testEnded(test: RunnerTestCase): Promise<void> {
  current = undefined;
  const failed = test.result?.state === 'fail';
  const dir = join(EVIDENCE_DIR, basename(test.file.name, '.test.ts'), slug(test.name));
  const apps = [...open];
  for (const [i, traced] of apps.entries()) {
    const { context, page, closing } = traced;
    const suffix = apps.length > 1 ? `-${i + 1}` : '';
    try {
      if (failed) {
        mkdirSync(dir, { recursive: true });
        if (!page.isClosed()) {
          await page.screenshot({ path: join(dir, `screenshot${suffix}.png`), timeout: 5_000 });
        }
        await context.tracing.stopChunk({ path: join(dir, `trace${suffix}.zip`) });
      } else {
        await context.tracing.stopChunk();
      }
      if (!closing) await context.tracing.startChunk();
    } catch (e) {
      // a context the browser has closed already keeps nothing
      if (failed) console.error(`no evidence of "${test.name}":`, (e as Error).message);
    }
    if (closing) {
      open.delete(traced);
      await context.close().catch(() => undefined);
    }
  }
  if (failed && dirHolds(dir)) {
    console.error(`A screenshot and a Playwright trace of "${test.name}" are in ${dir}`);
  }
}

function dirHolds(dir: string): boolean {
  try {
    return readdirSync(dir).length > 0;
  } catch {
    return false;
  }
}

/** Clears what an earlier run left, at the start of a run. */
export function clearEvidence(): void {
  rmSync(EVIDENCE_DIR, { recursive: true, force: true });
}

/** The folders of this run's failed tests, for the end of the run. */
export function evidenceFolders(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    if (names.some((n) => n.endsWith('.zip') || n.endsWith('.png'))) out.push(relative('.', dir));
    for (const n of names) {
      const p = join(dir, n);
      if (statSync(p).isDirectory()) walk(p);
    }
  };
  walk(EVIDENCE_DIR);
  return out;
}
