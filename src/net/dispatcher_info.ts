import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';

/** The firmware version of the dispatcher in use; undefined while no dispatcher is in use. */
export function currentFirmwareVersion(): string | undefined {
  return Get.tryFind(VantorBle)?.dispatcher?.firmwareVersion;
}
