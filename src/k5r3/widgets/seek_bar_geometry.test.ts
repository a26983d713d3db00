/*
 * Checks the slider shapes and the dB text as plain numbers, without a canvas. Each shape is
 * computed from a box, an inset and a value, and the expected coordinates follow from the track
 * left between the insets.
 */
import { describe, expect, it } from 'vitest';

import { horizontalSeekBarShape, mixerDbText, mixerFaderShape } from './seek_bar_geometry';

describe('horizontalSeekBarShape', () => {
  it('fills the inset track up to the value, the knob at the fill end, the halo only while active', () => {
    // The track is 330 - 2 * 30 = 270 long, and 25 of 100 fills 67.5 of it, so the knob sits at 30
    // + 67.5 = 97.5.
    const s = horizontalSeekBarShape(330, 30, 30, 25, 100, true);
    expect(s.track).toEqual({ x: 30, y: 10, width: 270, height: 10, radius: 2 });
    expect(s.fill).toMatchObject({ x: 30, width: 67.5 });
    expect(s.knob).toEqual({ cx: 97.5, cy: 15, halo: 15, ring: 10, dot: 5 });
    // A value of 250 above the maximum of 100 stops at the track's end, 30 + 270.
    expect(horizontalSeekBarShape(330, 30, 30, 250, 100, false).knob).toMatchObject({
      cx: 300,
      halo: undefined,
    });
  });
});

describe('mixerFaderShape', () => {
  // 50 wide, 400 high, inset 30, one unit = 1 px: a 10-wide track from 20 to 30.
  const s = mixerFaderShape(50, 400, 30, 1, 36, true);

  it('fills from the level down to the track end and centres the knob on the level', () => {
    expect(s.track).toEqual({ x: 20, y: 30, width: 10, height: 340, radius: 2 });
    expect(s.fill).toEqual({ x: 20, y: 200, width: 10, height: 170, radius: 2 });
    expect(s.knob).toEqual({ cx: 25, cy: 200, halo: 20, ring: 12, dot: 5 });
  });

  it('marks 0 dB in white, +6 and -30 dimmed, with lines 3 off the track and the label 5 px right', () => {
    // Level 60 lies 12 of 72 levels below the top, a sixth of the 340 span.
    expect(s.marks.map((m) => [m.label, m.y, m.alpha])).toEqual([
      ['0', 30 + 340 / 6, 1],
      ['6', 30, 0.6],
      ['-30', 370, 0.6],
    ]);
    expect(s.marks[0]).toMatchObject({
      left: { x1: 9, x2: 17 },
      right: { x1: 33, x2: 41 },
      labelX: 46,
    });
  });
});

it.each([
  [0, '-30.0'],
  [59, '-0.5'],
  [60, '0.0'],
  [72, '6.0'],
])('level %i reads %s dB', (level, text) => {
  expect(mixerDbText(level)).toBe(text);
});
