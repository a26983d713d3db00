import { BleDispatcher } from '@/ble/ble_dispatcher';
import { VantorBleHelper } from '@/ble/vantor_ble_helper';
import { Get } from '@/framework/controller';

/**
 * The K7 tree's dispatcher, serving the K7 and the W9. Its hooks and command builder are
 * filled in by the K7 device control.
 */
export class K7Ble extends BleDispatcher {
  static get to(): K7Ble {
    return Get.find(K7Ble);
  }

  constructor() {
    super(new VantorBleHelper());
  }
}
