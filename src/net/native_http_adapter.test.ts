import { beforeEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { UserController } from '@/global/user_controller';
import { nativeHttpPort } from '@/platform/native_http';
import { NativeHttpFailure, type NodeNativeHttp } from '@/platform/node_native_http';
import { tempFiles } from '@/platform/temp_files';
import { startCloudStandIn } from '@sim/cloud/server';

import { logInAs, standInNativePlugins, withCloudStandIn } from './cloud_test_support';
import { FilePart } from './file_part';
import { makeNetConfig } from './net_config';
import type { TransportError } from './vantor_http';
import { VantorHttp } from './vantor_http';
import { VantorRepository } from './vantor_repository';

// The client's whole behaviour runs through this path in vantor_http.test.ts as well; here,
// what the phone's plugin is handed and what only its road shows.
const t = withCloudStandIn('default', { adapter: 'native' });
let plugin: NodeNativeHttp;
beforeEach(() => {
  plugin = standInNativePlugins().http;
});
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );
/**
 * Swaps the registered client for one with other settings. The given values are spread last, so
 * they win over the address and adapter set here. Call it before the request it is meant for, as
 * VantorHttp.to has to find the new client.
 */
const useConfig = (config: Parameters<typeof makeNetConfig>[0]) => {
  Get.delete(VantorHttp, { force: true });
  Get.put(new VantorHttp(makeNetConfig({ baseUrl: t.cloud.url, adapter: 'native', ...config })));
};

