import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import {
  loadAllTranslations,
  loadTranslationEngine,
  setAppLocale,
} from '@/langs/translation_service';
import { appControl } from '@/platform/app_control';
import { deviceLanguage } from '@/platform/device_info';
import { deviceServices } from '@/platform/device_services';
import { RouteGet } from '@/routes/route_get';

import { loadChunkUnderOverlay } from './chunk_loader';
import { FirstScreen } from './first_screen';
import { GlobalBinding } from './global_binding';
import { bindServices } from './late_binding';
import { storage } from './storage';
import { accountChunk, fxCatalogueChunk, seriesChunk, setChunkPrerequisite } from './tree_chunks';

/** System UI, orientation; the refresh texts are looked up as they are drawn. */
export function initMain(): void {
  void deviceServices().setSystemUiStyle();
  void deviceServices().lockPortrait();
}

/**
 * Builds the shell: the phone's locale, how routes fetch their chunks, the global binding, the
 * route tables, the back key, and the initial route "/". The link and the cloud client, the
 * pages the family list leads to, the other language, the translation engine and the
 * first-generation catalogue load once the list has faded in, in that order. The stores must be open.
 */
export function bootShell(): () => void {
  if (!storage.isOpen) throw new Error('the stores must be open before the shell starts');
  setAppLocale(deviceLanguage.current());
  Nav.loadChunk = loadChunkUnderOverlay;
  setChunkPrerequisite(bindServices);
  GlobalBinding.dependencies();
  FirstScreen.follow(
    bindServices,
    () => seriesChunk.load(),
    () => accountChunk.load(),
    loadAllTranslations,
    loadTranslationEngine,
    () => fxCatalogueChunk.load(),
  );
  Nav.registerRoutes(RouteGet.getPages());
  Nav.onRootBack = () => appControl().exitApp();
  const stopBack = appControl().onBackButton(() => Nav.handleBackKey());
  void Nav.toNamed('/');
  return () => {
    stopBack();
    FirstScreen.reset();
    setChunkPrerequisite(() => Promise.resolve());
    Nav.reset();
    Get.reset();
  };
}
