/*
 * Checks how getDeviceInfoBySn fetches a unit's description by serial, caches it and passes it to
 * a callback. No unit is connected: a K7Ble dispatcher is put in place by hand and the tests set
 * its sn, from which the request is made. The simulated cloud supplies the answers, records the
 * requests and can be told to fail. Each outcome is judged by the callback's entities, the cache
 * entry or the request list.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K7Ble } from '@/k7/ble/k7_ble';
import type { VantorDeviceEntity } from '@/model/vantor_device_entity';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { SimCentral } from '@sim/ble/sim_central';

import { deviceInfoEntry } from './device_info_store';
import { DEVICE_INFO_PATH, VantorBle } from './vantor_ble';

const t = withCloudStandIn();
let ble: VantorBle;

beforeEach(() => {
  ble = Get.put(new VantorBle({ central: new SimCentral() }), { permanent: true });
  ble.dispatcher = Get.put(new K7Ble(), { permanent: true });
});

/** Runs the request; answers the entities handed to the callback. */
async function request(): Promise<VantorDeviceEntity[]> {
  const got: VantorDeviceEntity[] = [];
  await ble.getDeviceInfoBySn((e) => got.push(e));
  return got;
}

/**
 * Null stands for no stored entry, so a missing cache line is not confused with one that holds
 * empty data.
 */
const cached = (sn: string) => {
  const text = deviceInfoEntry(sn).read();
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

describe('getDeviceInfoBySn', () => {
  it('posts the serial, caches the entity with [English, Chinese] and hands it over', async () => {
    ble.dispatcher!.sn = 'K7A0001';
    const [entity] = await request();
    expect(t.cloud.requests.at(-1)).toMatchObject({
      path: DEVICE_INFO_PATH,
      fields: { sn: 'K7A0001' },
    });
    // The order is part of the contract: English at index 0, Chinese at index 1.
    expect(entity.infoList.map((i) => i.details)).toEqual([
      'Portable guitar effects unit.',
      '便携式吉他效果器。',
    ]);
    expect(cached('K7A0001')).toMatchObject({
      sn: 'K7A0001',
      infoList: [{ color: 'Black' }, { color: '黑色' }],
    });
  });

  it('a second request for the serial replaces the cached entry', async () => {
    ble.dispatcher!.sn = 'K7A0001';
    await request();
    // Changing the cloud's record between the calls means 'Red' can reach the cache only if the
    // second answer overwrote the first.
    t.cloud.state.devicesBySn.get('K7A0001')!.info!.en!.color = 'Red';
    await request();
    expect((cached('K7A0001')!.infoList as { color: string }[])[0].color).toBe('Red');
  });

  it('without a serial or a dispatcher sends nothing', async () => {
    const before = t.cloud.requests.length;
    expect(await request()).toEqual([]);
    ble.dispatcher!.sn = '';
    expect(await request()).toEqual([]);
    ble.dispatcher = undefined;
    expect(await request()).toEqual([]);
    expect(t.cloud.requests.length).toBe(before);
  });

  it.each([
    ['a failed call', { kind: 'status', status: 500 } as const],
    ['an answer that is no envelope', { kind: 'body', body: '<html>' } as const],
    [
      'an answer without the Chinese text',
      {
        kind: 'code',
        code: 1000,
        data: { sn: 'K7A0001', info: { en: { color: 'Black' } } },
      } as const,
    ],
  ])('%s: no callback and the cache untouched', async (_label, fault) => {
    ble.dispatcher!.sn = 'K7A0001';
    // A known entry is planted first, so a failure that wrote or erased the cache would be
    // noticed.
    deviceInfoEntry('K7A0001').write('{"sn":"K7A0001"}');
    t.cloud.addFault({ path: DEVICE_INFO_PATH, ...fault });
    expect(await request()).toEqual([]);
    expect(cached('K7A0001')).toEqual({ sn: 'K7A0001' });
    // The rows may differ in whether they show a message, so the check only rules out more than
    // one.
    expect(Toast.history.length).toBeLessThanOrEqual(1);
  });
});
