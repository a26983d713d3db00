import { createRoot } from 'react-dom/client';

import { bootShell, initMain } from '@/global/app_start';
import { setupIonicKit } from '@/widgets/ion_kit';

import { MyApp, watchDesignUnits } from './my_app';

/** The stores are open and the first table is in: the shell, then the root view. */
export async function startApp(): Promise<void> {
  if (__VANTOR_SIM__) {
    const { installSimulators } = await import('@sim/install');
    await installSimulators();
  }
  initMain();
  setupIonicKit({ mode: 'md' });
  bootShell();
  watchDesignUnits();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}
