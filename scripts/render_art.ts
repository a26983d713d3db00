/**
 * Renders the SVG sources under art/ to the PNG assets under public/, in the system Chromium:
 * art/assets/x/y.svg becomes public/assets/x/y.png. The SVG's width and height are the
 * picture's size in CSS pixels; it is rendered at ART_DENSITY pixels per CSS pixel unless
 * the root element says otherwise with data-scale (for backgrounds that are always stretched).
 *
 * A source named y.gif.svg becomes the animated picture y.gif: its root's data-frames gives
 * the number of frames and data-delay their time in ms; frame k is drawn with the CSS
 * variables --k and --n set on the root, so the drawing animates through them.
 *
 *   npx tsx scripts/render_art.ts [substring ...]   only the sources whose path contains one
 */
import { execFileSync } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

import { ART_DENSITY } from '../src/res/art_density';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');
const publicDir = join(root, 'public');

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Source {
  file: string;
  svg: string;
  width: number;
  height: number;
  scale: number;
  frames: number;
  delayMs: number;
}

async function listSvgs(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listSvgs(full)));
    else if (entry.name.endsWith('.svg')) out.push(full);
  }
  return out.sort();
}

function rootAttr(svg: string, name: string): string | undefined {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  return new RegExp(`\\s${name}="([^"]*)"`).exec(open)?.[1];
}

async function readSource(file: string): Promise<Source> {
  const svg = await readFile(file, 'utf8');
  const width = Number(rootAttr(svg, 'width'));
  const height = Number(rootAttr(svg, 'height'));
  const scale = Number(rootAttr(svg, 'data-scale') ?? ART_DENSITY);
  if (!(width > 0 && height > 0 && scale > 0)) {
    throw new Error(`${relative(root, file)}: the <svg> needs numeric width and height`);
  }
  const frames = Number(rootAttr(svg, 'data-frames') ?? 1);
  const delayMs = Number(rootAttr(svg, 'data-delay') ?? 100);
  return { file, svg, width, height, scale, frames, delayMs };
}

function targetOf(file: string): string {
  const rel = relative(artDir, file).split(sep).join('/');
  return join(
    publicDir,
    rel.endsWith('.gif.svg') ? rel.slice(0, -4) : rel.replace(/\.svg$/, '.png'),
  );
}

const isGif = (s: Source) => s.file.endsWith('.gif.svg');

/** Frame k of an animated source as RGBA pixels, drawn at the source's scale. */
async function gifFrame(page: Page, s: Source, k: number): Promise<Uint8ClampedArray> {
  const svg = s.svg.replace('<svg', `<svg style="--k:${k};--n:${s.frames}"`);
  const w = Math.round(s.width * s.scale);
  const h = Math.round(s.height * s.scale);
  const data = await page.evaluate(
    async ({ svg, w, h }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, w, h);
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    { svg, w, h },
  );
  return new Uint8ClampedArray(data);
}

/** What animated pictures stand on: their translucent pixels are blended over it. */
const GIF_GROUND = 0x1b;

/** Palette index 0 is transparent; 1..216 are the 6 × 6 × 6 colour cube. */
function indexed(rgba: Uint8ClampedArray): Uint8Array {
  const out = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++) {
    const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
    const level = (v: number) => Math.round((v * a + GIF_GROUND * (255 - a)) / 255 / 51);
    out[i] = a < 16 ? 0 : 1 + level(r) * 36 + level(g) * 6 + level(b);
  }
  return out;
}

function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const emit = (code: number) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

/** A looping GIF89a of the frames, each cleared before the next. */
function encodeGif(w: number, h: number, frames: Uint8Array[], delayMs: number): Buffer {
  const bytes: number[] = [];
  const u16 = (v: number) => bytes.push(v & 0xff, v >> 8);
  bytes.push(...Buffer.from('GIF89a'));
  u16(w);
  u16(h);
  bytes.push(0xf7, 0, 0);
  for (let i = 0; i < 256; i++) {
    const c = i - 1;
    if (i === 0 || c >= 216) bytes.push(0, 0, 0);
    else bytes.push(Math.floor(c / 36) * 51, (Math.floor(c / 6) % 6) * 51, (c % 6) * 51);
  }
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1);
    u16(Math.round(delayMs / 10));
    bytes.push(0, 0, 0x2c);
    u16(0);
    u16(0);
    u16(w);
    u16(h);
    bytes.push(0, 8);
    const data = lzw(frame, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

async function renderGif(page: Page, s: Source): Promise<Buffer> {
  const frames: Uint8Array[] = [];
  for (let k = 0; k < s.frames; k++) frames.push(indexed(await gifFrame(page, s, k)));
  return encodeGif(
    Math.round(s.width * s.scale),
    Math.round(s.height * s.scale),
    frames,
    s.delayMs,
  );
}

/** Han characters and the CJK punctuation beside them. */
const CHINESE = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/** The families fontconfig, and so Chromium, has for Chinese; none when it cannot say. */
function chineseFonts(): string {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * Without a Chinese font Chromium draws every Chinese label as a box, and the picture would be
 * written over with them, silently.
 */
function refuseChineseWithoutFont(sources: Source[]): void {
  const chinese = sources.filter((s) => CHINESE.test(s.svg));
  if (chinese.length === 0 || chineseFonts() !== '') return;
  throw new Error(
    `No Chinese font is installed (fc-list :lang=zh lists none), so these would draw their ` +
      `labels as boxes: ${chinese.map((s) => relative(root, s.file)).join(', ')}. ` +
      `Run bash scripts/setup.sh (as root it installs fonts-noto-cjk), or leave them out.`,
  );
}

async function renderAll(browser: Browser, sources: Source[]): Promise<void> {
  const byScale = new Map<number, Source[]>();
  for (const s of sources) byScale.set(s.scale, [...(byScale.get(s.scale) ?? []), s]);
  for (const [scale, group] of byScale) {
    const context = await browser.newContext({ deviceScaleFactor: scale });
    const page = await context.newPage();
    for (const s of group) {
      await page.setViewportSize({
        width: Math.ceil(s.width) + 16,
        height: Math.ceil(s.height) + 16,
      });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
          `svg{display:block}</style></head><body>${s.svg}</body></html>`,
      );
      const png = isGif(s)
        ? await renderGif(page, s)
        : await page.locator('svg').first().screenshot({ omitBackground: true });
      const target = targetOf(s.file);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, png);
      console.log(`${relative(root, target)}  ${png.length} B`);
    }
    await context.close();
  }
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = (await listSvgs(artDir)).filter(
    (f) => filters.length === 0 || filters.some((x) => relative(artDir, f).includes(x)),
  );
  const sources = await Promise.all(files.map(readSource));
  refuseChineseWithoutFont(sources);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: LAUNCH_ARGS,
  });
  try {
    await renderAll(browser, sources);
  } finally {
    await browser.close();
  }
  console.log(`${sources.length} picture(s) rendered`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
