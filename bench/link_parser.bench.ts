import { packFrame } from '@/ble/link_frame';
import { ReceiveCache } from '@/ble/receive_cache';

import { type Bench, bestTimeMs } from './bench_types';

/** A fixed pseudo-random sequence, so every run measures the same stream. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * About 8 MB in notifications of up to 244 bytes: frames of 1 to 600 bytes back to back, with
 * a notification of junk (no frame head) between every tenth and the next.
 */
function mixedStream(): { notifications: Uint8Array[]; frames: number; bytes: number } {
  const rand = prng(7);
  const notifications: Uint8Array[] = [];
  let pending: number[] = [];
  let frames = 0;
  let bytes = 0;
  const flush = () => {
    for (let at = 0; at < pending.length; at += 244) {
      notifications.push(Uint8Array.from(pending.slice(at, at + 244)));
    }
    bytes += pending.length;
    pending = [];
  };
  while (bytes + pending.length < 8_000_000) {
    if (frames % 10 === 0) {
      flush();
      pending = Array.from({ length: 1 + Math.floor(rand() * 20) }, () =>
        Math.floor(rand() * 0xaa),
      );
      flush();
    }
    const payload = Array.from({ length: 1 + Math.floor(rand() * 600) }, () =>
      Math.floor(rand() * 256),
    );
    for (const b of packFrame(payload)) pending.push(b);
    frames++;
  }
  flush();
  return { notifications, frames, bytes };
}

const bench: Bench = {
  name: 'link frame cutter and CRC',
  run() {
    const { notifications, frames, bytes } = mixedStream();
    const mb = bytes / 1e6;

    let cut = 0;
    const parserMs = bestTimeMs(5, () => {
      cut = 0;
      const cache = new ReceiveCache(() => cut++);
      for (const n of notifications) cache.addDataToCache(n);
    });
    if (cut !== frames) throw new Error(`cut ${cut} of ${frames} frames`);

    let sink = 0;
    const loopMs = bestTimeMs(5, () => {
      let acc = 0;
      for (const n of notifications) for (let i = 0; i < n.length; i++) acc = (acc + n[i]) | 0;
      sink ^= acc;
    });
    if (sink === 0.5) console.log(sink);

    return [
      {
        name: `receive cache (${frames} frames)`,
        value: mb / (parserMs / 1000),
        unit: 'MB/s',
        reference: { name: 'plain loop', value: mb / (loopMs / 1000) },
        // About 6 % of the loop here: half of it means the cutter has slowed down.
        budget: { least: (mb / (loopMs / 1000)) * 0.03 },
      },
    ];
  },
};

export default bench;
