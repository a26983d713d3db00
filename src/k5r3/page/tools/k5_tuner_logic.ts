import { Controller, Get } from '@/framework/controller';
import { K5Params } from '@/k5r3/global/k5_params';

export const TUNER_NOTES = [
  'off',
  'B',
  'C',
  'C♯',
  'D',
  'D♯',
  'E',
  'F',
  'F♯',
  'G',
  'G♯',
  'A',
  'A♯',
] as const;

export const TUNE_HZ_BASE = 435;
export const TUNE_HZ_STEPS = 10;
/** Output while tuning: the signal passes (2) or not (1). */
export const TUNE_OUTPUT_ON = 2;
export const TUNE_OUTPUT_OFF = 1;

export interface TunerReading {
  /** The note's name, or undefined when none is detected (or its index is unknown). */
  note: string | undefined;
  /** The deviation position, −1 without a note. */
  position: number;
}

/** What a tuner record (184) shows: bytes 3 (deviation), 4 (note) and 10 (detected). */
export function tunerReading(record: readonly number[]): TunerReading {
  const note = TUNER_NOTES[record[4]];
  if (!record[10] || note === undefined) return { note: undefined, position: -1 };
  return { note, position: record[3] };
}

/** Controller of the tuner tab: the unit's tuner on while the tab lives, its reference and output. */
export class K5TunerLogic extends Controller {
  override onReady(): void {
    this.refreshSettingParams({ tunerSw: 1 });
  }

  override onClose(): void {
    // The unit may be gone with its state by the time the route closes.
    if (Get.isRegistered(K5Params)) this.refreshSettingParams({ tunerSw: 0 });
  }

  refreshSettingParams(values: { tuneHz?: number; tuneState?: number; tunerSw?: number }): void {
    const state = K5Params.to.globalState;
    if (values.tuneHz !== undefined) state.tuneHz = values.tuneHz;
    if (values.tuneState !== undefined) state.tuneState = values.tuneState;
    if (values.tunerSw !== undefined) state.tunerSw = values.tunerSw;
    state.saveGlobalParams();
  }

  toggleOutput(): void {
    const state = K5Params.to.globalState;
    this.refreshSettingParams({
      tuneState: state.tuneState === TUNE_OUTPUT_ON ? TUNE_OUTPUT_OFF : TUNE_OUTPUT_ON,
    });
  }

  /** Moves the reference by one step; nothing at the ends, nor before the unit reported it. */
  stepHz(delta: 1 | -1): void {
    const hz = K5Params.to.globalState.tuneHz;
    if (hz === undefined) return;
    const next = hz + delta;
    if (next < 0 || next > TUNE_HZ_STEPS) return;
    this.refreshSettingParams({ tuneHz: next });
  }
}
