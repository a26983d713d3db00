/*
 * Pins the opacity falloff around the leading dot to fixed numbers, but the easing only by its
 * shape, so the curve can be retuned as long as it starts slowly, reaches every dot and restarts
 * after two seconds.
 */
import { describe, expect, it } from 'vitest';

import { easeInToLinear, transferDotIndex, transferDotOpacity } from './transfer_animation';

describe('transfer animation', () => {
  it.each([
    { v: 0, opacities: [1, 0.8, 0.6, 0.4, 0.2, 0.05] },
    { v: 3, opacities: [0.4, 0.6, 0.8, 1, 0.8, 0.6] },
    { v: 5, opacities: [0.05, 0.2, 0.4, 0.6, 0.8, 1] },
  ])('dots at animation value $v', ({ v, opacities }) => {
    const got = [0, 1, 2, 3, 4, 5].map((i) => transferDotOpacity(v, i));
    got.forEach((o, i) => expect(o).toBeCloseTo(opacities[i], 10));
  });

  it('eases in: slow start, every dot reached, and the sweep repeats every 2 s', () => {
    expect(easeInToLinear(0)).toBe(0);
    expect(easeInToLinear(1)).toBe(1);
    expect(easeInToLinear(0.5)).toBeLessThan(0.5);
    // Samples 0 to 1990 ms in 10 ms steps: one sweep, stopping short of the wrap at 2000 that
    // would break the ascending order checked below.
    const indices = Array.from({ length: 200 }, (_, i) => transferDotIndex(i * 10));
    expect(new Set(indices)).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(indices).toEqual([...indices].sort((a, b) => a - b)); // never runs backwards within a sweep
    expect(transferDotIndex(0)).toBe(0);
    expect(transferDotIndex(1000)).toBeLessThanOrEqual(2);
    expect(transferDotIndex(1999)).toBe(5);
    expect(transferDotIndex(2000)).toBe(0);
  });
});
