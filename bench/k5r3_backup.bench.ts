/*
 * Times a whole-memory backup and then a restore over the simulated link, and reports the faster
 * round of each against one shared reference. Each round awaits start-up on a new unit with no
 * delays, then raises the reply delay and runs the two transfers in turn through the same helper.
 * Answers reach the running transfer through the shared k5MemoryReceiver.current, so it is set
 * before start() and cleared when the round ends.
 */
import { type Bench, type BenchResult, LINK_SHARE, mostOf } from './bench_types';
import { startUp } from './startup_timing';

const { createSimK5 } = await import('@sim/k5r3/sim_k5_unit');
const { simMemoryImage } = await import('@sim/k5r3/sim_k5_memory');
const { K5Ble } = await import('@/k5r3/ble/k5_ble');
const { K5BackupReader, K5RestoreWriter, k5MemoryReceiver } =
  await import('@/util/k5_memory_transfer');

/** Each frame and chunk waits for the unit's answer; the reply delay dominates each one. */
const REPLY_DELAY_MS = 150;
const ROUND_TRIPS = 60;
const ROUNDS = 2;

/** A backup of the whole memory and a restore of another image, over the link, in real time. */
async function timeTransfers(): Promise<{ backupMs: number; restoreMs: number }> {
  const sim = createSimK5({ replyDelayMs: 0, writeDelayMs: 0, notifyGapMs: 0 });
  const started = await startUp(sim.unit, 'K5', () => new K5Ble());
  try {
    // Raised only after start-up, so that connecting stays quick and just the two transfers carry
    // the delay.
    sim.unit.replyDelayMs = REPLY_DELAY_MS;
    const helper = K5Ble.to.helper;

    let start = performance.now();
    await new Promise<void>((resolve, reject) => {
      const reader = new K5BackupReader(helper, {
        onImage: () => resolve(),
        onLinkLost: () => reject(new Error('the link was lost')),
      });
      // A backup ends through onImage, so receiveComplete has nothing to do here; the restore
      // below swaps the two roles.
      k5MemoryReceiver.current = {
        receiveBackupData: (p) => reader.receive(p),
        receiveComplete: () => {},
      };
      reader.start();
    });
    const backupMs = performance.now() - start;

    start = performance.now();
    await new Promise<void>((resolve, reject) => {
      const writer = K5RestoreWriter.of(helper, simMemoryImage(3), {
        onComplete: resolve,
        onUnanswered: () => reject(new Error('the last chunk was not answered')),
        onLinkLost: () => reject(new Error('the link was lost')),
      })!;
      k5MemoryReceiver.current = {
        receiveBackupData: () => {},
        receiveComplete: (p) => writer.receive(p),
      };
      writer.start();
    });
    return { backupMs, restoreMs: performance.now() - start };
  } finally {
    k5MemoryReceiver.current = undefined;
    started.close();
  }
}

const bench: Bench = {
  name: 'K5 memory backup and restore against the simulated unit',
  async run() {
    // Silenced for all rounds and put back in the finally, even when a transfer rejects.
    const { debug, info } = console;
    console.debug = () => {};
    console.info = () => {};
    let backup = Infinity;
    let restore = Infinity;
    try {
      for (let i = 0; i < ROUNDS; i++) {
        const r = await timeTransfers();
        // The minima are kept apart, so the two figures may come from different rounds.
        backup = Math.min(backup, r.backupMs);
        restore = Math.min(restore, r.restoreMs);
      }
    } finally {
      Object.assign(console, { debug, info });
    }
    const reference = {
      name: `${ROUND_TRIPS} × ${REPLY_DELAY_MS} ms`,
      value: ROUND_TRIPS * REPLY_DELAY_MS,
    };
    // 60 × 150 ms is 9000 ms, so at a share of 1.25 each direction may take up to 11250 ms.
    const budget = mostOf(reference, LINK_SHARE);
    const results: BenchResult[] = [
      { name: 'backup, [220] to frame 59', value: backup, unit: 'ms', reference, budget },
      {
        name: 'restore, chunk 0 to the answer to 59',
        value: restore,
        unit: 'ms',
        reference,
        budget,
      },
    ];
    return results;
  },
};

export default bench;
