import { BleDispatcher } from '@/ble/ble_dispatcher';
import { VantorBleHelper } from '@/ble/vantor_ble_helper';
import { Get } from '@/framework/controller';

/**
 * The K5/R3 tree's dispatcher, serving the K5, the R3 and the W7. Its hooks and command
 * builder are filled in by the K5/R3 device control.
 */
export class K5Ble extends BleDispatcher {
  static get to(): K5Ble {
    return Get.find(K5Ble);
  }

  constructor() {
    super(new VantorBleHelper());
  }
}
