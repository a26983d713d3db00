/**
 * What the K5/R3 sliders do with a finger, without a DOM: the value under the finger, the
 * fine mode of the knob slider (one step per short movement, the shown value left to the
 * owner) and when the haptic ticks come. Times are the events' own time stamps.
 */
import {
  FINE_HOLD_MS,
  FINE_PAUSE_MS,
  FINE_STEP_WIDTH_SHARE,
  faderValueAt,
  horizontalValueAt,
  MIXER_LEVEL_MAX,
  MIXER_MARK_VALUE,
} from '@/widgets/seek_bar_math';

// Apart from the K7 drag on purpose: the owner repaints a canvas and the timers are injected.
export interface SeekBarEffects {
  /** A new whole value. */
  onChanged?: (value: number) => void;
  /** A heavy haptic impact. */
  haptic: () => void;
  /** The drawing changed (value or halo). */
  repaint?: () => void;
}

export interface GestureTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

const globalTimers: GestureTimers = { setTimeout: (run, ms) => setTimeout(run, ms) };

/** The knob slider: a plain drag follows the finger; a hold or a pause switches to fine steps. */
export class HorizontalSeekBarGesture {
  shownValue = 0;
  /** Draws the knob's halo. */
  active = false;
  /** Time of the touch or of the last moving drag event; 0 after release. */
  lastTime = 0;
  fineMode = false;
  /** Movement gathered in fine mode since the last step; at an end it keeps adding up. */
  fineDelta = 0;

  constructor(
    public maxValue: number,
    /** Replaced by the view on each build, so the owner's newest callback is called. */
    public effects: SeekBarEffects,
    private readonly _timers: GestureTimers = globalTimers,
  ) {}

  down(nowMs: number): void {
    this.lastTime = nowMs;
    this._timers.setTimeout(() => {
      // Still the same touch and no drag since: the finger is held still.
      if (this.lastTime === nowMs) this._enterFine();
    }, FINE_HOLD_MS);
  }

  start(x: number, width: number, inset: number, timeMs: number): void {
    this.lastTime = timeMs;
    this._apply(x, 0, width, inset);
  }

  update(x: number, dx: number, width: number, inset: number, timeMs: number): void {
    if (dx === 0) {
      // The finger moves only up or down: a long enough pause switches to fine steps.
      if (!this.fineMode && timeMs - this.lastTime > FINE_PAUSE_MS) {
        this._enterFine();
        this.lastTime = timeMs;
      }
      return;
    }
    this.lastTime = timeMs;
    this._apply(x, dx, width, inset);
  }

  /** Release or cancel. */
  end(): void {
    this.active = false;
    this.fineMode = false;
    this.lastTime = 0;
    this.effects.repaint?.();
  }

  private _enterFine(): void {
    this.fineMode = true;
    this.effects.haptic();
  }

  private _apply(x: number, dx: number, width: number, inset: number): void {
    if (!this.fineMode) {
      const v = Math.abs(horizontalValueAt(x, width, inset, 0, this.maxValue));
      if (v !== this.shownValue) this.effects.onChanged?.(v);
      this.shownValue = v;
      this.active = true;
      this.effects.repaint?.();
      return;
    }
    this.fineDelta += dx;
    if (Math.abs(this.fineDelta) <= width * FINE_STEP_WIDTH_SHARE) return;
    if (this.fineDelta > 0 && this.shownValue < this.maxValue) {
      this.effects.haptic();
      this.fineDelta = 0;
      this.effects.onChanged?.(Math.min(this.shownValue + 1, this.maxValue));
    } else if (this.fineDelta < 0 && this.shownValue > 0) {
      this.effects.haptic();
      this.fineDelta = 0;
      this.effects.onChanged?.(Math.max(this.shownValue - 1, 0));
    }
  }
}

/** The mixer's channel fader, 0 at the bottom to 72 at the top; a tick on reaching 60. */
export class MixerSeekBarGesture {
  shownValue = 0;
  active = false;

  constructor(public effects: SeekBarEffects) {}

  /** Drag start and every drag update at height `y`. */
  move(y: number, height: number, inset: number): void {
    const v = Math.abs(faderValueAt(y, height, inset, MIXER_LEVEL_MAX));
    if (v === this.shownValue) return;
    this.effects.onChanged?.(v);
    if (v === MIXER_MARK_VALUE) this.effects.haptic();
    this.shownValue = v;
    this.active = true;
    this.effects.repaint?.();
  }

  end(): void {
    this.active = false;
    this.effects.repaint?.();
  }
}
