/** Byte helpers shared by the link and both device trees. */

export type Bytes = readonly number[] | Uint8Array;

const CRC_POLY = 0x1021;

let table: Uint16Array | undefined;

/** Entry i: the 16-bit register after `i << 8` has been shifted through the polynomial eight times. */
export function crcTableList(): Uint16Array {
  if (table) return table;
  table = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 8;
    for (let bit = 0; bit < 8; bit++)
      r = r & 0x8000 ? ((r << 1) ^ CRC_POLY) & 0xffff : (r << 1) & 0xffff;
    table[i] = r;
  }
  return table;
}

/** CRC-16/GSM of bytes[start, end): polynomial 0x1021, initial 0, no reflection, final XOR 0xFFFF. */
export function crc16(bytes: Bytes, start = 0, end = bytes.length): number {
  const t = crcTableList();
  let r = 0;
  for (let i = start; i < end; i++) r = (t[((r >> 8) ^ bytes[i]) & 0xff] ^ (r << 8)) & 0xffff;
  return r ^ 0xffff;
}

/** The CRC as two bytes, high byte first. */
export function getCRC(bytes: Bytes): [number, number] {
  const r = crc16(bytes);
  return [r >> 8, r & 0xff];
}

/** A 16-bit value as two bytes, low byte first. */
export function u16ToU8(v: number): [number, number] {
  return [v & 0xff, (v >> 8) & 0xff];
}

/** Four bytes, the first most significant, as an unsigned 32-bit value. */
export function u8ToU32(a: number, b: number, c: number, d: number): number {
  return ((a << 24) | (b << 16) | (c << 8) | d) >>> 0;
}

/** The low 32 bits of v as four bytes, low byte first. */
export function u32ToBytes(v: number): [number, number, number, number] {
  return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];
}

/** The unsigned 32-bit value of the first four bytes, low byte first. */
export function bytesToU32(bytes: Bytes): number {
  if (bytes.length < 4) throw new RangeError(`bytesToU32 needs 4 bytes, got ${bytes.length}`);
  return (bytes[0] | (bytes[1] << 8) | (bytes[2] << 16) | (bytes[3] << 24)) >>> 0;
}
