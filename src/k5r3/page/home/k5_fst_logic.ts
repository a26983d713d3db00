import { Controller } from '@/framework/controller';
import { k5FstSlot } from '@/k5r3/global/k5_page_slots';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr, type TranslationKey } from '@/langs/translation_service';

/** The code of a switch without a function. */
export const FST_OFF = 17;
/** A function row, 45 units high, and the gap under it. */
export const FST_ROW_UNITS = 46;
const VISIBLE_ROWS = 7;

/** The functions a switch can take, in display order: code and name key. */
export const FST_FUNCTIONS: readonly (readonly [number, TranslationKey])[] = [
  [7, 'fstDelayTap'],
  [16, 'toolsTab3'],
  [12, 'fstBankUp'],
  [13, 'fstBankDown'],
  [0, 'fxOd'],
  [1, 'fxAmp'],
  [2, 'fxCab'],
  [3, 'fxGate'],
  [4, 'fxMod'],
  [5, 'fxDelay'],
  [6, 'fxReverb'],
  [20, 'fxEq'],
];
/** The first four are "Function Control", the rest module switches. */
export const FST_CONTROL_COUNT = 4;

/** How far (design units) the function list opens scrolled for a switch holding `code`. */
export function fstScrollUnits(code: number | undefined): number {
  const k = Math.max(
    0,
    FST_FUNCTIONS.findIndex(([c]) => c === code),
  );
  return Math.max(0, Math.min(k, FST_FUNCTIONS.length - VISIBLE_ROWS)) * FST_ROW_UNITS;
}

/** Controller of the footswitch page ("/k5Fst"); it hears the pedal calibration state (238). */
export class K5FstLogic extends Controller {
  readonly tabNames = [tr('fstFootswitch')];
  tabIndex = 0;
  readonly modeNames = [tr('fstCtrlMode'), tr('fstLdMode')];
  readonly functionNames = new Map<number, string>(FST_FUNCTIONS.map(([c, k]) => [c, tr(k)]));
  switchIndex = 0;
  functionControlExpanded = true;
  effectSwitchExpanded = true;
  calibrationState = -1;

  override onReady(): void {
    K5Params.to.helper.getXpw7FstParams();
  }

  override onInit(): void {
    k5FstSlot.fill(this);
  }

  override onClose(): void {
    k5FstSlot.release(this);
    K5Params.to.helper.enterFstCalibrationMode(false);
  }

  tabChange(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  fstIndexChange(index: number): void {
    if (index === this.switchIndex) return;
    this.switchIndex = index;
    this.functionControlExpanded = true;
    this.effectSwitchExpanded = true;
    this.update();
  }

  updateState(state: number): void {
    this.calibrationState = state;
    this.update();
  }

  /** The mode row m chosen. */
  chooseMode(mode: number): void {
    K5Params.to.globalState.saveFstParams(0, mode);
  }

  /** The current switch's function `code` turned on or off. */
  setFunction(code: number, on: boolean): void {
    K5Params.to.globalState.saveFstParams(this.switchIndex + 1, on ? code : FST_OFF);
  }

  isFunctionOn(code: number): boolean {
    return K5Params.to.globalState.fstParams[this.switchIndex + 1] === code;
  }

  get scrollUnits(): number {
    return fstScrollUnits(K5Params.to.globalState.fstParams[this.switchIndex + 1]);
  }
}
