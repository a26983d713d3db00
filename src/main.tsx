import '@ionic/react/css/core.css';
import './styles/app.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { bootShell, initMain, openStores } from '@/global/app_start';
import { appVersion } from '@/platform/app_version';
import { PreferencesBackend } from '@/platform/capacitor_key_value';
import { KeystoreBackend } from '@/platform/capacitor_secure_store';
import { deviceLanguage } from '@/platform/device_info';

import { MyApp } from './my_app';

async function main(): Promise<void> {
  await openStores(new PreferencesBackend(), new KeystoreBackend());
  await Promise.all([deviceLanguage.load(), appVersion.load()]);
  if (__VANTOR_SIM__) {
    const { installSimulators } = await import('@sim/install');
    await installSimulators();
  }
  initMain();
  setupIonicReact({ mode: 'md' });
  bootShell();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
