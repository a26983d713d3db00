import { expect, vi } from 'vitest';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { StoreKeys } from '@/global/store_keys';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K7Ble } from '@/k7/ble/k7_ble';
import { logInAs } from '@/net/cloud_test_support';
import { MemoryNativeChannel, nativeChannelPort } from '@/platform/native_channel';
import { SimCentral } from '@sim/ble/sim_central';
import type { SimUnit } from '@sim/ble/sim_unit';
import type { CloudStandIn } from '@sim/cloud/server';

export { settle } from './fake_clock';

/**
 * Logged in, with both trees' dispatchers: `unit` connected the link's own way and remembered,
 * so a loss reconnects it as in the app. Needs fake timers.
 */
export async function connectedTree(cloud: CloudStandIn, unit: SimUnit): Promise<VantorBle> {
  logInAs(cloud);
  const central = new SimCentral();
  nativeChannelPort.set(new MemoryNativeChannel());
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  Get.put(new K5Ble(), { permanent: true });
  Get.put(new K7Ble(), { permanent: true });
  central.addUnit(unit);
  StoreKeys.bleDeviceMac.write(unit.id);
  const done = ble.connectDevice(unit.device);
  await vi.advanceTimersByTimeAsync(8_000);
  await done;
  expect(ble.initCompleted).toBe(true);
  return ble;
}
