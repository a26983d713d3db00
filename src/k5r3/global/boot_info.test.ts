/*
 * Checks how a raw version block turns into a version string and an application flag, and when a
 * slot list is stored. `block` lays the field and the mode at their offsets in 64 bytes, then cuts
 * the result to the length a case asks for.
 */
import { describe, expect, it } from 'vitest';

import { BootInfo } from './boot_info';

const codes = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** A version block: `field` at 39..45, 255 at 46 (just past the field), the mode at 53..54. */
function block(field: number[], mode: [number, number], length = 64): number[] {
  const out = new Array<number>(64).fill(0);
  field.forEach((b, i) => (out[39 + i] = b));
  out[46] = 255;
  out[53] = mode[0];
  out[54] = mode[1];
  return out.slice(0, length);
}

describe('BootInfo.parseBaseBootInfo', () => {
  // The mode is read low byte first: [0x41, 0] gives 65, the application, while [0x41, 1] gives 65
  // + 256 = 321 and counts as the boot loader.
  it.each([
    ['0x41 0x00 is the application', block(codes('V1.0.3'), [0x41, 0]), 'V1.0.3', true],
    ['0x41 0x01 is the boot loader', block(codes('V1.0.3'), [0x41, 1]), 'V1.0.3', false],
    ['0x00 0x00 is the boot loader', block(codes('V1.0.3'), [0, 0]), 'V1.0.3', false],
    ['a version and a 0 fill the field', block([...codes('V1.0.3'), 0], [0x41, 0]), 'V1.0.3', true],
    [
      '255 dropped, blanks trimmed',
      block([0, ...codes('V1.'), 255, ...codes('10')], [0x41, 0]),
      'V1.10',
      true,
    ],
    ['the whole field is read', block(codes('V10.2.3'), [0x41, 0], 55), 'V10.2.3', true],
  ])('%s', (_n, payload, version, isApplication) => {
    expect(BootInfo.parseBaseBootInfo(payload)).toEqual({ version, isApplication });
  });

  it('refuses a block too short to hold the mode', () => {
    // Index 54 holds the mode's high byte, so 55 bytes still parse and 54 do not.
    expect(BootInfo.parseBaseBootInfo(block(codes('V1.0.3'), [0x41, 0], 54))).toBeUndefined();
  });

  it('keeps a slot list only with three entries', () => {
    const boot = new BootInfo();
    expect(boot.parseFirmList([1, 2])).toBe(false);
    expect(boot.firmwareSlots).toEqual([0, 0, 0]);
    expect(boot.parseFirmList([3, 0, 1])).toBe(true);
    expect(boot.firmwareSlots).toEqual([3, 0, 1]);
    // Storing slots leaves the running application unset, so its getter throws.
    expect(() => boot.currentFirmware).toThrow();
  });
});
