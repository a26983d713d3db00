/**
 * What the K7 sliders do with a drag, without a DOM: the value under the finger, the
 * fine-step mode (one step per short stretch of travel) and when the haptic ticks come.
 */

import {
  FINE_HOLD_MS,
  FINE_PAUSE_MS,
  FINE_STEP_WIDTH_SHARE,
  faderValueAt,
  horizontalValueAt,
  MIXER_MARK_VALUE,
} from '@/widgets/seek_bar_math';

export {
  FINE_HOLD_MS,
  FINE_PAUSE_MS,
  FINE_STEP_WIDTH_SHARE,
  faderValueAt,
  horizontalValueAt,
  MIXER_LEVEL_MAX,
  MIXER_MARK_VALUE,
  MIXER_PAN_MAX,
  seekBarFraction,
} from '@/widgets/seek_bar_math';

// Apart from the K5/R3 gesture on purpose: the K7 sliders redraw from React state.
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
