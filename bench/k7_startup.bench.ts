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
const { createSimK7 } = await import('@sim/k7/sim_k7_unit');
const { VantorBle } = await import('@/ble/vantor_ble');
const { Get } = await import('@/framework/controller');
const { K7Ble } = await import('@/k7/ble/k7_ble');

/**
 * The simulated radio spends a timer tick (about 1 ms) on every write and every notification;
 * beside a 300 ms reply delay that stays a small part of the reference.
 */
const REPLY_DELAY_MS = 300;
const ROUNDS = 2;
/** A full unit: every list over one or more 40-slot ranges. */
const COUNTS = {
  presets: 80,
  qir: 50,
  preQcp: 50,
  drum: 100,
  looper: 40,
  entireQcp: 50,
  driveQcp: 50,
  guitarSim: 57,
};

/** One start-up in real time: from the success hook to the connection counting as initialised. */
async function startupOnce(): Promise<{ ms: number; roundTrips: number }> {
  Get.reset();
  const central = new SimCentral({ connectDelayMs: 0 });
  const sim = createSimK7({
    counts: COUNTS,
    replyDelayMs: REPLY_DELAY_MS,
    writeDelayMs: 0,
    notifyGapMs: 0,
    maxMtu: 512,
  });
  central.addUnit(sim.unit);
  const ble = Get.put(new VantorBle({ central }), { permanent: true });
  const k7 = Get.put(new K7Ble(), { permanent: true });
  ble.dispatcher = k7;
  k7.modelPrefix = 'K7';
  k7.onInitResources();
  const link = await attachLinkDirectly(ble, central, sim.unit);

  const initialised = new Promise<void>((resolve) => {
    const stop = ble.addListener(() => {
      if (!ble.initCompleted) return;
      stop();
      resolve();
    });
  });
  const start = performance.now();
  k7.connectDeviceSuccess();
  await initialised;
  const ms = performance.now() - start;

  link.detach();
  sim.unit.dropLink();
  Get.reset();
  // The boot information, then every queued request.
  return { ms, roundTrips: 1 + ble.initTotal };
}

const bench: Bench = {
  name: 'K7 start-up against the simulated unit',
  async run() {
    // The tree's console lines would be measured with it.
    const debug = console.debug;
    console.debug = () => {};
    let best = { ms: Infinity, roundTrips: 0 };
    for (let i = 0; i < ROUNDS; i++) {
      const r = await startupOnce();
      if (r.ms < best.ms) best = r;
    }
    console.debug = debug;
    return [
      {
        name: `time to initialised (${best.roundTrips} round trips)`,
        value: best.ms,
        unit: 'ms',
        reference: {
          name: `round trips × ${REPLY_DELAY_MS} ms`,
          value: best.roundTrips * REPLY_DELAY_MS,
        },
      },
    ];
  },
};

export default bench;
