import type { Bench } from './bench_types';
import { startUp } from './startup_timing';

const { createSimK5 } = await import('@sim/k5r3/sim_k5_unit');
const { K5Ble } = await import('@/k5r3/ble/k5_ble');
const { FileTransferManager, FILE_FRAME_BYTES } =
  await import('@/k5r3/manager/file_transfer_manager');

/** Each frame waits for its acknowledgement; the reply delay dominates a frame's time. */
const REPLY_DELAY_MS = 100;
/** A capture of 39 data frames and its name frame. */
const DATA_BYTES = 39 * FILE_FRAME_BYTES;
const ROUNDS = 2;

async function timeTransfer(): Promise<{ ms: number; frames: number }> {
  const sim = createSimK5({ replyDelayMs: 0, writeDelayMs: 0, notifyGapMs: 0, maxMtu: 512 });
  const started = await startUp(sim.unit, 'K5', () => new K5Ble());
  try {
    sim.unit.replyDelayMs = REPLY_DELAY_MS;
    const data = Array.from({ length: DATA_BYTES }, (_, i) => i & 0xff);
    const start = performance.now();
    const frames = await new Promise<number>((resolve) =>
      FileTransferManager.instance.startToTransfer(2, 16, 'Bench capture', data, (...a) => {
        if (a[4]) resolve(a[3]);
      }),
    );
    return { ms: performance.now() - start, frames };
  } finally {
    started.close();
  }
}

const bench: Bench = {
  name: 'K5/R3 file transfer to the simulated unit',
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
        reference: { name: `frames × ${REPLY_DELAY_MS} ms`, value: best.frames * REPLY_DELAY_MS },
      },
    ];
  },
};

export default bench;
