import { BleLog } from './ble_log';
import { crc16, type Bytes } from './ble_parse_helper';
import { announcedFrameLength, LinkFrame } from './link_frame';

const isComplete = (frame: readonly number[]) =>
  frame.length > 4 && frame.length === announcedFrameLength(frame);

/**
 * Gathers notified bytes into frames and cuts the complete ones off the front. Only the last
 * frame grows, and a new one opens only behind a complete one, so a 0xAA inside a payload is
 * just a byte. Never throws: a bad frame is dropped and the bytes behind it are still cut.
 */
export class ReceiveCache {
  private _frames: number[][] = [];

  constructor(private readonly _onPayload: (payload: number[]) => void) {}

  /** The frames held, oldest first (tests read them). */
  get frames(): readonly (readonly number[])[] {
    return this._frames;
  }

  clear(): void {
    this._frames = [];
  }

  /** Takes one notification's bytes in order, then cuts what is complete. */
  addDataToCache(bytes: Bytes): void {
    const frames = this._frames;
    const n = bytes.length;
    for (let i = 0; i < n; i++) {
      let last = frames[frames.length - 1];
      // Inside an open frame whose length is known every byte is payload until it is full.
      if (last !== undefined && last.length >= 4) {
        const missing = announcedFrameLength(last) - last.length;
        if (missing > 0) {
          const end = Math.min(n, i + missing);
          for (; i < end; i++) last.push(bytes[i]);
          i--;
          continue;
        }
      }
      const b = bytes[i];
      if (b === LinkFrame.head0 && (last === undefined || isComplete(last))) {
        last = [];
        frames.push(last);
      }
      if (last === undefined) continue;
      if (last.length === 1 && b !== LinkFrame.head1) {
        // A false start: its 0xAA is an ordinary byte of the frame before, if any.
        frames.pop();
        last = frames[frames.length - 1];
        if (last === undefined) continue;
        last.push(LinkFrame.head0);
      }
      last.push(b);
      // A head that announces more than the cache ever accepts would swallow every frame
      // behind it; its four bytes go as junk, and the next byte starts afresh.
      if (last.length === 4 && announcedFrameLength(last) > LinkFrame.maxInboundFrame) {
        frames.pop();
      }
    }
    this.splitCacheData();
  }

  /** Cuts complete frames off the front and hands on each good payload, in order. */
  splitCacheData(): void {
    const frames = this._frames;
    for (;;) {
      const f = frames[0];
      if (f === undefined) return;
      if (f.length > LinkFrame.maxInboundFrame) {
        // Clearing (rather than waiting) lets the frames that follow be cut again.
        this.clear();
        return;
      }
      if (f.length >= LinkFrame.minInboundFrame) {
        const expected = announcedFrameLength(f);
        if (f.length < expected) return;
        if (f.length > expected) {
          this.clear();
          return;
        }
        const crc = crc16(f, LinkFrame.lengthOffset, expected - 2);
        if (f[expected - 2] === crc >> 8 && f[expected - 1] === (crc & 0xff)) {
          frames.shift();
          BleLog.frame('frame in, length', f, expected);
          this._hand(f.slice(LinkFrame.payloadOffset, expected - 2));
          continue;
        }
      }
      if (frames.length > 1) {
        frames.shift();
        continue;
      }
      return;
    }
  }

  private _hand(payload: number[]): void {
    try {
      this._onPayload(payload);
    } catch (e) {
      console.error('ble: a received message could not be handled', e);
    }
  }
}
