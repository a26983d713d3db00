import { Controller } from '@/framework/controller';
import { GetIds } from '@/global/get_ids';
import { k5DrumSlot } from '@/k5r3/global/k5_page_slots';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5FirmwareType } from '@/k5r3/model/k5_firmware_model';
import { FrameTicker } from '@/k5r3/widgets/frame_ticker';
import { Strings } from '@/util/strings';

export const DRUM_TEMPO_MIN = 40;
export const DRUM_TEMPO_MAX = 260;
export const DRUM_VOLUME_MAX = 20;

/** The style shown for an index: one beyond the list shows (and starts the picker at) the first. */
export const shownStyle = (style: number, styles: readonly string[]): number =>
  style >= 0 && style < styles.length ? style : 0;

/** Which tempo buttons work: none while the unit locks the tempo, neither past its end. */
export function tempoButtons(tempo: number, editable: boolean): { down: boolean; up: boolean } {
  return { down: editable && tempo > DRUM_TEMPO_MIN, up: editable && tempo < DRUM_TEMPO_MAX };
}

/** The tempo after a step of the knob or a button, kept within 40 to 260. */
export const steppedTempo = (tempo: number, delta: number): number =>
  Math.min(DRUM_TEMPO_MAX, Math.max(DRUM_TEMPO_MIN, tempo + delta));

/** One beat in milliseconds; tempos below 40 beat at 40. */
export const beatPeriodMs = (tempo: number): number =>
  Math.floor(60000 / Math.max(tempo, DRUM_TEMPO_MIN));

/**
 * Controller of the metronome and drum tabs: the beat pulse at the unit's tempo, and the
 * player's changes, which the device state sends to the unit.
 */
export class K5DrumLogic extends Controller {
  /** The pulse's half cycle: one beat. */
  period = beatPeriodMs(DRUM_TEMPO_MIN);
  /** The pulse runs forward over one beat and back over the next. */
  forward = true;
  private _elapsed = 0;
  private _lastFrame: number | undefined;
  private readonly _pulse = new FrameTicker((now) => this._frame(now));

  private get _params() {
    return K5Params.to;
  }

  get isPulsing(): boolean {
    return this._pulse.isRunning;
  }

  override onReady(): void {
    this.refreshBpmDuration();
  }

  override onInit(): void {
    k5DrumSlot.fill(this);
  }

  override onClose(): void {
    k5DrumSlot.release(this);
    this._pulse.stop();
  }

  /** Resets the pulse from the tempo and play flag of the device state's drum values. */
  refreshBpmDuration(): void {
    const [playing, , , tempo] = this._params.globalState.drumParams;
    this.period = beatPeriodMs(tempo);
    if (playing === 1 && !this._pulse.isRunning) this._startPulse();
    else if (playing === 0 && this._pulse.isRunning) this._pulse.stop();
  }

  play(on: boolean): void {
    this._params.globalState.changePlayState(on);
    if (on) this._startPulse();
    else this._pulse.stop();
  }

  /** A step of the knob or a tempo button, from the tempo as it stands now. */
  stepTempo(delta: number): void {
    if (!this._params.globalState.drumEditable) return;
    this.bpmChange(steppedTempo(this._params.globalState.drumParams[3], delta));
  }

  bpmChange(tempo: number): void {
    this._params.globalState.bpmChange(tempo);
    this.refreshBpmDuration();
  }

  switchDrumSync(on: boolean): void {
    this._params.globalState.drumSync = on;
    this._params.update([GetIds.refreshGlobalDrumParams]);
    this._params.helper.switchDrumSync(on);
  }

  /** The style names of the mode: the metronome's, or the drum's of the running application. */
  getDrumList(isDrum: boolean): readonly string[] {
    if (!isDrum) return Strings.toolsMetroList;
    const acoustic = this._params.bootInfo.currentFirmware.type === K5FirmwareType.acoustic;
    return acoustic ? Strings.toolsAcousticDrumList : Strings.toolsDrumList;
  }

  private _startPulse(): void {
    this.forward = true;
    this._elapsed = 0;
    this._lastFrame = undefined;
    this._pulse.start();
  }

  private _frame(now: number): void {
    const last = this._lastFrame ?? now;
    this._lastFrame = now;
    this._elapsed += now - last;
    if (this._elapsed < this.period) return;
    this._elapsed -= this.period;
    this.forward = !this.forward;
    this._params.update([GetIds.toolsDrumCircleId]);
  }
}
