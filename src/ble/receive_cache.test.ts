/*
 * Checks how the receive cache puts frames back together from notifications that cut them
 * anywhere, and what it gives up when bytes are damaged. `packFrame` builds the frames and `feed`
 * hands each array over as one notification; the tests then look at the payloads passed on and the
 * frames still held. Fixed cases pin down the recovery rules, and random streams test the general
 * ones: an undamaged stream comes through complete, while a damaged one may lose payloads but must
 * not invent or reorder them.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { LinkFrame, packFrame } from './link_frame';
import { ReceiveCache } from './receive_cache';

function cacheWithLog() {
  const payloads: number[][] = [];
  const cache = new ReceiveCache((p) => payloads.push(p));
  const feed = (...notifications: number[][]) =>
    notifications.forEach((n) => cache.addDataToCache(n));
  return { cache, payloads, feed };
}

const A = [0x21, 1, 2, 3];
/**
 * Holds AA 55 04 00, the same four bytes that open the frame of `A`, and ends in another AA: a
 * cache that simply searched for the marker would cut here.
 */
const B = [0x22, 0xaa, 0x55, 0x04, 0x00, 0xaa];
const badCrc = (payload: number[]) => {
  const f = packFrame(payload);
  f[f.length - 1] ^= 0x01;
  return f;
};

describe('receive cache', () => {
  it('passes a split frame on when its last byte arrives, not before', () => {
    const { payloads, feed } = cacheWithLog();
    const f = packFrame(A);
    // The frame is 10 bytes: 4 of head, 4 of payload, 2 of check. The cuts fall inside the marker,
    // between the two length bytes and inside the payload.
    feed(f.slice(0, 1), f.slice(1, 3), f.slice(3, 6));
    expect(payloads).toEqual([]);
    feed(f.slice(6));
    expect(payloads).toEqual([A]);
  });

  it('passes several frames of one notification on in order, each once', () => {
    const { cache, payloads, feed } = cacheWithLog();
    feed([...packFrame(A), ...packFrame(B), ...packFrame([0x23])]);
    expect(payloads).toEqual([A, B, [0x23]]);
    expect(cache.frames).toEqual([]);
  });

  it('does not cut at 0xAA or 0xAA 0x55 inside a payload', () => {
    const { payloads, feed } = cacheWithLog();
    const f = packFrame(B);
    feed(f.slice(0, 5), f.slice(5, 6), f.slice(6));
    expect(payloads).toEqual([B]);
  });

  it.each([
    ['junk without 0xAA', [0x01, 0x55, 0x00, 0xff]],
    ['a false start: 0xAA not followed by 0x55', [0x10, 0xaa, 0x01]],
  ])('loses %s before a frame, with an empty cache, without harm', (_name, junk) => {
    const { payloads, feed } = cacheWithLog();
    feed(junk, packFrame(A));
    feed([...junk, ...packFrame(B)]);
    expect(payloads).toEqual([A, B]);
  });

  it('drops a bad frame when a notification opening a good frame follows', () => {
    const { cache, payloads, feed } = cacheWithLog();
    feed(badCrc(A));
    expect(cache.frames).toHaveLength(1);
    feed(packFrame(B));
    expect(payloads).toEqual([B]);
    expect(cache.frames).toEqual([]);
  });

  it('ends empty when other bytes follow a bad frame', () => {
    const { cache, payloads, feed } = cacheWithLog();
    // With 0x01 in front the notification does not open with a frame, so the good frame of `B` is
    // lost along with the bad one.
    feed(badCrc(A), [0x01, ...packFrame(B)]);
    expect(payloads).toEqual([]);
    expect(cache.frames).toEqual([]);
  });

  it('clears everything, frames behind included, when a frame is longer than it says', () => {
    const { cache, payloads, feed } = cacheWithLog();
    // One stray byte after the first frame costs the whole notification, `A` included, though its
    // frame is complete; the next notification starts afresh.
    feed([...packFrame(A), 0x00, ...packFrame(B)]);
    expect(payloads).toEqual([]);
    expect(cache.frames).toEqual([]);
    feed(packFrame(B));
    expect(payloads).toEqual([B]);
  });

  it('never passes an empty payload on; the next frame pushes it out', () => {
    const { cache, payloads, feed } = cacheWithLog();
    feed(packFrame([]).slice());
    expect(cache.frames).toHaveLength(1);
    feed(packFrame(A));
    expect(payloads).toEqual([A]);
  });

  // The length is little-endian and counts the payload alone: 0b 27 is 0x270b = 9,995, and 6 bytes
  // of overhead make 10,001, one over the limit.
  it.each([
    ['AA 55 FF FF', [0xaa, 0x55, 0xff, 0xff]],
    ['a head announcing 12,000 bytes', [0xaa, 0x55, 0xe0, 0x2e]],
    ['a head announcing 10,001 bytes', [0xaa, 0x55, 0x0b, 0x27]],
  ])('drops %s at once: the next good frame comes through', (_name, head) => {
    const { cache, payloads, feed } = cacheWithLog();
    feed(head);
    expect(cache.frames).toEqual([]);
    feed(packFrame(A));
    feed([...packFrame(A), ...head, ...packFrame(B)]);
    expect(payloads).toEqual([A, A, B]);
  });

  it.each([1, 2, 3])('loses at most the frame that a head cut to %i byte(s) runs into', (kept) => {
    const { cache, payloads, feed } = cacheWithLog();
    // The payload is 41 bytes, so three kept bytes are AA 55 29. The next frame's AA then falls
    // where the high length byte belongs, which reads as 0xaa29 = 43,561, far over the limit.
    feed(packFrame([0x30, ...new Array(40).fill(7)]).slice(0, kept));
    feed(packFrame(A));
    feed(packFrame(B));
    expect(payloads).toEqual([B]);
    expect(cache.frames).toEqual([]);
  });

  it('never passes on a frame over 10,000 bytes, even with a good CRC', () => {
    const { cache, payloads, feed } = cacheWithLog();
    feed(packFrame(new Array(9_995).fill(1)));
    expect(payloads).toEqual([]);
    expect(cache.frames).toEqual([]);
    // The limit itself is allowed: 9,994 bytes of payload make a frame of exactly 10,000.
    feed(packFrame(new Array(9_994).fill(1)));
    expect(payloads).toHaveLength(1);
  });
});

