import { Controller, Get } from '@/framework/controller';
import { GetIds } from '@/global/get_ids';
import { frameTicker } from '@/k7/component/frame_ticker';
import { k7DrumSlot } from '@/k7/global/k7_page_slots';
import { K7Params } from '@/k7/global/k7_params';

export const BPM_MIN = 40;
export const BPM_MAX = 260;
/** A TAP this long after the previous one starts a new measurement. */
export const TAP_RESTART_MS = 3000;
export const TOOLS_DRUM_CIRCLE_ID = 'ToolsDrumCircleId';

/** One beat (half a cycle of the beat animation), in whole milliseconds. */
export function beatPeriodMs(bpm: number): number {
  return Math.floor(60000 / Math.max(bpm, BPM_MIN));
}

/** The drum tab's controller: BPM, TAP, play/stop and the beat that pulses the knob. */
export class K7ToolsDrumLogic extends Controller {
  /** Whole milliseconds of the last TAP; −1 before the first. */
  lastTapTime = -1;
  /** How many beats the knob has shown; each one rebuilds it. */
  beats = 0;
  private _beat: { period: number; elapsed: number; running: boolean } | undefined;
  private _stopTicker: (() => void) | undefined;

  private get _params(): K7Params {
    return Get.find(K7Params);
  }

  get beatPeriod(): number | undefined {
    return this._beat?.period;
  }

  get beating(): boolean {
    return this._beat?.running ?? false;
  }

  override onInit(): void {
    k7DrumSlot.fill(this);
  }

  override onReady(): void {
    const g = this._params.globalParams;
    this._beat = { period: beatPeriodMs(g.drumBpm), elapsed: 0, running: false };
    this._stopTicker = frameTicker.add((ms) => this._tick(ms));
    if (g.drumPlayState === 1) this._beat.running = true;
  }

  override onClose(): void {
    k7DrumSlot.release(this);
    this._stopTicker?.();
    this._beat = undefined;
  }

  clickBpmChange(bpm: number): void {
    const params = this._params;
    const g = params.globalParams;
    if (bpm === g.drumBpm) return;
    g.drumBpm = bpm;
    g.sendGlobalParamsToBle();
    params.refreshView(GetIds.refreshGlobalDrumParams);
    if (g.tempoSyncMode === 1) {
      g.tempoSyncBpm = bpm;
      params.refreshView(GetIds.refreshTempoSyncBpm);
    }
    this.refreshBpmDuration();
  }

  /** A knob step, kept within the BPM range. */
  step(step: number): void {
    const g = this._params.globalParams;
    this.clickBpmChange(Math.min(BPM_MAX, Math.max(BPM_MIN, g.drumBpm + step)));
  }

  /**
   * The unit works the tempo out from the interval. A first tap, one after a long pause or
   * after the clock went back only starts a measurement, so the interval always fits its two
   * bytes; a second tap in the same millisecond is ignored.
   */
  clickTap(now = Date.now()): void {
    const t = Math.floor(now);
    if (this.lastTapTime === -1) {
      this.lastTapTime = t;
      return;
    }
    const interval = t - this.lastTapTime;
    if (interval === 0) return;
    this.lastTapTime = t;
    if (interval < 0 || interval >= TAP_RESTART_MS) return;
    this._params.globalParams.switchDrumState({ delay: interval });
  }

  changePlayState(): void {
    const params = this._params;
    const g = params.globalParams;
    g.drumPlayState = g.drumPlayState === 0 ? 1 : 0;
    g.switchDrumState();
    params.refreshView(GetIds.refreshGlobalDrumParams);
    this._run(g.drumPlayState !== 0);
  }

  /** Message 73 has set the play state. */
  refreshPlayState(): void {
    const params = this._params;
    params.refreshView(GetIds.refreshGlobalDrumParams);
    this._run(params.globalParams.drumPlayState !== 0);
  }

  /** A record arrived, or the BPM changed here: the beat follows; a running one keeps running. */
  refreshBpmDuration(): void {
    if (this._beat) this._beat.period = beatPeriodMs(this._params.globalParams.drumBpm);
  }

  private _run(on: boolean): void {
    if (this._beat) this._beat.running = on;
  }

  private _tick(ms: number): void {
    const beat = this._beat;
    if (!beat?.running) return;
    beat.elapsed += ms;
    while (beat.elapsed >= beat.period) {
      beat.elapsed -= beat.period;
      this.beats++;
      this.update([TOOLS_DRUM_CIRCLE_ID]);
    }
  }
}
