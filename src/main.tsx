import '@ionic/react/css/core.css';
import './styles/app.css';

import { setupIonicKit } from '@/widgets/ion_kit';
import { createRoot } from 'react-dom/client';

import { bootShell, initMain, openStores } from '@/global/app_start';
import { loadTranslations } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { appVersion } from '@/platform/app_version';
import { PreferencesBackend } from '@/platform/capacitor_key_value';
import { KeystoreBackend } from '@/platform/capacitor_secure_store';
import { deviceLanguage } from '@/platform/device_info';

import { MyApp } from './my_app';

async function main(): Promise<void> {
  // The plugins' web modules are fetched side by side; none of these reads another.
  await Promise.all([
    openStores(new PreferencesBackend(), new KeystoreBackend()),
    deviceLanguage.load(),
    appVersion.load(),
  ]);
  // The table of the language the first screen shows: the phone's, or the one chosen before.
  const languages = LanguageManager.instance;
  await loadTranslations([deviceLanguage.current(), languages.locales[languages.currentIndex]]);
  if (__VANTOR_SIM__) {
    const { installSimulators } = await import('@sim/install');
    await installSimulators();
  }
  initMain();
  setupIonicKit({ mode: 'md' });
  bootShell();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
