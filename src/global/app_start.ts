import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { setAppLocale } from '@/langs/translation_service';
import { appControl } from '@/platform/app_control';
import { deviceLanguage } from '@/platform/device_info';
import { deviceServices } from '@/platform/device_services';
import type { KeyValueBackend } from '@/platform/key_value_store';
import type { SecureBackend } from '@/platform/secure_store';
import { RouteGet } from '@/routes/route_get';

import { GlobalBinding } from './global_binding';
import { bindLinkShell } from './link_shell';
import { SecretKeys, secrets } from './secrets';
import { storage } from './storage';

/** Opens the stores; nothing may read them before this has finished. */
export async function openStores(kv: KeyValueBackend, secure: SecureBackend): Promise<void> {
  await storage.open(kv);
  await secrets.open(secure, Object.values(SecretKeys));
}

/** System UI, orientation; the refresh texts are looked up as they are drawn. */
export function initMain(): void {
  void deviceServices().setSystemUiStyle();
  void deviceServices().lockPortrait();
}

/**
 * Builds the shell: the phone's locale, what the link shows, the global binding, the route
 * tables, the back key, and the initial route "/". The stores must be open.
 */
export function bootShell(): () => void {
  if (!storage.isOpen) throw new Error('the stores must be open before the shell starts');
  setAppLocale(deviceLanguage.current());
  bindLinkShell();
  GlobalBinding.dependencies();
  Nav.registerRoutes(RouteGet.getPages());
  Nav.onRootBack = () => appControl().exitApp();
  const stopBack = appControl().onBackButton(() => Nav.handleBackKey());
  void Nav.toNamed('/');
  return () => {
    stopBack();
    Nav.reset();
    Get.reset();
  };
}
