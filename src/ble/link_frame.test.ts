/*
 * Checks outgoing frames byte by byte, then against the simulated unit's own framing, and checks
 * which payloads are refused. `packFrame` does not validate its input, so the refusals are tested
 * on `payloadProblem`, which callers must run first.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { simFrame } from '@sim/ble/sim_frame';

import { packFrame, payloadProblem } from './link_frame';

describe('link frame', () => {
  // For [0x01] the length bytes are 01 00, and the CRC 0xD8EE covers 01 00 01: length and payload,
  // without the head.
  it.each([
    [[0x01], [0xaa, 0x55, 0x01, 0x00, 0x01, 0xd8, 0xee]],
    [
      [0xd6, 0x00],
      [0xaa, 0x55, 0x02, 0x00, 0xd6, 0x00, 0xad, 0x16],
    ],
  ])('frames %j as %j', (payload, frame) => {
    expect(packFrame(payload)).toEqual(frame);
  });

  it('writes the length low byte first for long payloads', () => {
    const frame = packFrame(new Array(0x1234).fill(7));
    expect(frame.slice(0, 4)).toEqual([0xaa, 0x55, 0x34, 0x12]);
    expect(frame).toHaveLength(0x1234 + 6);
  });

  it('agrees with the unit side on any payload', async () => {
    await fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 600 }), (payload) => {
        expect(packFrame(payload)).toEqual(simFrame(payload));
      }),
    );
  });

  // 65,536 is one more than the two length bytes can hold.
  it.each([
    [[], 'empty message'],
    [new Array(65_536).fill(0), 'message of 65536 bytes'],
    [[1, 256], 'byte 1 is 256'],
    [[1, -1], 'byte 1 is -1'],
    [[1.5], 'byte 0 is 1.5'],
  ])('refuses a payload that cannot be framed (%#)', (payload, problem) => {
    expect(payloadProblem(payload)).toBe(problem);
  });

  it('accepts the largest payload', () => {
    expect(payloadProblem(new Array(65_535).fill(255))).toBeUndefined();
  });
});
