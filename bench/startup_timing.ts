/**
 * What the start-up benchmarks share: stylesheets loaded as nothing (the loading overlay's view
 * imports them), and one start-up timed from the tree's success hook to "initialised" over the
 * simulated central, with the tree's console lines silenced so they are not measured.
 */
import type { SimUnit } from '@sim/ble/sim_unit';
import { register } from 'node:module';

import type { BleDispatcher } from '@/ble/ble_dispatcher';

const CSS_AS_EMPTY = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(CSS_AS_EMPTY)}`);

const { attachLinkDirectly } = await import('@sim/ble/link_harness');
const { SimCentral } = await import('@sim/ble/sim_central');
const { VantorBle } = await import('@/ble/vantor_ble');
const { Get } = await import('@/framework/controller');
const { storage } = await import('@/global/storage');
const { MemoryKeyValueBackend } = await import('@/platform/key_value_store');
const { MemoryTempFiles, tempFilesPort } = await import('@/platform/temp_files');

// The trees read and write the app's store during a start-up (the assistant's settings, too),
// and may write cache files.
await storage.open(new MemoryKeyValueBackend({}));
tempFilesPort.set(new MemoryTempFiles());

export interface StartupRun {
  ms: number;
  /** The start-up total the tree set. */
  initTotal: number;
}

/** A unit brought up to "initialised", with the time it took; `close` lets it go. */
export interface StartedUnit extends StartupRun {
  close(): void;
}

/** One start-up of `unit` driven by the dispatcher `makeDispatcher` builds, in real time. */
export async function startUp(
  unit: SimUnit,
  modelPrefix: string,
  makeDispatcher: () => BleDispatcher,
): Promise<StartedUnit> {
  Get.reset();
  const central = new SimCentral({ connectDelayMs: 0 });
  central.addUnit(unit);
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  const dispatcher = Get.put(makeDispatcher(), { permanent: true });
  ble.dispatcher = dispatcher;
  dispatcher.modelPrefix = modelPrefix;
  dispatcher.onInitResources();
  const link = await attachLinkDirectly(ble, central, unit);

  const initialised = new Promise<void>((resolve) => {
    const stop = ble.addListener(() => {
      if (!ble.initCompleted) return;
      stop();
      resolve();
    });
  });
  const start = performance.now();
  dispatcher.connectDeviceSuccess();
  await initialised;
  const ms = performance.now() - start;
  return {
    ms,
    initTotal: ble.initTotal,
    close() {
      link.detach();
      unit.dropLink();
      Get.reset();
    },
  };
}

/** One start-up, timed; the unit is let go afterwards. */
export async function timeStartup(
  unit: SimUnit,
  modelPrefix: string,
  makeDispatcher: () => BleDispatcher,
): Promise<StartupRun> {
  const started = await startUp(unit, modelPrefix, makeDispatcher);
  started.close();
  return { ms: started.ms, initTotal: started.initTotal };
}

/** The fastest of `rounds` runs, with the console's chatter silenced meanwhile. */
export async function bestOf<T extends { ms: number }>(
  rounds: number,
  run: () => Promise<T>,
): Promise<T> {
  const { debug, info } = console;
  console.debug = () => {};
  console.info = () => {};
  try {
    let best: T | undefined;
    for (let i = 0; i < rounds; i++) {
      const r = await run();
      if (best === undefined || r.ms < best.ms) best = r;
    }
    if (best === undefined) throw new Error('bestOf: no round ran');
    return best;
  } finally {
    Object.assign(console, { debug, info });
  }
}
