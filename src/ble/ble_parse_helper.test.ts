/*
 * Pins the CRC-16/GSM and the byte-order helpers to fixed expected values, so a changed
 * polynomial, start value or byte order shows up as a plain mismatch.
 */
import { describe, expect, it } from 'vitest';

import { bytesToU32, crcTableList, getCRC, u16ToU8, u32ToBytes, u8ToU32 } from './ble_parse_helper';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

describe('CRC-16/GSM', () => {
  it('has the check value 0xCE3C for "123456789"', () => {
    expect(getCRC(ascii('123456789'))).toEqual([0xce, 0x3c]);
  });

  it('builds its table from the polynomial', () => {
    const table = crcTableList();
    // Entry 1 starts as 0x0100; seven shifts bring it to 0x8000, and the eighth pushes that bit
    // out and leaves the polynomial, 0x1021.
    expect([table[0], table[1], table[255]]).toEqual([0, 0x1021, 0x1ef0]);
    expect(crcTableList()).toBe(table);
  });

  it('gives 0xFFFF over nothing (initial 0, final XOR)', () => {
    expect(getCRC([])).toEqual([0xff, 0xff]);
  });
});

describe('byte helpers', () => {
  it.each([
    ['u16ToU8 of 0x1234', u16ToU8(0x1234), [0x34, 0x12]],
    ['u16ToU8 keeps 16 bits', u16ToU8(0x12345), [0x45, 0x23]],
    ['u32ToBytes of u8ToU32(1,2,3,4)', u32ToBytes(u8ToU32(1, 2, 3, 4)), [4, 3, 2, 1]],
    ['u32ToBytes keeps the low 32 bits', u32ToBytes(0x1_0000_00ff), [0xff, 0, 0, 0]],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('reads 32-bit values unsigned, in both byte orders', () => {
    expect(u8ToU32(1, 2, 3, 4)).toBe(0x01020304);
    // A top byte of 0x80 or more makes the shifted value negative in JavaScript; only the final
    // `>>> 0` turns it back into 0xFF000000.
    expect(u8ToU32(0xff, 0, 0, 0)).toBe(0xff000000);
    expect(bytesToU32([4, 3, 2, 1])).toBe(0x01020304);
    expect(bytesToU32([0xff, 0xff, 0xff, 0xff, 9])).toBe(0xffffffff);
  });

  it('refuses fewer than four bytes for a 32-bit value', () => {
    expect(() => bytesToU32([1, 2, 3])).toThrow(RangeError);
  });
});
