import type { SimUnit } from '@sim/ble/sim_unit';

import type { BleDispatcher } from '@/ble/ble_dispatcher';

import { type Bench, LINK_SHARE, mostOf } from './bench_types';
import { bestOf, startUp } from './startup_timing';

/** Each frame waits for its acknowledgement; the reply delay dominates a frame's time. */
const REPLY_DELAY_MS = 100;
const ROUNDS = 2;

/** A tree's file transfer to its simulated unit, timed against frames × the reply delay. */
export function fileTransferBench(tree: {
  name: string;
  modelPrefix: string;
  /** A unit with no delays of its own. */
  createUnit: () => SimUnit;
  makeDispatcher: () => BleDispatcher;
  dataBytes: number;
  /** Sends `data` through the tree's manager; answers the frames it took. */
  send: (data: number[]) => Promise<number>;
}): Bench {
  const timeTransfer = async (): Promise<{ ms: number; frames: number }> => {
    const unit = tree.createUnit();
    const started = await startUp(unit, tree.modelPrefix, tree.makeDispatcher);
    try {
      unit.replyDelayMs = REPLY_DELAY_MS;
      const data = Array.from({ length: tree.dataBytes }, (_, i) => i & 0xff);
      const start = performance.now();
      const frames = await tree.send(data);
      return { ms: performance.now() - start, frames };
    } finally {
      started.close();
    }
  };
  return {
    name: tree.name,
    async run() {
      const best = await bestOf(ROUNDS, timeTransfer);
      const reference = {
        name: `frames × ${REPLY_DELAY_MS} ms`,
        value: best.frames * REPLY_DELAY_MS,
      };
      return [
        {
          name: `time to the last frame (${best.frames} frames)`,
          value: best.ms,
          unit: 'ms',
          reference,
          budget: mostOf(reference, LINK_SHARE),
        },
      ];
    },
  };
}
