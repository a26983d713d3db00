import { BleDispatcher, serialFromAddress } from '@/ble/ble_dispatcher';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { bindHelpUnitSource } from '@/page/help/help_context';
import { RouteUtil } from '@/routes/route_util';

import { K5BleHelper } from './k5_ble_helper';
import { k5BleSlot } from './k5_ble_slot';
import { K5Startup } from './k5_startup';

/**
 * The K5/R3 tree's dispatcher, serving the K5, the R3 and the W7: it registers the tree's
 * controllers, runs the start-up sequence, pairs the wireless footswitch and opens the home.
 */
export class K5Ble extends BleDispatcher<K5BleHelper> {
  static get to(): K5Ble {
    return Get.find(K5Ble);
  }

  readonly startup = new K5Startup(this);

  constructor() {
    super(new K5BleHelper());
  }

  override onReleaseResources(): void {
    Get.delete(K5Config, { force: true });
    Get.delete(K5Params, { force: true });
  }

  /** Fresh controllers for a unit of another model. */
  override onInitResources(): void {
    this.onReleaseResources();
    Get.put(new K5Config(), { permanent: true });
    Get.put(new K5Params(), { permanent: true });
  }

  override connectDeviceSuccess(): void {
    // Serial number: neither the version block nor the firmware type carries one and the
    // advertised name can be renamed, so it is the model prefix and the digits of the address.
    this.sn = serialFromAddress(this.modelPrefix, Get.tryFind(VantorBle)?.device?.id);
    this.startup.start();
  }

  override disconnectDevice(): void {
    this.startup.stop();
  }

  override receiveData(payload: number[]): void {
    Get.tryFind(K5Params)?.receive(payload);
  }

  override connectFst(): void {
    this.helper.setFstConnectKey(true);
  }

  override unConnectFst(): void {
    this.helper.setFstConnectKey(false);
  }

  override enterHomePage(): void {
    void RouteUtil.toK5();
  }
}

k5BleSlot.bind(K5Ble);

bindHelpUnitSource({
  firmware: () => Get.tryFind(K5Params)?.bootInfo.currentFirmware,
  modelPrefix: () => Get.tryFind(K5Ble)?.modelPrefix ?? '',
});
