/**
 * Renders the SVG sources under art/ to the PNG assets under public/, in the system Chromium:
 * art/assets/x/y.svg becomes public/assets/x/y.png. The SVG's width and height are the
 * picture's size in CSS pixels; it is rendered at ART_DENSITY pixels per CSS pixel unless
 * the root element says otherwise with data-scale (for backgrounds that are always stretched).
 *
 *   npx tsx scripts/render_art.ts [substring ...]   only the sources whose path contains one
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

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
  return { file, svg, width, height, scale };
}

function targetOf(file: string): string {
  const rel = relative(artDir, file).split(sep).join('/');
  return join(publicDir, rel.replace(/\.svg$/, '.png'));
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
      const png = await page.locator('svg').first().screenshot({ omitBackground: true });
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
