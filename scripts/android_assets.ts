/**
 * Makes the Android launcher icons (adaptive and legacy) and the splash screens in every
 * density from the app's logo (art/assets/common/images/app_logo.svg):
 *
 *   npx tsx scripts/android_assets.ts
 *
 * The logo's layers are drawn in the system Chromium: its rounded square (the background
 * layer), its mark alone inside the adaptive icon's safe zone (the foreground layer), the
 * whole logo (the legacy icon), and the logo centred on black (the splash). The asset tool
 * then cuts them to every density of android/app/src/main/res.
 *
 * The tool also writes the manifest, only to name the icons it made, and reformats all of it
 * on the way: the manifest is put back as it was, once it is seen to name them already.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(root, 'art/assets/common/images/app_logo.svg');
const ICON_PX = 1024;
const SPLASH_PX = 2732;
const SPLASH_BACKGROUND = '#000000';
const MANIFEST = join(root, 'android/app/src/main/AndroidManifest.xml');
/** What the tool sets on the manifest's <application>. */
const ICON_ATTRIBUTES = [
  'android:icon="@mipmap/ic_launcher"',
  'android:roundIcon="@mipmap/ic_launcher_round"',
];

interface Layer {
  file: string;
  size: number;
  /** Page body drawing the layer at `size` pixels, the logo's markup given. */
  body: (logo: string) => string;
}

const withoutBackground = (logo: string) => logo.replace(/<rect\b[^>]*\/>/, '');
const backgroundOnly = (logo: string) =>
  logo
    .replace(/<path\b[^>]*\/>/g, '')
    .replace(/<circle\b[^>]*\/>/g, '')
    .replace(/ rx="[^"]*"/, '');
const fill = (svg: string, size: number) =>
  svg.replace(/width="[^"]*"/, `width="${size}"`).replace(/height="[^"]*"/, `height="${size}"`);

const LAYERS: Layer[] = [
  { file: 'icon-only.png', size: ICON_PX, body: (logo) => fill(logo, ICON_PX) },
  {
    file: 'icon-background.png',
    size: ICON_PX,
    body: (logo) => fill(backgroundOnly(logo), ICON_PX),
  },
  // The tool insets both adaptive layers to the icon's visible circle, so they keep full size.
  {
    file: 'icon-foreground.png',
    size: ICON_PX,
    body: (logo) => fill(withoutBackground(logo), ICON_PX),
  },
  ...['splash.png', 'splash-dark.png'].map((file) => ({
    file,
    size: SPLASH_PX,
    body: (logo: string) =>
      `<div style="display:grid;place-items:center;width:${SPLASH_PX}px;height:${SPLASH_PX}px;` +
      `background:${SPLASH_BACKGROUND}">${fill(logo, Math.round(SPLASH_PX / 5))}</div>`,
  })),
];

async function drawLayers(dir: string): Promise<void> {
  const logo = (await readFile(LOGO, 'utf8')).trim();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  try {
    for (const layer of LAYERS) {
      const page = await browser.newPage({ viewport: { width: layer.size, height: layer.size } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${layer.body(logo)}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, type: 'png' });
      await writeFile(join(dir, layer.file), png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

const manifest = await readFile(MANIFEST, 'utf8');
const unnamed = ICON_ATTRIBUTES.filter((a) => !manifest.includes(a));
if (unnamed.length > 0) {
  throw new Error(`${relative(root, MANIFEST)}: <application> needs ${unnamed.join(' and ')}`);
}
const dir = await mkdtemp(join(tmpdir(), 'vantor-assets-'));
try {
  await drawLayers(dir);
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
      'generate',
      '--android',
      // The tool joins both paths to the working folder.
      '--assetPath',
      relative(root, dir),
      '--androidProject',
      'android',
    ],
    { cwd: root, stdio: 'inherit' },
  );
} finally {
  await writeFile(MANIFEST, manifest);
  await rm(dir, { recursive: true, force: true });
}
