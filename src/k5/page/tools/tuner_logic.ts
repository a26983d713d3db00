import { Controller } from '@/framework/controller';
import { ParamsController } from '@/k5/global/params_controller';
import { BleManager } from '@/k5/manager/ble_manager';

import { readingShown, tunerPosition } from './tools_tuner_painter';

export const NOTE_LIST = ['off', 'B', 'C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯'];
export const MAX_TUNE_HZ = 10;

/** The note to show for a reading, split into its letter and its sign; empty without one. */
export function noteDisplay(reading: readonly number[]): { main: string; sign: string } {
  if (!readingShown(reading)) return { main: '', sign: '' };
  const note = NOTE_LIST[reading[4]];
  return { main: note[0], sign: note.length > 1 ? note[1] : '' };
}

/**
 * The Tuner tab's controller. Mute and the reference pitch have no first-generation message,
 * and no reading of the unit is read, so the values live in `ParamsController`.
 */
export class TunerLogic extends Controller {
  readonly params = ParamsController.to;
  readonly noteList = NOTE_LIST;
  private _sender: BleManager | undefined;

  get tuneHz(): number {
    return this.params.tuner.tuneHz;
  }
  get isMute(): boolean {
    return this.params.tuner.isMute;
  }
  get tunerParams(): readonly number[] {
    return this.params.tuner.tunerParams;
  }
  get position(): number {
    return tunerPosition(this.tunerParams);
  }

  override onReady(): void {
    this._sender = BleManager.instance;
  }

  override onClose(): void {
    (this._sender ?? BleManager.instance).secondFlag = true;
  }

  get downEnabled(): boolean {
    return this.tuneHz >= 1;
  }
  get upEnabled(): boolean {
    return this.tuneHz <= MAX_TUNE_HZ - 1;
  }

  tuneDown(): void {
    if (!this.downEnabled) return;
    this.params.tuner.tuneHz -= 1;
    this.update();
  }

  tuneUp(): void {
    if (!this.upEnabled) return;
    this.params.tuner.tuneHz += 1;
    this.update();
  }

  toggleMute(): void {
    this.params.tuner.isMute = !this.params.tuner.isMute;
    this.update();
  }
}
