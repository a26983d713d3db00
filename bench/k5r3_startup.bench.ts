import { type Bench, LINK_SHARE, mostOf } from './bench_types';
import { bestOf, timeStartup } from './startup_timing';

const { createSimK5 } = await import('@sim/k5r3/sim_k5_unit');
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

const bench: Bench = {
  name: 'K5/R3 start-up against the simulated unit',
  async run() {
    // The applications differ only in their counts, not in their round trips.
    const best = await bestOf(ROUNDS, () =>
      timeStartup(
        createSimK5({
          firmwareType: 1,
          replyDelayMs: REPLY_DELAY_MS,
          writeDelayMs: 0,
          notifyGapMs: 0,
          maxMtu: 512,
        }).unit,
        'K5',
        () => new K5Ble(),
      ),
    );
    const reference = {
      name: `${ROUND_TRIPS} round trips × ${REPLY_DELAY_MS} ms + ${FIXED_WAITS_MS} ms waits`,
      value: ROUND_TRIPS * REPLY_DELAY_MS + FIXED_WAITS_MS,
    };
    return [
      {
        name: 'K5 electric: time to initialised',
        value: best.ms,
        unit: 'ms',
        reference,
        budget: mostOf(reference, LINK_SHARE),
      },
    ];
  },
};

export default bench;
