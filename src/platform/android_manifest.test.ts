// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import config, { MIN_WEB_VIEW_VERSION } from '../../capacitor.config';

// The test run starts in the project's folder (jsdom gives no file address to go by).
const ANDROID = join(process.cwd(), 'android/');
const NS = 'http://schemas.android.com/apk/res/android';

const xml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(`${ANDROID}${path}`, 'utf8'), 'text/xml');
const manifest = xml('app/src/main/AndroidManifest.xml');
const attr = (el: Element, name: string) => el.getAttributeNS(NS, name);

/** Every right the app asks for, with the last Android API level it is asked on. */
const NEEDED_RIGHTS: Record<string, number | null> = {
  'android.permission.INTERNET': null,
  'android.permission.BLUETOOTH_SCAN': null,
  'android.permission.BLUETOOTH_CONNECT': null,
  'android.permission.BLUETOOTH': 30,
  'android.permission.BLUETOOTH_ADMIN': 30,
  'android.permission.ACCESS_COARSE_LOCATION': 30,
  'android.permission.ACCESS_FINE_LOCATION': 30,
  // The file transfer plugin asks for them up to Android 10, even for the app's own cache.
  'android.permission.READ_EXTERNAL_STORAGE': 29,
  'android.permission.WRITE_EXTERNAL_STORAGE': 29,
};

/** The files of the secure store and of the key-value store (the login record, the account). */
const SECRET_FILES = ['cap_sec.xml', 'CapacitorStorage.xml'];

function appName(values: string): string | undefined {
  const names = [...xml(`app/src/main/res/${values}/strings.xml`).getElementsByTagName('string')];
  return names.find((s) => s.getAttribute('name') === 'app_name')?.textContent ?? undefined;
}

describe('the Android manifest', () => {
  it('asks for the rights the app needs and no others', () => {
    const rights = Object.fromEntries(
      [...manifest.getElementsByTagName('uses-permission')].map((el) => {
        const max = attr(el, 'maxSdkVersion');
        return [attr(el, 'name'), max === null ? null : Number(max)];
      }),
    );
    expect(rights).toEqual(NEEDED_RIGHTS);
    const scan = [...manifest.getElementsByTagName('uses-permission')].find(
      (el) => attr(el, 'name') === 'android.permission.BLUETOOTH_SCAN',
    );
    // The plugin is initialised to scan without a location right; the two must agree.
    expect(attr(scan!, 'usesPermissionFlags')).toBe('neverForLocation');
  });

  it('holds the screen in portrait and speaks https only', () => {
    const activity = manifest.getElementsByTagName('activity')[0];
    expect(attr(activity, 'name')).toBe('.MainActivity');
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    const application = manifest.getElementsByTagName('application')[0];
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'label')).toBe('@string/app_name');
  });

  it('keeps the stores out of backups and out of a move to another phone', () => {
    const application = manifest.getElementsByTagName('application')[0];
    // Off covers Android 11 and older; from 12 on a move to a new phone needs its own rules.
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBeNull();
    const rules = attr(application, 'dataExtractionRules');
    expect(rules).toBe('@xml/data_extraction_rules');
    const doc = xml('app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = doc.getElementsByTagName(section)[0];
      expect(el, section).toBeDefined();
      expect(el.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...el.getElementsByTagName('exclude')].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      for (const file of SECRET_FILES) {
        const covered =
          excluded.includes('sharedpref:.') || excluded.includes(`sharedpref:${file}`);
        expect(covered, `${section} leaves out ${file}`).toBe(true);
      }
    }
  });

  it('shares only the folder of files handed to the share sheet, and the camera photos', () => {
    const provider = manifest.getElementsByTagName('provider')[0];
    expect(attr(provider, 'exported')).toBe('false');
    const paths = [...xml('app/src/main/res/xml/file_paths.xml').documentElement.children].map(
      (el) => [el.tagName, el.getAttribute('path')],
    );
    expect(paths).toEqual([
      ['cache-path', 'share/'],
      ['external-files-path', 'Pictures/'],
    ]);
  });

  it('names the app as the Capacitor settings do, in both languages', () => {
    expect(appName('values')).toBe(config.appName);
    expect(appName('values-zh-rCN')).toBe(config.appName);
    const gradle = readFileSync(`${ANDROID}app/build.gradle`, 'utf8');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
  });
});

describe('an old web view', () => {
  it('is refused below the Chrome the build targets, and told in both languages what to do', () => {
    const viteConfig = readFileSync(join(process.cwd(), 'vite.config.ts'), 'utf8');
    expect(viteConfig).toContain('target: `chrome${MIN_WEB_VIEW_VERSION}`');
    expect(config.android?.minWebViewVersion).toBe(MIN_WEB_VIEW_VERSION);

    const page = new DOMParser().parseFromString(
      readFileSync(join(process.cwd(), 'public', config.server!.errorPath!), 'utf8'),
      'text/html',
    );
    const text = (lang: string) => page.querySelector(`[lang="${lang}"]`)?.textContent ?? '';
    expect(text('en')).toMatch(/Update “Android System WebView”/);
    expect(text('zh-CN')).toMatch(/更新“Android System WebView”/);
    // The oldest web views run no module script, and the page needs none.
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });
});
