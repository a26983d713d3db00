import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

import { STAND_IN_APP_KEY, VERIFICATION_CODE } from '../../sim/cloud/scenarios';
import { atRest } from './app';

/**
 * The cloud stand-in as the browser tests reach it: posts as the app makes them, and what it
 * recorded. The stand-in is shared by every test file running at once, so tests make accounts
 * of their own and read back only their own requests, through `ownRequests` or
 * `requestsWith`; the whole log is not handed out.
 */

export interface CloudAnswer {
  code: number;
  data: unknown;
  toast: string;
}

export interface SimRequest {
  path: string;
  fields: Record<string, string>;
  fieldOrder: string[];
  headers: Record<string, string | undefined>;
  files: { field: string; fileName: string; size: number }[];
}

export async function cloudPost(
  path: string,
  fields: Record<string, string>,
  cloudUrl = inject('cloudUrl'),
): Promise<CloudAnswer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${cloudUrl}${path}`, { method: 'POST', body: form });
  return (await res.json()) as CloudAnswer;
}

/** Everything the stand-in received at `path`, oldest first, whoever sent it. */
async function allRequests(path: string): Promise<SimRequest[]> {
  const res = await fetch(`${inject('cloudUrl')}__sim/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as SimRequest[];
}

/**
 * The requests to `path` that carry a login token `page` sends from now on. Browser test files
 * share one stand-in, so another file's requests must not count as this page's. Requests sent
 * logged out carry no token and are not among them: pick those out with `requestsWith`.
 */
export function ownRequests(page: Page): (path: string) => Promise<SimRequest[]> {
  // Every token, not the last: a refreshed token leaves the earlier requests this page's.
  const tokens = new Set<string>();
  page.on('request', (r) => {
    const t = r.headers()['token'];
    if (t) tokens.add(t);
  });
  return async (path) =>
    (await allRequests(path)).filter((r) => r.headers['token'] && tokens.has(r.headers['token']));
}

/**
 * The requests to `path` whose fields hold every value in `match`. Other tests send to the
 * stand-in meanwhile, so `match` needs a value only this test sends (its own account, a
 * name of its own, an id the stand-in gave it).
 */
export async function requestsWith(
  path: string,
  match: Record<string, string>,
): Promise<SimRequest[]> {
  const wanted = Object.entries(match);
  if (wanted.length === 0) throw new Error("requestsWith needs a value of the test's own");
  return (await allRequests(path)).filter((r) => wanted.every(([k, v]) => r.fields[k] === v));
}

let serial = 0;
/** Different in every test run and file, within the stand-in's account rules. */
export function uniqueSuffix(): string {
  serial += 1;
  // Fixed widths: "12" + "345" and "123" + "45" would read alike.
  const pid = String(process.pid % 10000).padStart(4, '0');
  return `${pid}${String(Date.now() % 100000).padStart(5, '0')}${serial}`;
}

export interface TestAccount {
  email: string;
  password: string;
  nickname: string;
}

/** Registers a fresh e-mail account at the stand-in, the way the app does. */
export async function newAccount(
  password = 'secret123',
  cloudUrl = inject('cloudUrl'),
): Promise<TestAccount> {
  const suffix = uniqueSuffix();
  const email = `e2e${suffix}@vantor.test`;
  const nickname = `User${suffix}`.slice(0, 20);
  const code = VERIFICATION_CODE;
  for (const [path, fields] of [
    ['m/sendRegMailCode', { email }],
    ['m/checkRegMailCode', { email, code }],
    ['m/RegisterForMail', { email, nickname, img: '0', password, code }],
  ] as const) {
    const answer = await cloudPost(path, fields, cloudUrl);
    if (answer.code !== 1000) throw new Error(`${path} answered ${answer.code}`);
  }
  return { email, password, nickname };
}

/**
 * Gives `account` `count` works of `device` at the stand-in, as an upload from the app leaves
 * them (the file, then its record), titled "Work 01" onwards.
 */
export async function seedWorks(
  account: TestAccount,
  device: number,
  count: number,
  cloudUrl = inject('cloudUrl'),
) {
  const post = async (path: string, token: string, form: FormData) => {
    const res = await fetch(`${cloudUrl}${path}`, {
      method: 'POST',
      headers: { token, 'x-app-key': STAND_IN_APP_KEY },
      body: form,
    });
    const answer = (await res.json()) as CloudAnswer;
    if (answer.code !== 1000) throw new Error(`${path} answered ${answer.code}`);
    return answer.data;
  };
  const login = await cloudPost(
    'm/Login',
    { username: account.email, password: account.password },
    cloudUrl,
  );
  const token = (login.data as { token: string }).token;
  for (let i = 1; i <= count; i++) {
    const file = new FormData();
    file.append('preset', new Blob([new Uint8Array(256)]), `work${i}.bin`);
    const src = (await post('m/UploadPresetFile', token, file)) as string;
    const record = new FormData();
    const fields: Record<string, string> = {
      src,
      device: String(device),
      title: `Work ${String(i).padStart(2, '0')}`,
      desc: '',
      cid: '1',
      qcp: 'false',
      qir: 'false',
      app_version: '1.0.0',
      firmware_version: '0',
    };
    for (const [k, v] of Object.entries(fields)) record.append(k, v);
    await post('m/UploadPreset', token, record);
  }
}

