import { LinkFrame } from '@/ble/link_frame';

/**
 * The K7 frame pack, the file of the preset and backup caches: the frame count N (u16), the N
 * frame lengths (u16 each), then the frames one after another. Little-endian, no checksum.
 */

/** Bytes of a request 173 besides its frame: command, 0, frame number, length. */
const PRESET_FRAME_OVERHEAD = 6;
/** The largest frame that still fits one link frame as a request 173. */
export const MAX_PACK_FRAME = LinkFrame.maxOutboundPayload - PRESET_FRAME_OVERHEAD;

const u16 = (p: ArrayLike<number>, at: number) => p[at] | (p[at + 1] << 8);

export type PackReading = { frames: number[][] } | { problem: string };

/**
 * The frames of a pack. Refused: no frame, a file shorter than its table declares, a frame
 * too long for the link. Bytes past the declared frames are left unread.
 */
export function readFramePack(bytes: ArrayLike<number>): PackReading {
  if (bytes.length < 2) return { problem: `pack of ${bytes.length} bytes` };
  const n = u16(bytes, 0);
  if (n < 1) return { problem: 'pack of 0 frames' };
  const head = 2 + 2 * n;
  if (bytes.length < head) return { problem: `pack cut off in its table of ${n} lengths` };
  const lengths = Array.from({ length: n }, (_, i) => u16(bytes, 2 + 2 * i));
  const total = head + lengths.reduce((a, b) => a + b, 0);
  if (bytes.length < total) return { problem: `pack of ${bytes.length} bytes declares ${total}` };
  const tooLong = lengths.findIndex((l) => l > MAX_PACK_FRAME);
  if (tooLong >= 0) return { problem: `frame ${tooLong + 1} of ${lengths[tooLong]} bytes` };
  const frames: number[][] = [];
  let at = head;
  for (const l of lengths) {
    frames.push(Array.from({ length: l }, (_, i) => bytes[at + i]));
    at += l;
  }
  return { frames };
}

/** A pack of frames. Refused (undefined) when there is none or a length is not its frame's. */
export function writeFramePack(
  frames: readonly (readonly number[])[],
  lengths: readonly number[] = frames.map((f) => f.length),
): number[] | undefined {
  if (frames.length < 1 || frames.length > 0xffff || lengths.length !== frames.length)
    return undefined;
  if (frames.some((f, i) => f.length !== lengths[i] || f.length > 0xffff)) return undefined;
  const out = [frames.length & 0xff, frames.length >> 8];
  for (const l of lengths) out.push(l & 0xff, l >> 8);
  for (const f of frames) out.push(...f);
  return out;
}
