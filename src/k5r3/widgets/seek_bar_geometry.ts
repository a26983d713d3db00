/**
 * Where the parts of the K5/R3 sliders are drawn, in logical pixels of the slider's box. The
 * views paint these shapes on a canvas; nothing here touches one.
 */
import { MIXER_LEVEL_MAX, MIXER_MARK_VALUE, seekBarFraction } from '@/widgets/seek_bar_math';

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Corner radius. */
  radius: number;
}

export interface Knob {
  cx: number;
  cy: number;
  /** The halo's radius while the finger is on the slider; undefined otherwise. */
  halo?: number;
  /** The white disc. */
  ring: number;
  /** The coloured dot in its middle. */
  dot: number;
}

export const BAR_RADIUS = 2;

export interface HorizontalSeekBarShape {
  track: Bar;
  fill: Bar;
  knob: Knob;
}

/** The knob slider of width `w` and height `h` showing `value` of 0..`maxValue`. */
export function horizontalSeekBarShape(
  w: number,
  h: number,
  inset: number,
  value: number,
  maxValue: number,
  active: boolean,
): HorizontalSeekBarShape {
  const p = seekBarFraction(value, 0, maxValue);
  const thickness = h / 3;
  const y = (h - thickness) / 2;
  const length = Math.max(0, w - 2 * inset);
  const end = inset + length * p;
  return {
    track: { x: inset, y, width: length, height: thickness, radius: BAR_RADIUS },
    fill: { x: inset, y, width: end - inset, height: thickness, radius: BAR_RADIUS },
    knob: { cx: end, cy: h / 2, halo: active ? h / 2 : undefined, ring: h / 3, dot: h / 6 },
  };
}

export interface ScaleMark {
  y: number;
  label: string;
  /** Opacity of the white lines and label. */
  alpha: number;
  /** The short lines left and right of the track. */
  left: { x1: number; x2: number };
  right: { x1: number; x2: number };
  /** Left edge of the label, centred on `y`. */
  labelX: number;
}

export interface MixerFaderShape {
  track: Bar;
  fill: Bar;
  marks: ScaleMark[];
  knob: Knob;
}

const MARKS: ReadonlyArray<readonly [number, string, number]> = [
  [MIXER_MARK_VALUE, '0', 1],
  [MIXER_LEVEL_MAX, '6', 0.6],
  [0, '-30', 0.6],
];

/**
 * The channel fader of width `w` and height `h` at `value` (0..72). `unit` is one scaled width
 * unit in pixels: the track is 10 units thick, the scale lines 8 long and 3 off the track.
 */
export function mixerFaderShape(
  w: number,
  h: number,
  inset: number,
  unit: number,
  value: number,
  active: boolean,
): MixerFaderShape {
  const t = (30 * unit) / 3;
  const cx = w / 2;
  const span = Math.max(0, h - 2 * inset);
  const levelOf = (u: number) => inset + span * (1 - u / MIXER_LEVEL_MAX);
  const at = levelOf(seekBarFraction(value, 0, MIXER_LEVEL_MAX) * MIXER_LEVEL_MAX);
  const trackLeft = cx - t / 2;
  const trackRight = cx + t / 2;
  const gap = 3 * unit;
  const line = 8 * unit;
  return {
    track: { x: trackLeft, y: inset, width: t, height: span, radius: BAR_RADIUS },
    fill: { x: trackLeft, y: at, width: t, height: h - inset - at, radius: BAR_RADIUS },
    marks: MARKS.map(([u, label, alpha]) => ({
      y: levelOf(u),
      label,
      alpha,
      left: { x1: trackLeft - gap - line, x2: trackLeft - gap },
      right: { x1: trackRight + gap, x2: trackRight + gap + line },
      labelX: trackRight + gap + line + 5,
    })),
    knob: { cx, cy: at, halo: active ? 2 * t : undefined, ring: 1.2 * t, dot: t / 2 },
  };
}

/** The mixer's level as decibels with one decimal: 0 is "-30.0", 60 is "0.0", 72 is "6.0". */
export function mixerDbText(level: number): string {
  return (level * 0.5 - 30).toFixed(1);
}
