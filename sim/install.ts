import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { bleCentralPort } from '@/platform/ble_central';

import { createSimCentral } from './ble/scenarios';

/**
 * Wires the simulators into a dev or browser-test build: the simulated Bluetooth central
 * and a control handle for the browser tests. Never part of a production build.
 */
export async function installSimulators(): Promise<void> {
  const ble = createSimCentral('default');
  bleCentralPort.set(ble);
  (window as unknown as { __vantorSim?: object }).__vantorSim = {
    ble,
    // The loading overlay and named routes, driven from the browser tests.
    loading: {
      show: (dismissOnTap?: boolean) => LoadingUtil.show(dismissOnTap),
      showProgress: (progress: number, dismissOnTap?: boolean) =>
        LoadingUtil.showProgress(progress, dismissOnTap),
      dismiss: (force?: boolean) => LoadingUtil.dismiss(force),
    },
    toNamed: (name: string) => void Nav.toNamed(name),
    // The first-generation update page has no package to upload; the tests start one here.
    firstGenerationUpdating: async () => {
      const { UpdateLogic } = await import('@/k5/page/update/update_logic');
      Get.find(UpdateLogic).setUpdating();
    },
  };
}