/**
 * At least one byte, as an empty payload is not passed on and the exact comparison below would
 * fail. Up to 300, so that the second length byte is used too.
 */
const payloadArb = fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 300 });

/** Random bytes, a head announcing more than 10,000 bytes, or a frame's head cut short. */
const junkArb = fc.oneof(
  fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 12 }),
  fc
    .integer({ min: LinkFrame.maxInboundFrame - LinkFrame.overhead + 1, max: 0xffff })
    .map((n) => [0xaa, 0x55, n & 0xff, n >> 8]),
  fc
    .tuple(payloadArb, fc.integer({ min: 1, max: 3 }))
    .map(([payload, kept]) => packFrame(payload).slice(0, kept)),
);

/** Cuts bytes at the given positions into notifications. */
function cut(bytes: number[], at: number[]): number[][] {
  // Positions wrap into 0 up to the length: with 10 bytes, [14, 7] becomes 3 and 7 and gives
  // pieces of 3, 4 and 3. The compare function keeps the sort numeric.
  const points = [...new Set(at.map((p) => p % (bytes.length + 1)))].sort((a, b) => a - b);
  const out: number[][] = [];
  let from = 0;
  for (const p of [...points, bytes.length]) {
    if (p > from) out.push(bytes.slice(from, p));
    from = Math.max(from, p);
  }
  return out;
}

/** Whether `seen` appears in `sent` in order (a subsequence). */
function inOrder(seen: number[][], sent: number[][]): boolean {
  let i = 0;
  for (const s of seen) {
    // Skips sent payloads that were lost. The step after a match uses that payload up, so one sent
    // frame cannot account for two received.
    while (i < sent.length && JSON.stringify(sent[i]) !== JSON.stringify(s)) i++;
    if (i === sent.length) return false;
    i++;
  }
  return true;
}

describe('receive cache on random streams', () => {
  it('yields every frame, in order, however the stream is cut', async () => {
    await fc.assert(
      fc.property(
        fc.array(payloadArb, { minLength: 1, maxLength: 12 }),
        fc.array(fc.nat(), { maxLength: 40 }),
        (sent, cuts) => {
          const { payloads, feed } = cacheWithLog();
          feed(...cut(sent.flatMap(packFrame), cuts));
          expect(payloads).toEqual(sent);
        },
      ),
    );
  });

  it('never throws and never yields a payload that was not sent, with junk mixed in', async () => {
    await fc.assert(
      fc.property(
        fc.array(fc.tuple(junkArb, payloadArb), {
          minLength: 1,
          maxLength: 12,
        }),
        fc.array(fc.nat(), { maxLength: 40 }),
        (parts, cuts) => {
          const { cache, payloads, feed } = cacheWithLog();
          const stream = parts.flatMap(([junk, payload]) => [...junk, ...packFrame(payload)]);
          for (const notification of cut(stream, cuts)) {
            expect(() => feed(notification)).not.toThrow();
            // Summed after each notification, not just at the end, so a false length that made the
            // cache hoard bytes on the way would show.
            const held = cache.frames.reduce((sum, f) => sum + f.length, 0);
            expect(held).toBeLessThanOrEqual(LinkFrame.maxInboundFrame);
          }
          expect(
            inOrder(
              payloads,
              parts.map(([, p]) => p),
            ),
          ).toBe(true);
        },
      ),
    );
  });
});
