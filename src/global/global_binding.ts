import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { VantorHttp } from '@/net/vantor_http';
import { VantorLoading } from '@/page/common_loading/vantor_loading';

import { UserController } from './user_controller';

/**
 * The process-wide services, registered once at start-up in this order; each one's start hook
 * runs before the next is created. They are permanent: no route removes them. A device tree's
 * dispatcher joins them when its tree is first loaded for a unit.
 */
export const GLOBAL_BINDING_ORDER: ReadonlyArray<readonly [string, () => object]> = [
  ['VantorHttp', () => new VantorHttp()],
  ['VantorLoading', () => new VantorLoading()],
  ['VantorBle', () => new VantorBle()],
  ['UserController', () => new UserController()],
];

export const GlobalBinding = {
  dependencies(): void {
    for (const [, create] of GLOBAL_BINDING_ORDER) Get.put(create(), { permanent: true });
  },
};
