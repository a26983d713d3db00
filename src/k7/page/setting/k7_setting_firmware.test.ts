/*
 * Tests how the settings logic turns the cloud's answer into the update hint. Each check registers
 * a BLE object with a hand-made dispatcher, runs checkFirmware on a new logic and returns its
 * flag, so no result carries over from an earlier check.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { BleDispatcher } from '@/ble/ble_dispatcher';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { appVersion } from '@/platform/app_version';
import { SimCentral } from '@sim/ble/sim_central';

import { K7SettingLogic } from './k7_setting_logic';

const t = withCloudStandIn();

beforeEach(() => {
  appVersion.set('1.0.8');
  Get.put(new K7ConfigController());
  Get.put(new K7Params());
});

async function check(firmwareVersion: string) {
  const ble = Get.put(new VantorBle({ central: new SimCentral() }));
  // A partial object is enough behind the cast, as checkFirmware reads just the device id and the
  // firmware version from it.
  ble.dispatcher = { deviceId: 10, firmwareVersion, modelPrefix: 'K7' } as BleDispatcher;
  const logic = new K7SettingLogic();
  await logic.checkFirmware();
  return logic.hasUpdate;
}

describe('the firmware hint', () => {
  it('shows the dot only while a newer firmware is out', async () => {
    expect(await check('V1.3.0')).toBe(false);
    expect(await check('V1.2.0')).toBe(true);
  });

  it('counts an answer without "isLatest" as not latest, and an error as no news', async () => {
    const path = 'm/common/checkFirmwareVersion';
    // With times: 1 the fault answers a single request, so it is used up before the next one is
    // added.
    t.cloud.addFault({ path, kind: 'code', code: 1000, msg: 'success', data: {}, times: 1 });
    expect(await check('V1.3.0')).toBe(true);
    // No usable answer arrives, so hasUpdate keeps its initial false, although the same version
    // gave true in the test above.
    t.cloud.addFault({ path, kind: 'code', code: 1005, msg: 'error', times: 1 });
    expect(await check('V1.2.0')).toBe(false);
  });
});
