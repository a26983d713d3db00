import { Get } from '@/framework/controller';
import type { VantorHttp } from '@/net/vantor_http';

import type * as ShellServices from './shell_services';
import { servicesChunk } from './tree_chunks';

/**
 * The link and the cloud client, fetched and registered: once the family list is up, or
 * earlier at the first use. Every page and tree chunk waits for this first.
 */
export async function bindServices(): Promise<typeof ShellServices> {
  const m = await servicesChunk.load();
  m.bindShellServices();
  return m;
}

/** The cloud client, for a post the family list makes; the link is not bound for it. */
export async function cloudClient(): Promise<VantorHttp> {
  const m = await servicesChunk.load();
  return m.bindCloudClient();
}

/** Calls `action` with the registered link, if it is already loaded and bound; else nothing. */
export function withLinkIfBound(action: (link: ShellServices.VantorBle) => void): void {
  if (!servicesChunk.ready) return;
  const link = Get.tryFind(servicesChunk.module.VantorBle);
  if (link) action(link);
}
