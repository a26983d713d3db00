/**
 * The unit's side of the link frame, written apart from the app's so that the two check each
 * other: a bit-by-bit CRC-16/GSM and a strict frame reader.
 */

export function simCrc(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
  let r = 0;
  for (let i = start; i < end; i++) {
    r ^= bytes[i] << 8;
    for (let bit = 0; bit < 8; bit++)
      r = r & 0x8000 ? ((r << 1) ^ 0x1021) & 0xffff : (r << 1) & 0xffff;
  }
  return r ^ 0xffff;
}

export function simFrame(payload: ArrayLike<number>): number[] {
  const n = payload.length;
  const body = [n & 0xff, n >> 8, ...Array.from(payload)];
  const crc = simCrc(body);
  return [0xaa, 0x55, ...body, crc >> 8, crc & 0xff];
}

/** Reassembles the app's chunked writes into payloads; skips bytes until a frame head. */
export class SimFrameReader {
  private _buf: number[] = [];
  badFrames = 0;

  constructor(private readonly _onPayload: (payload: number[]) => void) {}

  reset(): void {
    this._buf = [];
  }

  push(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i++) this._buf.push(bytes[i]);
    for (;;) {
      const buf = this._buf;
      let start = 0;
      while (
        start < buf.length &&
        !(buf[start] === 0xaa && (start + 1 >= buf.length || buf[start + 1] === 0x55))
      )
        start++;
      if (start > 0) buf.splice(0, start);
      if (buf.length < 4) return;
      const total = (buf[2] | (buf[3] << 8)) + 6;
      if (buf.length < total) return;
      const frame = buf.splice(0, total);
      const crc = simCrc(frame, 2, total - 2);
      if (frame[total - 2] === crc >> 8 && frame[total - 1] === (crc & 0xff) && total > 6) {
        this._onPayload(frame.slice(4, total - 2));
      } else {
        this.badFrames++;
      }
    }
  }
}
