/*
 * Reads the build files as text to check that package.json is the one source of the version for
 * both builds. Nothing is built: the Gradle and Vite checks match the wording of the source, so
 * rewriting those lines can fail a test even when the effect is the same. Paths start at the
 * working directory, so the tests must run from the folder that holds package.json.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = process.cwd();
const appGradle = readFileSync(join(ROOT, 'android/app/build.gradle'), 'utf8');
const packageVersion = (
  JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

// The phone reports the Android version name (the app plugin's getInfo), the browser the
// build's; the cloud's firmware checks get whichever runs.
describe('one version for the web build and the Android app', () => {
  it('the Android version name and code are read from package.json', () => {
    // The captured path is relative to the app module's folder, so it is resolved against
    // android/app before the comparison.
    const read = /new groovy\.json\.JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/.exec(
      appGradle,
    );
    expect(read).not.toBeNull();
    expect(resolve(ROOT, 'android/app', read![1])).toBe(join(ROOT, 'package.json'));
    expect(appGradle).toMatch(/^\s*versionName appVersionName$/m);
    expect(appGradle).toMatch(/^\s*versionCode appVersionCode$/m);
    // A quoted or numeric literal here would be a second version to keep in step by hand.
    expect(appGradle).not.toMatch(/version(Name|Code)\s+["'\d]/);
  });

  it('the version is one the version code can carry, and grows with it', () => {
    const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(packageVersion)?.slice(1).map(Number);
    expect(parts, `"${packageVersion}" is not major.minor.patch`).toBeDefined();
    const [major, minor, patch] = parts!;
    // Two digits each for minor and patch, and Android's largest version code.
    expect(Math.max(minor, patch)).toBeLessThan(100);
    // 1.4.12 gives 10000 + 400 + 12 = 10412. Were 1.100.0 let through, it would give 20000, the
    // same code as 2.0.0.
    const code = major * 10000 + minor * 100 + patch;
    expect(code).toBeGreaterThan(1);
    expect(code).toBeLessThanOrEqual(2_100_000_000);
  });

  it('the web build shows the same version', () => {
    const viteConfig = readFileSync(join(ROOT, 'vite.config.ts'), 'utf8');
    expect(viteConfig).toMatch(/readFileSync\(`\$\{root\}package\.json`/);
    expect(viteConfig).toMatch(/__APP_VERSION__: JSON\.stringify\(appVersion\)/);
  });
});
