import { Get } from '@/framework/controller';

import { UserController } from './user_controller';

/**
 * The process-wide services, registered once at start-up in this order; each one's start hook
 * runs before the next is created. They are permanent: no route removes them.
 */
export const GLOBAL_BINDING_ORDER: ReadonlyArray<readonly [string, () => object]> = [
  ['UserController', () => new UserController()],
];

export const GlobalBinding = {
  dependencies(): void {
    for (const [, create] of GLOBAL_BINDING_ORDER) Get.put(create(), { permanent: true });
  },
};
