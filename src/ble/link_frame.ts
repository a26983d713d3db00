import { crc16, type Bytes } from './ble_parse_helper';

/**
 * The link frame, the same in both directions:
 *
 * | offset | size | field                                         |
 * |--------|------|-----------------------------------------------|
 * | 0      | 1    | 0xAA                                          |
 * | 1      | 1    | 0x55                                          |
 * | 2      | 2    | payload length N, little-endian               |
 * | 4      | N    | payload, byte 4 is the command                |
 * | 4 + N  | 2    | CRC-16/GSM of bytes 2 .. 3 + N, big-endian     |
 */
export const LinkFrame = {
  head0: 0xaa,
  head1: 0x55,
  lengthOffset: 2,
  payloadOffset: 4,
  /** Head, length and CRC. */
  overhead: 6,
  maxOutboundPayload: 0xffff,
  /** Frames from the unit longer than this are never passed on. */
  maxInboundFrame: 10_000,
  /** Shortest frame passed on: a payload of one byte. */
  minInboundFrame: 7,
} as const;

/** Why a payload cannot be framed, or undefined when it can. */
export function payloadProblem(payload: Bytes): string | undefined {
  if (payload.length === 0) return 'empty message';
  if (payload.length > LinkFrame.maxOutboundPayload) return `message of ${payload.length} bytes`;
  for (let i = 0; i < payload.length; i++) {
    const b = payload[i];
    if (!Number.isInteger(b) || b < 0 || b > 255) return `byte ${i} is ${b}`;
  }
  return undefined;
}

/** Frames a payload; the caller has checked it with `payloadProblem`. */
export function packFrame(payload: Bytes): number[] {
  const n = payload.length;
  const frame = new Array<number>(n + LinkFrame.overhead);
  frame[0] = LinkFrame.head0;
  frame[1] = LinkFrame.head1;
  frame[2] = n & 0xff;
  frame[3] = (n >> 8) & 0xff;
  for (let i = 0; i < n; i++) frame[4 + i] = payload[i];
  const crc = crc16(frame, LinkFrame.lengthOffset, 4 + n);
  frame[4 + n] = crc >> 8;
  frame[5 + n] = crc & 0xff;
  return frame;
}

/** The length a frame announces, head and CRC included (needs at least 4 bytes). */
export function announcedFrameLength(frame: Bytes): number {
  return (frame[2] | ((frame[3] & 0xff) << 8)) + LinkFrame.overhead;
}
