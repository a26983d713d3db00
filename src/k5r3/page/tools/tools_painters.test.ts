import { describe, expect, it } from 'vitest';

import {
  ageRipples,
  KnobGesture,
  rippleRing,
  SINGLE_ANGLE,
  tickArcStartDeg,
} from './k5_tools_drum_painter';
import {
  barColor,
  litBar,
  tunerBars,
  TUNER_GREEN,
  TUNER_RED,
  TUNER_UNLIT,
  TUNER_YELLOW,
} from './tools_tuner_painter';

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
    expect(bars.map((b) => b.x)).toEqual(Array.from({ length: 15 }, (_, i) => 30 + (280 * i) / 14));
    expect(bars[7]).toMatchObject({ y1: 127 - 65, y2: 127 + 65, width: 10, color: TUNER_GREEN });
    expect(bars[0].y2 - bars[0].y1).toBeCloseTo(130 / 1.2 ** 7);
    expect(bars.filter((b) => b.color !== TUNER_UNLIT)).toHaveLength(1);
    expect(tunerBars(340, 200, -1).every((b) => b.color === TUNER_UNLIT)).toBe(true);
  });
});

describe('the tempo knob', () => {
  const C = 100;
  /** A point on the circle of radius 80 at `deg` degrees, screen coordinates (y down). */
  const at = (deg: number): [number, number] => [
    C + 80 * Math.cos((deg * Math.PI) / 180),
    C + 80 * Math.sin((deg * Math.PI) / 180),
  ];

  it('steps at 14°, not at 13°, and measures the next step from there', () => {
    const knob = new KnobGesture();
    knob.down(...at(0));
    expect(knob.move(...at(13), C, C)).toBe(0);
    expect(knob.move(...at(14.01), C, C)).toBe(1);
    expect(knob.move(...at(27), C, C)).toBe(0);
    expect(knob.move(...at(0), C, C)).toBe(-1);
    expect(SINGLE_ANGLE).toBeCloseTo((14 * Math.PI) / 180);
  });

  it('a slow clockwise turn, through the bottom and the top, gives about 25 steps of +1', () => {
    const knob = new KnobGesture();
    knob.down(...at(0));
    const steps: number[] = [];
    for (let deg = 1; deg <= 360; deg++) {
      const s = knob.move(...at(deg), C, C);
      if (s !== 0) steps.push(s);
    }
    expect(steps.every((s) => s === 1)).toBe(true);
    expect(steps.length).toBeGreaterThanOrEqual(24);
    expect(steps.length).toBeLessThanOrEqual(26);
  });

  it('a touch at the centre gives no step and keeps the angle', () => {
    const knob = new KnobGesture();
    knob.down(...at(0));
    knob.move(...at(10), C, C);
    const angle = knob.angle;
    expect(knob.move(C, C, C, C)).toBe(0);
    expect(knob.angle).toBe(angle);
    const fromCentre = new KnobGesture();
    fromCentre.down(C, C);
    expect(fromCentre.move(...at(40), C, C)).toBe(0);
    expect(fromCentre.move(...at(55), C, C)).toBe(1);
  });

  it('ripples grow from R + 12 to 1.2 × (R + 12) and fade; without rebuilds they are gone in ~50 frames', () => {
    expect(rippleRing(0, 100)).toEqual({ radius: 112, width: 0, opacity: 1 });
    const old = rippleRing(1, 100);
    expect(old.radius).toBeCloseTo(134.4);
    expect(old.width).toBeCloseTo(44.8);
    expect(old.opacity).toBe(0);
    let ripples = [0];
    let frames = 0;
    while (ripples.length > 0 && frames < 100) {
      ripples = ageRipples(ripples);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(50);
    expect(frames).toBeLessThanOrEqual(52);
    expect([0, 1, 23].map(tickArcStartDeg)).toEqual([-97, -82, 248]);
  });
});