export interface TestPhoneAccount {
  tel: string;
  password: string;
}

let phones = 0;
/** Registers a fresh phone account at the stand-in, the way the app does. */
export async function newPhoneAccount(password = 'secret123'): Promise<TestPhoneAccount> {
  // Eleven digits, as the phone fields take them; 136 is no other test's prefix. The count
  // keeps two numbers made within one millisecond apart.
  phones += 1;
  const pid = String(process.pid % 1000).padStart(3, '0');
  const tel = `136${pid}${String((Date.now() + phones) % 100000).padStart(5, '0')}`;
  const nickname = `Tel${uniqueSuffix()}`.slice(0, 20);
  const code = VERIFICATION_CODE;
  for (const [path, fields] of [
    ['m/sendRegTelCode', { tel }],
    ['m/checkRegTelCode', { tel, code }],
    ['m/RegisterForTel', { tel, nickname, img: '0', password, code }],
  ] as const) {
    const answer = await cloudPost(path, fields);
    if (answer.code !== 1000) throw new Error(`${path} answered ${answer.code}`);
  }
  return { tel, password };
}

/** Records every toast the page shows from now on, in `window.__toasts`. */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts?: string[] };
    if (w.__toasts) return;
    const seen = (w.__toasts = [] as string[]);
    const take = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      const boxes = node.classList.contains('toast-box')
        ? [node]
        : [...node.querySelectorAll('.toast-box')];
      for (const box of boxes) seen.push(box.textContent ?? '');
    };
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(take);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

export function clearToasts(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __toasts: string[] }).__toasts.length = 0;
  });
}

/** Keeps every percent the loading ring shows from now on, in `window.__ring`. */
export async function watchRing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __ring: number[] };
    w.__ring = [];
    const look = () => {
      for (const ring of document.querySelectorAll<HTMLElement>('.common-loading-progress'))
        w.__ring.push(Number(ring.dataset.value));
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-value'],
    });
  });
}

export function ringSeen(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __ring: number[] }).__ring);
}

/**
 * Checks that a capture download dialog is readable on its dark panel: the entry's texts in
 * light colours, the description in grey at 16 units, and the entry and the choice rows inset
 * from the panel's sides.
 */
export async function expectReadableKeloDialog(dialog: Locator): Promise<void> {
  await atRest(dialog);
  const look = await dialog.evaluate((panel) => {
    const box = panel.getBoundingClientRect();
    const unit = window.innerWidth / 375;
    const one = (selector: string) => {
      const el = panel.querySelector<HTMLElement>(selector)!;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        color: style.color,
        size: parseFloat(style.fontSize) / unit,
        left: (r.left - box.left) / unit,
        right: (box.right - r.right) / unit,
      };
    };
    return {
      name: one('.kelo-download-name'),
      desc: one('.kelo-download-desc'),
      author: one('.kelo-author'),
      rows: [...panel.querySelectorAll('.kelo-download-rows > *')].map((el) => {
        const r = el.getBoundingClientRect();
        return { left: (r.left - box.left) / unit, right: (box.right - r.right) / unit };
      }),
    };
  });
  expect(look.name.color).toBe('rgb(255, 255, 255)');
  expect(look.desc.color).not.toBe('rgb(255, 255, 255)');
  expect(look.desc.color).not.toBe('rgb(0, 0, 0)');
  expect(look.desc.size).toBeCloseTo(16, 0);
  for (const part of [look.name, look.desc, look.author]) expect(part.left).toBeGreaterThan(10);
  expect(look.rows.length).toBeGreaterThan(0);
  for (const row of look.rows) {
    expect(row.left).toBeGreaterThan(10);
    expect(row.right).toBeGreaterThan(10);
  }
}

/** Opens the capture library's drawer and chooses entry `option` of the section named. */
export async function chooseInKeloDrawer(library: Locator, section: string, option: number) {
  await library.locator('.kelo-filter-button').tap();
  await atRest(library.locator('.base-page-drawer[data-open] > aside'));
  const chips = library.locator(`.base-page-drawer[data-open] [data-section="${section}"]`);
  await chips.locator('.filter-item-header').tap();
  await chips.locator('.filter-item-option').nth(option).tap();
  await expect.poll(() => library.locator('.base-page-drawer[data-open]').count()).toBe(0);
}

/** The sections the capture library's drawer shows now, top to bottom; the drawer closes again. */
export async function keloDrawerSections(library: Locator): Promise<string[]> {
  await library.locator('.kelo-filter-button').tap();
  const drawer = library.locator('.base-page-drawer[data-open]');
  await drawer.waitFor();
  const names = await drawer
    .locator('[data-section]')
    .evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.section!));
  await library.locator('.base-page-drawer-scrim').tap({ position: { x: 20, y: 300 } });
  await expect.poll(() => library.locator('.base-page-drawer[data-open]').count()).toBe(0);
  return names;
}
