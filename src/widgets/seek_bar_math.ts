/**
 * The arithmetic of the sliders of both device trees, without a DOM: where a value sits on a
 * track and which value lies under a finger.
 */

/** Holding still this long after touch-down, before any drag, starts the fine steps. */
export const FINE_HOLD_MS = 500;
/** A drag update without travel this long after the last move starts the fine steps. */
export const FINE_PAUSE_MS = 1000;
/** One fine step takes more than this share of the slider's width. */
export const FINE_STEP_WIDTH_SHARE = 1 / 150;

/** The mixer fader's range and its 0 dB mark. */
export const MIXER_LEVEL_MAX = 72;
export const MIXER_MARK_VALUE = 60;
/** The pan slider's range. */
export const MIXER_PAN_MAX = 100;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Where `value` sits between the ends, 0..1; outside values draw at the nearer end. */
export function seekBarFraction(value: number, minValue: number, maxValue: number): number {
  if (maxValue <= minValue) return 0;
  return clamp((value - minValue) / (maxValue - minValue), 0, 1);
}

/** The value under a finger at `x` on a track inset `inset` from both ends of `width`. */
export function horizontalValueAt(
  x: number,
  width: number,
  inset: number,
  minValue: number,
  maxValue: number,
): number {
  const span = width - 2 * inset;
  if (span <= 0) return minValue;
  const f = (clamp(x, inset, width - inset) - inset) / span;
  return minValue + Math.floor((maxValue - minValue) * f);
}

/** The fader level under a finger at `y`: the maximum at the top end of the track, 0 at the bottom. */
export function faderValueAt(
  y: number,
  height: number,
  inset: number,
  maxValue = MIXER_LEVEL_MAX,
): number {
  const span = height - 2 * inset;
  if (span <= 0) return 0;
  const clamped = clamp(y, inset, height - inset);
  return Math.floor(((height - clamped - inset) / span) * maxValue);
}
