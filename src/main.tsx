import '@ionic/react/css/core.css';
import './styles/app.css';

import { openStores } from '@/global/open_stores';
import { appVersion } from '@/platform/app_version';
import { PreferencesBackend } from '@/platform/capacitor_key_value';
import { KeystoreBackend } from '@/platform/capacitor_secure_store';
import { deviceLanguage } from '@/platform/device_info';

/**
 * The entry is small: while the stores open, the view library, the translations and the app
 * are fetched side by side, and each runs in a task of its own, so that no single task holds
 * the main thread for the whole of start-up. None of them reads a store as it loads.
 */
async function main(): Promise<void> {
  const viewLibrary = import('react-dom/client');
  const translations = import('@/langs/start_translations');
  const app = import('./start_app');
  // The plugins' web modules are fetched side by side; none of these reads another.
  await Promise.all([
    openStores(new PreferencesBackend(), new KeystoreBackend()),
    deviceLanguage.load(),
    appVersion.load(),
  ]);
  await viewLibrary;
  const { loadStartTranslations } = await translations;
  await loadStartTranslations();
  const { startApp } = await app;
  await startApp();
}

void main();
