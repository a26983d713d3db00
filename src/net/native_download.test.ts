import { beforeEach, describe, expect, it } from 'vitest';

import { nativeHttpPort, type NativeHttp } from '@/platform/native_http';
import { tempFiles } from '@/platform/temp_files';
import { seededFile } from '@sim/cloud/sim_files';

import {
  logInAs,
  standInNativePlugins,
  withCloudStandIn,
  type NativeStandIns,
} from './cloud_test_support';
import type { DownloadProgress } from './native_download';
import { DownloadError, VantorHttp } from './vantor_http';

// Every download rule runs through this road in vantor_http.test.ts as the "native" row; here,
// what only the phone's transfer plugin shows.
const t = withCloudStandIn('default', { adapter: 'native' });
let plugins: NativeStandIns;
/** Downloads never go through the native HTTP: any call to it fails the test. */
const noNativeHttp: NativeHttp = {
  request: (o) => Promise.reject(new Error(`a call through the native HTTP: ${o.url}`)),
};
beforeEach(() => {
  plugins = standInNativePlugins();
  nativeHttpPort.set(noNativeHttp);
});
/**
 * Turns the outcome round: resolves with the error of a failed call and rejects when the call
 * succeeds, so a test cannot pass because nothing failed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );
const http = () => VantorHttp.to;
const fileUrl = (name: string) => `${t.cloud.url}files/${name}`;

describe('downloads on the phone through the transfer plugin', () => {
  // As 37 is odd, each run of 256 bytes holds every byte value once, starting 11, 48, 85. Many of
  // them are not valid UTF-8, so any detour through text would show as a difference.
  const binary = Uint8Array.from({ length: 1024 }, (_, i) => (i * 37 + 11) & 0xff);

  it.each([
    'application/octet-stream',
    'application/json',
    'text/json',
    'application/vnd.api+json',
  ])('binary bytes served as %s are written exactly', async (contentType) => {
    t.cloud.addFault({ path: 'files/odd.qcp', kind: 'body', body: binary, contentType });
    await http().download(fileUrl('odd.qcp'), 'k7/odd.qcp');
    expect(await tempFiles().read('k7/odd.qcp')).toEqual(binary);
  });

  it('a pretty-printed JSON file is written unchanged, numbers and all', async () => {
    // Parsing and writing this again would change it: 1.50 would become 1.5, the long integer
    // would be rounded to what a double can hold, and the line layout would go.
    const text = '{\n  "name": "Clean",\n  "gain": 1.50,\n  "big": 12345678901234567890\n}\n';
    t.cloud.addFault({ path: 'files/preset.json', kind: 'body', body: text });
    await http().download(fileUrl('preset.json'), 'k7/preset.json');
    expect(new TextDecoder().decode(await tempFiles().read('k7/preset.json'))).toBe(text);
  });

  it('a gzip answer is written unpacked', async () => {
    t.cloud.addFault({ path: 'files/odd.qcp', kind: 'body', body: binary, gzip: true });
    await http().download(fileUrl('odd.qcp'), 'k7/odd.qcp');
    expect(await tempFiles().read('k7/odd.qcp')).toEqual(binary);
  });

  it('progress reaches the caller, ending at the whole length', async () => {
    const seen: DownloadProgress[] = [];
    t.cloud.addFault({ path: 'files/kelo_5002.qcp', kind: 'trickle', intervalMs: 1 });
    await http().download(fileUrl('kelo_5002.qcp'), 'k7/a.qcp', undefined, {
      onProgress: (p) => seen.push(p),
    });
    const size = seededFile('kelo_5002.qcp')!.length;
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toEqual({ bytes: size, total: size });
    // Compares the counts with a sorted copy, so they may repeat but never fall.
    expect(seen.map((p) => p.bytes)).toEqual([...seen.map((p) => p.bytes)].sort((a, b) => a - b));
  });

  it('the login headers never go, and a redirect is followed to the file', async () => {
    logInAs(t.cloud);
    t.cloud.addFault({
      path: 'files/moved.qcp',
      kind: 'redirect',
      location: fileUrl('kelo_5001.qcp'),
    });
    await http().download(fileUrl('moved.qcp'), 'k7/a.qcp');
    expect(await tempFiles().read('k7/a.qcp')).toEqual(seededFile('kelo_5001.qcp'));
    // One plugin call, with no headers and redirects left on: the plugin itself goes on to the
    // second address.
    expect(plugins.transfer.calls.map((c) => [c.headers, c.disableRedirects])).toEqual([
      [undefined, false],
    ]);
    // Two requests arrive, one for the moved address and one for the file, and neither has a token
    // although a user is logged in.
    expect(t.cloud.requests.map((r) => r.headers.token)).toEqual([undefined, undefined]);
  });

  it('a cancel fails at once, and the transfer running on leaves no file', async () => {
    // An older file at the target makes the checks below stricter: it has to be gone as well after
    // the cancel.
    await tempFiles().write('k7/a.qcp', new Uint8Array([7]));
    t.cloud.addFault({ path: 'files/kelo_5002.qcp', kind: 'trickle', intervalMs: 1 });
    const cancel = new AbortController();
    const download = failure(
      http().download(fileUrl('kelo_5002.qcp'), 'k7/a.qcp', undefined, {
        signal: cancel.signal,
        // Aborts from the first progress report, so the cancel lands while the transfer is under
        // way; further aborts have no effect.
        onProgress: () => cancel.abort(),
      }),
    );
    expect(((await download) as DownloadError).message).toMatch(/cancelled/);
    expect(await tempFiles().exists('k7/a.qcp')).toBe(false);
    // The call has failed already, but the transfer cannot be stopped; the folder is judged only
    // after it has ended.
    await Promise.allSettled(plugins.transfer.running);
    // Its own file goes once it has run out, on the next turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await tempFiles().exists('k7/a.qcp')).toBe(false);
    expect(await folderFiles('k7')).toEqual([]);
  });

  it('a redirect it does not follow, to another scheme, is no file', async () => {
    t.cloud.addFault({
      path: 'files/kelo_5002.qcp',
      kind: 'redirect',
      location: 'https://127.0.0.1:9/kelo_5002.qcp',
    });
    const e = await failure(http().download(fileUrl('kelo_5002.qcp'), 'k7/a.qcp'));
    // The plugin leaves the redirect's empty body as the file, so the last progress count is 0 and
    // downloadNatively rejects it before the move to the target.
    expect((e as DownloadError).message).toMatch(/empty/);
    expect(await folderFiles('k7')).toEqual([]);
  });

  it('an error status fails and leaves no file, its own file neither', async () => {
    t.cloud.addFault({ path: 'files/kelo_5002.qcp', kind: 'status', status: 404 });
    const e = await failure(http().download(fileUrl('kelo_5002.qcp'), 'k7/a.qcp'));
    expect(e).toBeInstanceOf(DownloadError);
    expect(await folderFiles('k7')).toEqual([]);
  });

  it('a file over its cap is stopped on its announced length and leaves no file', async () => {
    // The announced length is above the cap of 100 bytes, so the first progress report that has it
    // stops the call, however few bytes have come.
    const e = await failure(http().download(fileUrl('kelo_5002.qcp'), 'k7/a.qcp', 100));
    expect((e as DownloadError).tooLarge).toBe(true);
    await Promise.allSettled(plugins.transfer.running);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await folderFiles('k7')).toEqual([]);
  });
});

async function folderFiles(folder: string): Promise<string[]> {
  const { readdir } = await import('node:fs/promises');
  // A folder that was never created counts as empty, so the checks hold whether or not the
  // download got as far as making it.
  return readdir(`${plugins.files.root}/${folder}`).catch(() => []);
}
