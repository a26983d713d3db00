import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K7Ble } from '@/k7/ble/k7_ble';
import { VantorHttp } from '@/net/vantor_http';
import { VantorLoading } from '@/page/common_loading/vantor_loading';

import { UserController } from './user_controller';

/**
 * The process-wide services, registered once at start-up in this order; each one's start hook
 * runs before the next is created. They are permanent: no route removes them.
 */
export const GLOBAL_BINDING_ORDER: ReadonlyArray<readonly [string, () => object]> = [
  ['VantorHttp', () => new VantorHttp()],
  ['VantorLoading', () => new VantorLoading()],
  ['VantorBle', () => new VantorBle()],
  ['K5Ble', () => new K5Ble()],
  ['K7Ble', () => new K7Ble()],
  ['UserController', () => new UserController()],
];

export const GlobalBinding = {
  dependencies(): void {
    for (const [, create] of GLOBAL_BINDING_ORDER) Get.put(create(), { permanent: true });
  },
};
