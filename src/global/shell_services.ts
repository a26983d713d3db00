/**
 * The link and the cloud client, a chunk of their own: the family list draws without them,
 * and the shell binds them once it is up, or on first use (`late_binding.ts`).
 */
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { VantorHttp } from '@/net/vantor_http';

import { bindLinkShell } from './link_shell';

export { VantorBle, VantorHttp };

/**
 * Registers the cloud client, then the link, each started before the next, as permanent as
 * the rest of the global binding; one already registered is kept.
 */
export function bindShellServices(): void {
  if (!Get.isRegistered(VantorHttp)) Get.put(new VantorHttp(), { permanent: true });
  if (!Get.isRegistered(VantorBle)) {
    bindLinkShell();
    Get.put(new VantorBle(), { permanent: true });
  }
}

/** The cloud client alone, for a post that the family list makes before the link is wanted. */
export function bindCloudClient(): VantorHttp {
  if (!Get.isRegistered(VantorHttp)) Get.put(new VantorHttp(), { permanent: true });
  return Get.find(VantorHttp);
}
