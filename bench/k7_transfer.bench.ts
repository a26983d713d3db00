import type { Bench } from './bench_types';
import { startUp } from './startup_timing';

const { createSimK7 } = await import('@sim/k7/sim_k7_unit');
const { K7Ble } = await import('@/k7/ble/k7_ble');
const { FileTransferManager, FILE_FRAME_BYTES } =
  await import('@/k7/manager/file_transfer_manager');

/** Each frame waits for its acknowledgement; the reply delay dominates a frame's time. */
const REPLY_DELAY_MS = 100;
/** A capture of 39 data frames and its name frame. */
const DATA_BYTES = 39 * FILE_FRAME_BYTES;
const ROUNDS = 2;

async function timeTransfer(): Promise<{ ms: number; frames: number }> {
  const sim = createSimK7({ replyDelayMs: 0, writeDelayMs: 0, notifyGapMs: 0, maxMtu: 512 });
  const started = await startUp(sim.unit, 'K7', () => new K7Ble());
  try {
    sim.unit.replyDelayMs = REPLY_DELAY_MS;
    const data = Array.from({ length: DATA_BYTES }, (_, i) => i & 0xff);
    const start = performance.now();
    const frames = await new Promise<number>((resolve, reject) =>
      FileTransferManager.instance.startToTransfer(
        2,
        1,
        'Bench capture',
        data,
        (_kind, _index, _frame, count, isLast) => isLast && resolve(count),
        (key) => reject(new Error(key)),
      ),
    );
    return { ms: performance.now() - start, frames };
  } finally {
    started.close();
  }
}

const bench: Bench = {
  name: 'K7 file transfer to the simulated unit',
  async run() {
    const { debug, info } = console;
    console.debug = () => {};
    console.info = () => {};
    let best = { ms: Infinity, frames: 0 };
    try {
      for (let i = 0; i < ROUNDS; i++) {
        const r = await timeTransfer();
        if (r.ms < best.ms) best = r;
      }
    } finally {
      Object.assign(console, { debug, info });
    }
    return [
      {
        name: `time to the last frame (${best.frames} frames)`,
        value: best.ms,
        unit: 'ms',
        reference: {
          name: `frames × ${REPLY_DELAY_MS} ms`,
          value: best.frames * REPLY_DELAY_MS,
        },
      },
    ];
  },
};

export default bench;
