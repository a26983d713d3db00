import { Get } from '@/framework/controller';

import { ParamsController } from './params_controller';
import { UpdateController } from './update_controller';

/** Registers the tree's two controllers for good; every route of the tree runs it first. */
export function bindFirstGeneration(): void {
  if (!Get.isRegistered(ParamsController)) {
    Get.put(new ParamsController(), { permanent: true });
  }
  if (!Get.isRegistered(UpdateController)) {
    Get.put(new UpdateController(), { permanent: true });
  }
}
