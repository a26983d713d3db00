/*
 * Checks the arithmetic behind the drum painter without a canvas: how a finger's path around the
 * knob becomes tempo steps, and how the ripples and tick arcs are measured.
 */
import { describe, expect, it } from 'vitest';

import {
  ageRipples,
  KnobGesture,
  rippleRing,
  SINGLE_ANGLE,
  tickArcStartDeg,
} from './k5_tools_drum_painter';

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
    // A hair over 14°, so that rounding in the sine and cosine cannot leave the turn just short of
    // a step. This point becomes the new reference: 27° is then 12.99° away and gives nothing,
    // while 0° is 14.01° back and gives −1.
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
    // A jump of the angle where the circle closes would show up here as a step of −1 or of more
    // than 1.
    expect(steps.every((s) => s === 1)).toBe(true);
    // 360 / 14 is about 25.7. In moves of 1° a step may fall due after 14° or, through rounding,
    // after 15°, which would give 24.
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
    // The centre has no direction, so a touch that starts there has no reference angle. The move
    // to 40° merely sets it, and 55° is then 15° further.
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
    // The limit of 100 frames ends the loop if the ripples never expire.
    while (ripples.length > 0 && frames < 100) {
      ripples = ageRipples(ripples);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(50);
    expect(frames).toBeLessThanOrEqual(52);
    // The ticks lie 15° apart from −97°: tick 23 starts at 23 × 15 − 97 = 248.
    expect([0, 1, 23].map(tickArcStartDeg)).toEqual([-97, -82, 248]);
  });
});
