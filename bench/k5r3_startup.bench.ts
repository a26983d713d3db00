import { register } from 'node:module';

import type { Bench } from './bench_types';

/**
 * The start-up shows the loading overlay, whose view pulls in stylesheets; Node cannot load
 * those, and the benchmark needs none of them.
 */
const CSS_AS_EMPTY = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(CSS_AS_EMPTY)}`);

const { attachLinkDirectly } = await import('@sim/ble/link_harness');
const { SimCentral } = await import('@sim/ble/sim_central');
const { createSimK5 } = await import('@sim/k5r3/sim_k5_unit');
const { VantorBle } = await import('@/ble/vantor_ble');
const { Get } = await import('@/framework/controller');
const { K5Ble } = await import('@/k5r3/ble/k5_ble');
const { LAST_STEP_DELAY_MS, VERSION_REQUEST_DELAY_MS } = await import('@/k5r3/ble/k5_startup');

const REPLY_DELAY_MS = 100;
const ROUNDS = 3;
/**
 * Round trips one after another: the version block, the firmware type, the 40 presets, the
 * state messages up to 181, and the two library lists. The current preset's own files and the
 * footswitch query run beside them.
 */
const ROUND_TRIPS = 2 + 40 + 1 + 2;
/** The sequence's own waits: before the version request and before the last step. */
const FIXED_WAITS_MS = VERSION_REQUEST_DELAY_MS + LAST_STEP_DELAY_MS;

/** One start-up in real time: from the success hook to the connection counting as initialised. */
async function startupOnce(firmwareType: number): Promise<number> {
  Get.reset();
  const central = new SimCentral({ connectDelayMs: 0 });
  const sim = createSimK5({
    firmwareType,
    replyDelayMs: REPLY_DELAY_MS,
    writeDelayMs: 0,
    notifyGapMs: 0,
    maxMtu: 512,
  });
  central.addUnit(sim.unit);
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  const k5 = Get.put(new K5Ble(), { permanent: true });
  ble.dispatcher = k5;
  k5.modelPrefix = 'K5';
  k5.onInitResources();
  const link = await attachLinkDirectly(ble, central, sim.unit);

  const initialised = new Promise<void>((resolve) => {
    const stop = ble.addListener(() => {
      if (!ble.initCompleted) return;
      stop();
      resolve();
    });
  });
  const start = performance.now();
  k5.connectDeviceSuccess();
  await initialised;
  const ms = performance.now() - start;

  link.detach();
  sim.unit.dropLink();
  Get.reset();
  return ms;
}

const bench: Bench = {
  name: 'K5/R3 start-up against the simulated unit',
  async run() {
    // The tree's console lines would be measured with it.
    const { debug, info } = console;
    console.debug = () => {};
    console.info = () => {};
    // The applications differ only in their counts, not in their round trips.
    let best = Infinity;
    for (let i = 0; i < ROUNDS; i++) best = Math.min(best, await startupOnce(1));
    Object.assign(console, { debug, info });
    return [
      {
        name: 'K5 electric: time to initialised',
        value: best,
        unit: 'ms',
        reference: {
          name: `${ROUND_TRIPS} round trips × ${REPLY_DELAY_MS} ms + ${FIXED_WAITS_MS} ms waits`,
          value: ROUND_TRIPS * REPLY_DELAY_MS + FIXED_WAITS_MS,
        },
      },
    ];
  },
};

export default bench;
