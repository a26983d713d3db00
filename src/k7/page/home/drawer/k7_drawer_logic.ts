import { Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';
import { K7BaseController } from '@/k7/base/k7_base_controller';

import { loadPresetClasses } from '../k7_home_logic';

/**
 * Whether the artist badge shows: `artDev` holds the device ids the user is an artist for,
 * joined by "-".
 */
export function isArtistFor(artDev: string | undefined | null, deviceId: number): boolean {
  if (!artDev) return false;
  return artDev.split('-').includes(String(deviceId));
}

/** The home drawer's controller: fills the preset classes after a login. */
export class K7DrawerLogic extends K7BaseController {
  override onReady(): void {
    void this.getClassList();
  }

  /** Only for a logged-in user whose classes are still missing. */
  getClassList(): Promise<void> {
    if (!Get.tryFind(UserController)?.loginEntity) return Promise.resolve();
    if (this.params.globalParams.presetClasses.length > 0) return Promise.resolve();
    return loadPresetClasses(this);
  }
}