describe('the cloud through the phone’s native HTTP', () => {
  it('a login, then a paged list with the login headers, none following redirects', async () => {
    const login = await VantorHttp.to.post('m/Login', {
      data: { username: 'player@vantor.test', password: 'secret123' },
      type: EntityTypes.LoginEntity,
    });
    Get.put(new UserController(), { permanent: true }).setUserInfo(login!);
    const page = await new VantorRepository().getPresetListByClassId(2, 1, 0, 10, 0, 0);
    // With 25 presets at 20 to a page, the second page holds the remaining 5, while the count
    // stays that of the whole list.
    expect([page?.xList?.length, page?.count]).toEqual([5, 25]);
    expect(t.cloud.lastRequest('m/GetPresetListByClassId')).toMatchObject({
      fields: { page: '2', num: '20', cid: '1', device: '10' },
      headers: { token: login!.token, 'x-app-key': 'vn-ap-key', lang: 'en' },
    });
    // Redirects are off in both calls because the adapter follows them itself and checks each hop
    // before sending again.
    expect(plugin.calls.map((c) => [c.method, c.disableRedirects, c.readTimeout])).toEqual([
      ['POST', true, 20_000],
      ['POST', true, 20_000],
    ]);
    expect(plugin.calls[0].dataType).toBe('formData');
  });

  it('an upload carries its file as a part of the form', async () => {
    logInAs(t.cloud);
    // The values wrap round at 256, for example 37 * 7 = 259 gives 3, so the file holds bytes
    // above 127 that a text encoding would alter.
    const bytes = new Uint8Array(300).map((_, i) => (i * 7) & 0xff);
    await tempFiles().write('k5/k5_backup.bin', bytes);
    const address = await new VantorRepository().uploadUserBackFile('k5/k5_backup.bin');
    expect(address).toMatch(/^http/);
    const [file] = t.cloud.lastRequest('m/UploadUserBackFile')!.files;
    expect([file.field, file.fileName, [...file.bytes]]).toEqual([
      'back',
      'k5_backup.bin',
      [...bytes],
    ]);
  });

  it.each([
    ['a picture from the phone', '吉他 音色.png'],
    ['quotes and line ends', 'a "b"\r\nc.png'],
  ])('a file name with %s arrives as the browser sends it', async (_, name) => {
    t.cloud.addFault({ path: 'm/up', kind: 'code', code: 1000 });
    // partHeadName sends one character for each UTF-8 byte, so the field name 图 leaves as three
    // characters, and a quote leaves as %22. The check expects the original names back.
    await VantorHttp.to.post('m/up', { data: { 图: new FilePart(new Uint8Array([1]), name) } });
    const [file] = t.cloud.lastRequest('m/up')!.files;
    expect([file.field, file.fileName]).toEqual(['图', name]);
  });

  it('silence past the read time-out is a time-out even without an overall one', async () => {
    // The client's own limit is far off: only the plugin's read time-out can end the call.
    useConfig({ receiveTimeoutMs: 150 });
    t.cloud.addFault({ path: 'm/slow', kind: 'late', delayMs: 2000 });
    const e = await failure(VantorHttp.to.post('m/slow', { showLoading: false }));
    expect((e as TransportError).kind).toBe('receiveTimeout');
  });

  it('a connection that does not come is told apart from an answer that does not', async () => {
    // Both failures carry the same code, so only the message tells them apart: nativeFailure looks
    // for "connect" in it. The first text becomes ECONNECTTIMEDOUT, while plain "timeout" becomes
    // ETIMEDOUT.
    const timedOut = (message: string) => ({
      request: () => Promise.reject(new NativeHttpFailure(message, 'SocketTimeoutException')),
    });
    nativeHttpPort.set(timedOut('failed to connect to /203.0.113.9 (port 443) after 20000ms'));
    await failure(VantorHttp.to.post('m/GetPresetClass'));
    nativeHttpPort.set(timedOut('timeout'));
    await failure(VantorHttp.to.post('m/GetPresetClass'));
    expect(Toast.history).toEqual(['Connection timeout', 'Response timeout']);
  });

  it('an upload slower than a call’s limit completes', async () => {
    // A call's limit is 2 s here; the 2 MB file takes some 5 s to be read.
    useConfig({ connectTimeoutMs: 2000, sendTimeoutMs: 2000, receiveTimeoutMs: 2000 });
    logInAs(t.cloud);
    const bytes = new Uint8Array(2 * 1024 * 1024).map((_, i) => i & 0xff);
    await tempFiles().write('k5/k5_backup.bin', bytes);
    t.cloud.addFault({ path: 'm/UploadUserBackFile', kind: 'slowRead', bytesPerSecond: 400_000 });
    const started = Date.now();
    expect(await new VantorRepository().uploadUserBackFile('k5/k5_backup.bin')).toMatch(/^http/);
    // Proves that the upload really outlasted the 2000 ms; had the slow reading not taken effect,
    // the success above would show nothing.
    expect(Date.now() - started).toBeGreaterThan(2000);
    expect(t.cloud.lastRequest('m/UploadUserBackFile')!.files[0].size).toBe(bytes.length);

    // A small call keeps its limit.
    t.cloud.addFault({ path: 'm/slow', kind: 'late', delayMs: 5000 });
    useConfig({ connectTimeoutMs: 200, sendTimeoutMs: 200, receiveTimeoutMs: 5000 });
    expect(((await failure(VantorHttp.to.post('m/slow'))) as TransportError).kind).toBe(
      'receiveTimeout',
    );
  }, 30_000);

  it('a redirect is followed to the service or to https only', async () => {
    const other = await startCloudStandIn({ port: 0 });
    try {
      const location = `${other.url}m/GetPresetClass`;
      t.cloud.addFault({ path: 'm/moved', kind: 'redirect', status: 307, location });
      const e = await failure(VantorHttp.to.post('m/moved', { data: { device: 10 } }));
      expect((e as TransportError).kind).toBe('other');
      // The refusal comes before the next hop is sent, so the other server sees no request at all.
      expect(other.requests).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('bytes are never asked of it: files go through the transfer plugin', async () => {
    await VantorHttp.to.download(`${t.cloud.url}files/kelo_5002.qcp`, 'k7/a.qcp');
    expect(plugin.calls).toEqual([]);
    // Goes past download to the axios client itself: the adapter refuses the response type before
    // it calls the plugin, which is why the list of calls is still empty afterwards.
    await expect(
      VantorHttp.to.client.get(`${t.cloud.url}files/kelo_5002.qcp`, {
        responseType: 'arraybuffer',
      }),
    ).rejects.toThrow(/transfer plugin/);
    expect(plugin.calls).toEqual([]);
  });
});

describe('the stand-in answers as the plugin does', () => {
  const ask = (path: string, headers: Record<string, string> = {}) =>
    plugin.request({ url: `${t.cloud.url}${path}`, method: 'POST', headers });

  it('headers in the server’s case; gzip unpacked, its length and coding dropped', async () => {
    t.cloud.addFault({ path: 'm/z', kind: 'body', body: '{"code":1000}', gzip: true });
    const answer = await ask('m/z');
    expect(answer.data).toEqual({ code: 1000 });
    expect(Object.keys(answer.headers)).toContain('Content-Type');
    // Names are lowered first, as their case is the server's. A length kept from the packed answer
    // would mislead settle, which compares that header with the cap.
    expect(Object.keys(answer.headers).map((k) => k.toLowerCase())).not.toContain('content-length');
  });

  // 2147483647 is the largest signed 32-bit integer and still passes; 12345678901 lies beyond it
  // and fails the call.
  it.each([
    ['a bare integer past the int range fails the call', '12345678901', 'NumberFormatException'],
    ['a bare integer within it is a number', '2147483647', 2147483647],
    ['an object with a byte-order mark is parsed', '\uFEFF{"code":1000}', { code: 1000 }],
  ])('%s', async (_, body, outcome) => {
    t.cloud.addFault({ path: 'm/n', kind: 'body', body });
    // A string in the last column is the error code expected; anything else is the parsed answer.
    // A row whose answer is itself a string would therefore need another way to mark it.
    if (typeof outcome === 'string') {
      await expect(ask('m/n')).rejects.toMatchObject({ code: outcome });
    } else {
      expect((await ask('m/n')).data).toEqual(outcome);
    }
  });

  it('text keeps its byte-order mark', async () => {
    t.cloud.addFault({ path: 'm/b', kind: 'body', body: '\uFEFF{}', contentType: 'text/plain' });
    // The mark survives here because textOf, which strips a leading one, belongs to the adapter
    // and is not involved.
    expect((await ask('m/b')).data).toBe('\uFEFF{}');
  });
});
