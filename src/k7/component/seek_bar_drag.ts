/**
 * What the K7 sliders do with a drag, without a DOM: the value under the finger, the
 * fine-step mode (one step per short stretch of travel) and when the haptic ticks come.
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

export interface SeekBarFeedback {
  /** Every new whole value a drag produces. */
  onChanged?: (value: number) => void;
  /** A heavy haptic impact. */
  haptic: () => void;
}

/** The drag state of a horizontal slider (the knob slider and the pan slider). */
export class HorizontalSeekBarDrag {
  /** The value drawn and stepped from; the page's value replaces it on every rebuild. */
  value = 0;
  /** Time of the touch-down or of the last moving drag event; 0 after release. */
  lastMoveMs = 0;
  fineMode = false;
  /** Travel gathered in the fine-step mode since the last step; kept across drags. */
  fineDelta = 0;

  constructor(
    public minValue: number,
    public maxValue: number,
    /** Replaced by the view on each build, so the page's newest callback is called. */
    public feedback: SeekBarFeedback,
  ) {}

  touchDown(nowMs: number): void {
    this.lastMoveMs = nowMs;
    setTimeout(() => {
      // Still the same touch, and no drag has begun: the finger is held still.
      if (this.lastMoveMs === nowMs) {
        this.fineMode = true;
        this.feedback.haptic();
      }
    }, FINE_HOLD_MS);
  }

  dragStart(x: number, width: number, inset: number, timeMs: number): void {
    this.lastMoveMs = timeMs;
    this.updateValue(x, 0, width, inset);
  }

  dragUpdate(x: number, travel: number, width: number, inset: number, timeMs: number): void {
    if (travel === 0) {
      if (!this.fineMode && timeMs - this.lastMoveMs > FINE_PAUSE_MS) {
        this.fineMode = true;
        this.feedback.haptic();
        this.lastMoveMs = timeMs;
      }
      return;
    }
    this.lastMoveMs = timeMs;
    this.updateValue(x, travel, width, inset);
  }

  /** Release, or a touch that ends without a drag. */
  dragEnd(): void {
    this.fineMode = false;
    this.lastMoveMs = 0;
  }

  updateValue(x: number, travel: number, width: number, inset: number): void {
    if (!this.fineMode) {
      this._set(horizontalValueAt(x, width, inset, this.minValue, this.maxValue));
      return;
    }
    this.fineDelta += travel;
    if (Math.abs(this.fineDelta) <= width * FINE_STEP_WIDTH_SHARE) return;
    // At an end the travel keeps adding up, so turning back first undoes it.
    if (this.fineDelta > 0 && this.value < this.maxValue) {
      this.feedback.haptic();
      this.fineDelta = 0;
      this._set(Math.min(this.value + 1, this.maxValue));
    } else if (this.fineDelta < 0 && this.value > this.minValue) {
      this.feedback.haptic();
      this.fineDelta = 0;
      this._set(Math.max(this.value - 1, this.minValue));
    }
  }

  private _set(value: number): void {
    if (value !== this.value) this.feedback.onChanged?.(value);
    this.value = value;
  }
}

/** The drag state of the mixer's level fader. */
export class MixerSeekBarDrag {
  value = 0;

  constructor(public feedback: SeekBarFeedback) {}

  /** Drag start and every drag update; the release does nothing. */
  update(y: number, height: number, inset: number): void {
    const value = faderValueAt(y, height, inset);
    if (value === this.value) return;
    this.feedback.onChanged?.(value);
    if (value === MIXER_MARK_VALUE) this.feedback.haptic();
    this.value = value;
  }
}
