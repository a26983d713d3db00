import { VantorBle } from '@/ble/vantor_ble';
import { Controller, Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import type { GlobalSetting } from '@/k5r3/global/global_state';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import { showInputDialog } from '@/widgets/input_dialog';

export const EQ_MAX = 48;
export const GAIN_MAX = 21;
export const NAME_FIELD_LENGTH = 17;
export const RENAME_DISCONNECT_MS = 500;
export const RENAME_RECONNECT_S = 5;

export const GAIN_LABELS: readonly string[] = [
  '-∞', '-60', '-45', '-35', '-30', '-25', '-20', '-10', '-05', '0', '0.5',
  '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0', '5.5', '6.0',
]; // prettier-ignore
export const SLEEP_VALUES: readonly number[] = [255, 5, 10, 15, 20, 30];
export const SLEEP_NEVER = 255;

/** n ÷ 100 rounded half away from zero, on integers so that no binary fraction tips a half. */
function roundHundredths(n: number): number {
  const q = Math.floor((Math.abs(n) + 50) / 100);
  return n < 0 ? -q : q;
}

/** The slider position of a band value (0..100 → 0..48). */
export function eqPosition(value: number): number {
  return Math.min(EQ_MAX, Math.max(0, roundHundredths(value * 48)));
}

/** The band's label: half-dB steps from -12.0 to 12.0, never "-0.0". */
export function eqLabel(value: number): string {
  const steps = roundHundredths(value * 48 - 2400);
  return `${steps === 0 ? '0.0' : (steps * 0.5).toFixed(1)} db`;
}

/** The band value a slider position writes. */
export function eqValue(position: number): number {
  return Math.floor((position * 100) / EQ_MAX);
}

export function gainLabel(gain: number): string {
  return GAIN_LABELS[Math.min(Math.max(gain, 0), GAIN_MAX)];
}

export function sleepItemText(minutes: number): string {
  return minutes === SLEEP_NEVER
    ? tr('settingSleepMode1')
    : `${minutes} ${tr('k7SettingSleepUnit')}`;
}

/** The sleep row's right text (the "never" text keeps its trailing blank). */
export function sleepText(minutes: number): string {
  return minutes === SLEEP_NEVER ? `${tr('settingSleepMode1')} ` : sleepItemText(minutes);
}

export type K5SettingValues = Partial<
  Record<
    Extract<
      GlobalSetting,
      | 'bass'
      | 'cabSw'
      | 'eqBypass'
      | 'high'
      | 'inputGain'
      | 'middle'
      | 'outputModelSwitch'
      | 'powerSavingModeTime'
      | 'resonate'
    >,
    number
  >
>;

const connectedUnit = () => {
  const ble = Get.tryFind(VantorBle);
  return ble?.isConnected && ble.device ? ble : undefined;
};

/** The settings page's controller: writes changed settings, renames and resets the unit. */
export class K5SettingLogic extends Controller {
  readonly gainLabels = GAIN_LABELS;
  readonly sleepValues = SLEEP_VALUES;

  /** Stores the given settings and writes all 16 to the unit. */
  refreshSettingParams(values: K5SettingValues): void {
    const state = K5Params.to.globalState;
    for (const [name, value] of Object.entries(values)) state[name as GlobalSetting] = value;
    state.saveGlobalParams();
  }

  /** 1 when it was off (any value but 1), else 0. */
  toggled(value: number | undefined): number {
    return value === 1 ? 0 : 1;
  }

  /** The unit's advertised name less the first occurrence of its model prefix. */
  defaultName(): string | undefined {
    const ble = connectedUnit();
    if (!ble) return undefined;
    const prefix = ble.dispatcher?.modelPrefix ?? '';
    return (ble.device?.name ?? '').replace(prefix, '');
  }

  async rename(): Promise<void> {
    const prefix = Get.tryFind(VantorBle)?.dispatcher?.modelPrefix ?? '';
    const defaultInput = this.defaultName();
    const text = await showInputDialog(
      K5Params.to.bootInfo.currentFirmware.accentColor,
      tr('settingRename'),
      { defaultInput, maxLength: NAME_FIELD_LENGTH - prefix.length },
    );
    this.applyRename(text, defaultInput, prefix);
  }

  /** What the rename dialog's answer does; the unit comes back under its new name. */
  applyRename(typed: string | undefined, defaultInput: string | undefined, prefix: string): void {
    // Blanks at the ends are no part of a name: the reconnect looks for the unit by it.
    const text = typed?.trim();
    if (!text || text === defaultInput?.trim()) return;
    const ble = connectedUnit();
    if (!ble) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    const name = `${prefix}${text}`;
    K5Params.to.helper.renameBle(name);
    LoadingUtil.reverseDismissFlag();
    LoadingUtil.show();
    setTimeout(() => {
      void ble.disconnectDevice({
        reconnectBleName: name,
        reconnectDelaySeconds: RENAME_RECONNECT_S,
      });
    }, RENAME_DISCONNECT_MS);
  }

  async reset(): Promise<void> {
    if (!connectedUnit()) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    const yes = await showConfirmDialog(tr('confirmReset'), {
      title: tr('confirmTips'),
      doneText: tr('confirmYes'),
      confirmColor: K5Params.to.bootInfo.currentFirmware.accentColor,
    });
    if (!yes) return;
    if (!connectedUnit()) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    LoadingUtil.show();
    K5Params.to.helper.resetDevice();
  }
}
