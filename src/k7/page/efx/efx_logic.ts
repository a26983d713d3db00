import { GetIds } from '@/global/get_ids';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import type { K7GlobalParams } from '@/k7/global/k7_global_params';
import { tr, type TranslationKey } from '@/langs/translation_service';

type VocalField = keyof Pick<
  K7GlobalParams,
  | 'gateCompLevel'
  | 'gateCompSensitivity'
  | 'vocalEqLow'
  | 'vocalEqMid'
  | 'vocalEqHigh'
  | 'reverbMix'
  | 'reverbDecay'
  | 'reverbTone'
>;

export interface VocalControl {
  label: TranslationKey;
  field: VocalField;
  max: number;
  /** The text of a value. */
  text: (value: number) => string;
}

const plain = (value: number) => String(value);
/** An EQ band: 0..48 is -12.0 to 12.0 in half steps. */
export const eqText = (value: number): string => (value * 0.5 - 12).toFixed(1);

/** The three modules: their switch field and their sliders. */
export const VOCAL_MODULES: readonly {
  switchField: 'gateCompSwitch' | 'vocalEqSwitch' | 'reverbSwitch';
  controls: readonly VocalControl[];
}[] = [
  {
    switchField: 'gateCompSwitch',
    controls: [
      { label: 'fxLevel', field: 'gateCompLevel', max: 100, text: plain },
      { label: 'fxSensitive', field: 'gateCompSensitivity', max: 100, text: plain },
    ],
  },
  {
    switchField: 'vocalEqSwitch',
    controls: [
      { label: 'fxLow', field: 'vocalEqLow', max: 48, text: eqText },
      { label: 'fxMid', field: 'vocalEqMid', max: 48, text: eqText },
      { label: 'fxHigh', field: 'vocalEqHigh', max: 48, text: eqText },
    ],
  },
  {
    switchField: 'reverbSwitch',
    controls: [
      { label: 'fxMix', field: 'reverbMix', max: 100, text: plain },
      { label: 'fxDecay', field: 'reverbDecay', max: 100, text: plain },
      { label: 'fxTone', field: 'reverbTone', max: 100, text: plain },
    ],
  },
];

/** The vocal effects page's controller: the shown module and the modules' switches. */
export class EfxLogic extends K7BaseController {
  /** The page the module view shows; it follows `currentTab` without animation. */
  pageController = 0;
  readonly tabTitles = [tr('fxGateComp'), tr('fxEq'), tr('fxReverb')];
  tabSwitches: boolean[] = [];
  readonly tabBgColors = ['#319BCA', '#E1A934', '#A740B7'];
  readonly tabColors = ['#3EC4FF', '#E1A934', '#EB60FF'];
  currentTab = 0;

  override onInit(): void {
    const g = this.params.globalParams;
    this.tabSwitches = VOCAL_MODULES.map((m) => g[m.switchField] === 1);
  }

  /** Another tab only shows its module; the shown tab switches its module on or off. */
  clickTab(i: number): void {
    if (i !== this.currentTab) {
      this.currentTab = i;
      this.pageController = i;
      this.update();
      return;
    }
    const on = !this.tabSwitches[i];
    this.tabSwitches[i] = on;
    this.update();
    const g = this.params.globalParams;
    g[VOCAL_MODULES[i].switchField] = on ? 1 : 0;
    g.sendGlobalParamsToBle();
  }

  /** A slider moved: the field takes the whole value, the record goes, the pages rebuild. */
  setValue(field: VocalField, value: number): void {
    this.params.globalParams[field] = Math.floor(value);
    this.refreshData();
  }

  refreshData(): void {
    this.params.globalParams.sendGlobalParamsToBle();
    this.params.refreshView(GetIds.refreshGlobalVocalParams);
  }
}
