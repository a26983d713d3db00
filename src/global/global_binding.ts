import { Get } from '@/framework/controller';
import { VantorLoading } from '@/page/common_loading/vantor_loading';

import { UserController } from './user_controller';

/**
 * The process-wide services registered at start-up, in this order; each one's start hook runs
 * before the next is created. They are permanent: no route removes them. The cloud client and
 * the link (`VantorHttp`, `VantorBle`) follow once the family list is up, or at their first use
 * (`late_binding.ts`), and a device tree's dispatcher when its tree is first loaded for a unit.
 */
export const GLOBAL_BINDING_ORDER: ReadonlyArray<readonly [string, () => object]> = [
  ['VantorLoading', () => new VantorLoading()],
  ['UserController', () => new UserController()],
];

export const GlobalBinding = {
  dependencies(): void {
    for (const [, create] of GLOBAL_BINDING_ORDER) Get.put(create(), { permanent: true });
  },
};
