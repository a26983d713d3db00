import { describe, expect, it } from 'vitest';

import { loadingStrokes } from './loading_view';

describe('loadingStrokes', () => {
  it('fades twenty strokes in round the circle, turning with the animation', () => {
    const at0 = loadingStrokes(0, 50);
    expect(at0.map((s) => s.alpha)).toEqual([
      13, 26, 38, 51, 64, 77, 89, 102, 115, 128, 140, 153, 166, 179, 191, 204, 217, 230, 242, 255,
    ]);
    expect(at0[19].angle).toBeCloseTo((19 * Math.PI) / 10);
    expect([at0[0].from, at0[0].to]).toEqual([-25, -50 / 2.8]);
    // A quarter of the period turns every stroke a quarter turn on, alphas in the same order.
    const atQuarter = loadingStrokes(0.25, 50);
    expect(atQuarter.map((s) => s.alpha)).toEqual(at0.map((s) => s.alpha));
    atQuarter.forEach((s, i) => expect(s.angle - at0[i].angle).toBeCloseTo(Math.PI / 2));
  });
});
