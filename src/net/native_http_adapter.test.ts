import { beforeEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { UserController } from '@/global/user_controller';
import { nativeHttpPort } from '@/platform/native_http';
import { NodeNativeHttp } from '@/platform/node_native_http';
import { tempFiles } from '@/platform/temp_files';
import { seededFile } from '@sim/cloud/sim_files';

import { withCloudStandIn } from './cloud_test_support';
import { makeNetConfig } from './net_config';
import type { DownloadError, TransportError } from './vantor_http';
import { VantorHttp } from './vantor_http';
import { VantorRepository } from './vantor_repository';

// The client's whole behaviour runs through this path in vantor_http.test.ts as well; here,
// what the phone's plugin is handed and a player's first steps.
const t = withCloudStandIn('default', { adapter: 'native' });
let plugin: NodeNativeHttp;
beforeEach(() => {
  plugin = new NodeNativeHttp();
  nativeHttpPort.set(plugin);
});
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );

describe('the cloud through the phone’s native HTTP', () => {
  it('a login, then a paged list with the login headers, none following redirects', async () => {
    const login = await VantorHttp.to.post('m/Login', {
      data: { username: 'player@vantor.test', password: 'secret123' },
      type: EntityTypes.LoginEntity,
    });
    Get.put(new UserController(), { permanent: true }).setUserInfo(login!);
    const page = await new VantorRepository().getPresetListByClassId(2, 1, 0, 10, 0, 0);
    expect([page?.xList?.length, page?.count]).toEqual([5, 25]);
    expect(t.cloud.lastRequest('m/GetPresetListByClassId')).toMatchObject({
      fields: { page: '2', num: '20', cid: '1', device: '10' },
      headers: { token: login!.token, 'x-app-key': 'vn-ap-key', lang: 'en' },
    });
    expect(plugin.calls.map((c) => [c.method, c.disableRedirects, c.readTimeout])).toEqual([
      ['POST', true, 20_000],
      ['POST', true, 20_000],
    ]);
    expect(plugin.calls[0].dataType).toBe('formData');
  });

  it('an upload carries its file as a part of the form', async () => {
    Get.put(new UserController(), { permanent: true }).setUserInfo(
      (await VantorHttp.to.post('m/Login', {
        data: { username: 'player@vantor.test', password: 'secret123' },
        type: EntityTypes.LoginEntity,
      }))!,
    );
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

  it('a download arrives whole as bytes; one past its cap is refused and leaves no file', async () => {
    await VantorHttp.to.download(`${t.cloud.url}files/kelo_5002.qcp`, 'k7/a.qcp');
    expect(await tempFiles().read('k7/a.qcp')).toEqual(seededFile('kelo_5002.qcp'));
    expect(plugin.calls[0].responseType).toBe('arraybuffer');

    const size = seededFile('kelo_5002.qcp')!.length;
    const e = await failure(
      VantorHttp.to.download(`${t.cloud.url}files/kelo_5002.qcp`, 'k7/a.qcp', size - 1),
    );
    expect((e as DownloadError).tooLarge).toBe(true);
    expect(await tempFiles().exists('k7/a.qcp')).toBe(false);
  });

  it('silence past the read time-out is a time-out even without an overall one', async () => {
    Get.delete(VantorHttp, { force: true });
    // The client's own limit is far off: only the plugin's read time-out can end the call.
    Get.put(
      new VantorHttp(
        makeNetConfig({ baseUrl: t.cloud.url, adapter: 'native', receiveTimeoutMs: 150 }),
      ),
    );
    t.cloud.addFault({ path: 'm/slow', kind: 'late', delayMs: 2000 });
    const e = await failure(VantorHttp.to.post('m/slow', { showLoading: false }));
    expect((e as TransportError).kind).toBe('receiveTimeout');
  });
});
