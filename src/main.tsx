import '@ionic/core/css/core.css';
import './styles/app.css';

import { openStores } from '@/global/open_stores';
import { appVersion } from '@/platform/app_version';
import { PreferencesBackend } from '@/platform/capacitor_key_value';
import { KeystoreBackend } from '@/platform/capacitor_secure_store';
import { deviceLanguage } from '@/platform/device_info';

/**
 * The entry is small. The page names every chunk start-up needs, so they are fetched beside
 * it; each is imported only once the one before has run, so that each runs in a task of its
 * own and no single task holds the main thread for the whole of start-up. The stores open
 * meanwhile; none of these chunks reads a store as it loads.
 */
async function main(): Promise<void> {
  // The plugins' web modules are fetched side by side; none of these reads another.
  const stores = Promise.all([
    openStores(new PreferencesBackend(), new KeystoreBackend()),
    deviceLanguage.load(),
    appVersion.load(),
  ]);
  await import('react-dom/client');
  const { loadStartTranslations } = await import('@/langs/start_translations');
  await stores;
  // The table depends on the stored language; the app runs while it is fetched.
  const table = loadStartTranslations();
  const { startApp } = await import('./start_app');
  await table;
  await startApp();
}

void main();
