import { Controller } from '@/framework/controller';
import { ParamsController } from '@/k5/global/params_controller';
import { tr, type TranslationKey } from '@/langs/translation_service';

export const GAIN_LIST = [
  '-∞', '-60', '-45', '-35', '-30', '-25', '-20', '-10', '-05', '0', '0.5',
  '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0', '5.5', '6.0',
]; // prettier-ignore

/** The unit's sleep values and their labels. */
export const SLEEP_TABLE: ReadonlyArray<readonly [number, TranslationKey]> = [
  [255, 'settingSleepMode1'],
  [5, 'settingSleepMode2'],
  [10, 'settingSleepMode3'],
  [15, 'settingSleepMode4'],
  [20, 'settingSleepMode5'],
  [30, 'settingSleepMode6'],
];

/** The label key of a sleep value; none for a value outside the table. */
export const sleepLabelKey = (value: number): TranslationKey | undefined =>
  SLEEP_TABLE.find(([v]) => v === value)?.[1];

/** The label of a gain index; none outside 0 to 21. */
export const gainLabel = (index: number): string => GAIN_LIST[index] ?? '';

/** The setting cards change no unit: no first-generation message carries them. */
export class SettingOutputModeLogic extends Controller {
  readonly params = ParamsController.to;
  readonly modeList = [tr('powerAmp'), tr('interfaceMixer')];

  get mode(): number {
    return this.params.settings.outputMode;
  }

  selectMode(index: number): void {
    this.params.settings.outputMode = index;
    this.update();
  }
}

export class SettingGlobalEqLogic extends Controller {}

export class SettingInputGainLogic extends Controller {
  readonly params = ParamsController.to;
  readonly gainList = GAIN_LIST;

  get gainIndex(): number {
    return this.params.settings.gainIndex;
  }

  setGain(index: number): void {
    this.params.settings.gainIndex = Math.min(GAIN_LIST.length - 1, Math.max(0, Math.round(index)));
    this.update();
  }
}

export class SettingOthersLogic extends Controller {}
