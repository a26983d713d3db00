import { type Bench, LINK_SHARE, mostOf } from './bench_types';
import { bestOf, timeStartup } from './startup_timing';

const { createSimK7 } = await import('@sim/k7/sim_k7_unit');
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

const bench: Bench = {
  name: 'K7 start-up against the simulated unit',
  async run() {
    const run = await bestOf(ROUNDS, () =>
      timeStartup(
        createSimK7({
          counts: COUNTS,
          replyDelayMs: REPLY_DELAY_MS,
          writeDelayMs: 0,
          notifyGapMs: 0,
          maxMtu: 512,
        }).unit,
        'K7',
        () => new K7Ble(),
      ),
    );
    // The boot information, then every queued request.
    const best = { ms: run.ms, roundTrips: 1 + run.initTotal };
    const reference = {
      name: `round trips × ${REPLY_DELAY_MS} ms`,
      value: best.roundTrips * REPLY_DELAY_MS,
    };
    return [
      {
        name: `time to initialised (${best.roundTrips} round trips)`,
        value: best.ms,
        unit: 'ms',
        reference,
        budget: mostOf(reference, LINK_SHARE),
      },
    ];
  },
};

export default bench;
