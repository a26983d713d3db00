/*
 * Checks which bar a deviation position lights, the colour of each bar and the geometry of the
 * whole row. One table covers positions 0 to 33 through `litBar` alone; the later cases go through
 * `tunerBars`, so that lookup, colour and layout are also checked together.
 */
import { describe, expect, it } from 'vitest';

import {
  barColor,
  litBar,
  tunerBars,
  TUNER_GREEN,
  TUNER_RED,
  TUNER_UNLIT,
  TUNER_YELLOW,
} from './tuner_bars';

describe('the tuner bars', () => {
  // Position → lit bar, 0 to 33: the centre takes 15 to 17, every other bar two positions.
  const expected = [
    undefined,
    0,
    0,
    1,
    1,
    2,
    2,
    3,
    3,
    4,
    4,
    5,
    5,
    6,
    6,
    7,
    7,
    7,
    8,
    8,
    9,
    9,
    10,
    10,
    11,
    11,
    12,
    12,
    13,
    13,
    14,
    14,
    undefined,
    undefined,
  ];
  // The array index is the position, so position 14 gives bar 6 and 18 gives bar 8; 0, 32 and 33
  // lie outside 1 to 31 and light nothing.
  it('lights the bar of every position 0 to 33, in its colour', () => {
    expect(expected.map((_, p) => litBar(p))).toEqual(expected);
    expect(litBar(-1)).toBeUndefined();
    expect(Array.from({ length: 15 }, (_, i) => barColor(i))).toEqual([
      ...Array(4).fill(TUNER_RED),
      ...Array(3).fill(TUNER_YELLOW),
      TUNER_GREEN,
      ...Array(3).fill(TUNER_YELLOW),
      ...Array(4).fill(TUNER_RED),
    ]);
  });

  it('bar i stands at 30 + (W − 60) × i ÷ 14, 130 ÷ 1.2^|i − 7| long, centred at 0.635 H', () => {
    const bars = tunerBars(340, 200, 16);
    // With a width of 340 and margins of 30, 280 is left for 14 gaps, so the bars stand 20 apart
    // from 30 to 310.
    expect(bars.map((b) => b.x)).toEqual(Array.from({ length: 15 }, (_, i) => 30 + (280 * i) / 14));
    // The centre is 0.635 × 200 = 127, and half of the centre bar's 130 goes to each side.
    expect(bars[7]).toMatchObject({ y1: 127 - 65, y2: 127 + 65, width: 10, color: TUNER_GREEN });
    // The outermost bar is seven steps out, about 36.3 long.
    expect(bars[0].y2 - bars[0].y1).toBeCloseTo(130 / 1.2 ** 7);
    expect(bars.filter((b) => b.color !== TUNER_UNLIT)).toHaveLength(1);
    expect(tunerBars(340, 200, -1).every((b) => b.color === TUNER_UNLIT)).toBe(true);
  });

  it.each<[number, number | undefined, string | undefined]>([
    [-1, undefined, undefined],
    [0, undefined, undefined],
    [1, 0, TUNER_RED],
    [8, 3, TUNER_RED],
    [10, 4, TUNER_YELLOW],
    [15, 7, TUNER_GREEN],
    [16, 7, TUNER_GREEN],
    [17, 7, TUNER_GREEN],
    [31, 14, TUNER_RED],
    [32, undefined, undefined],
  ])('position %d lights bar %s', (position, bar, color) => {
    expect(litBar(position)).toBe(bar);
    const bars = tunerBars(375, 300, position);
    // Replaces every colour but the lit bar's with the unlit one and expects no change, which
    // proves that no other bar is lit. When `bar` is undefined, no index matches it and the whole
    // row must be unlit.
    expect(bars.map((b, i) => (i === bar ? b.color : TUNER_UNLIT))).toEqual(
      bars.map((b) => b.color),
    );
    if (bar !== undefined) expect(barColor(bar)).toBe(color);
  });
});
