import { BleLog } from '@/ble/ble_log';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { bleCentralPort } from '@/platform/ble_central';

import { createSimCentral } from './ble/scenarios';
import { SimK5 } from './k5r3/sim_k5_unit';
import { SimK7, type SimK7Model } from './k7/sim_k7_unit';

/** The session key through which a browser test picks the simulated world. */
export const SIM_SCENARIO_KEY = '__vantorSimScenario';

const DEV_LOG_LIMIT = 100;

/**
 * Wires the simulators into a dev or browser-test build: the simulated Bluetooth central
 * and a control handle for the browser tests. Never part of a production build.
 */
export async function installSimulators(): Promise<void> {
  const ble = createSimCentral(sessionStorage.getItem(SIM_SCENARIO_KEY) ?? 'default');
  // A long dev session keeps no more than the last exchanges, for a look from the console;
  // the browser tests read back longer logs.
  if (import.meta.env.DEV) for (const unit of ble.units) unit.logLimit = DEV_LOG_LIMIT;
  bleCentralPort.set(ble);
  (window as unknown as { __vantorSim?: object }).__vantorSim = {
    ble,
    // The link's frame lines, which a benchmark turns off.
    bleLog: BleLog,
    // The loading overlay and named routes, driven from the browser tests.
    loading: {
      show: (dismissOnTap?: boolean) => LoadingUtil.show(dismissOnTap),
      showProgress: (progress: number, dismissOnTap?: boolean) =>
        LoadingUtil.showProgress(progress, dismissOnTap),
      dismiss: (force?: boolean) => LoadingUtil.dismiss(force),
    },
    toNamed: (name: string, args?: unknown) => void Nav.toNamed(name, args),
    // Whether the link has written every frame it queued (true while no link is bound).
    linkIdle: async () => {
      const { VantorBle } = await import('@/ble/vantor_ble');
      return !Get.isRegistered(VantorBle) || Get.find(VantorBle).writeQueue.isEmpty;
    },
    // The first-generation update page has no package to upload; the tests start one here.
    firstGenerationUpdating: async () => {
      const { UpdateLogic } = await import('@/k5/page/update/update_logic');
      Get.find(UpdateLogic).setUpdating();
    },
    // The simulated K5, R3 or W7 of a model: its reports, state and inbox.
    k5: (model: string) =>
      ble.units.map((u) => SimK5.of(u)).find((sim) => sim?.state.model === model),
    // The simulated K7 or W9: its state, and the reports it sends unasked.
    k7: (model: SimK7Model = 'K7') =>
      ble.units.map((u) => SimK7.of(u)).find((sim) => sim?.unit.name.startsWith(model)),
  };
}
