import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { showInputDialog } from '@/k7/component/input_dialog';
import { FactoryResetWait } from '@/k7/global/factory_reset_wait';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { appVersion } from '@/platform/app_version';

/** The light colours by number (1..9), as the unit knows them. */
export const LIGHT_COLORS = [
  'rgb(255, 100, 0)',
  'rgb(255, 220, 0)',
  'rgb(100, 255, 0)',
  'rgb(255, 0, 0)',
  'rgb(0, 255, 255)',
  'rgb(255, 255, 255)',
  'rgb(0, 100, 255)',
  'rgb(200, 0, 255)',
  'rgb(255, 0, 243)',
];

export const GAIN_LABELS = [
  '-∞',
  '-60',
  '-45',
  '-35',
  '-30',
  '-25',
  '-20',
  '-10',
  '-05',
  '0',
  '0.5',
  '1.0',
  '1.5',
  '2.0',
  '2.5',
  '3.0',
  '3.5',
  '4.0',
  '4.5',
  '5.0',
  '5.5',
  '6.0',
];

export const SLEEP_NEVER = 255;
export const DEVICE_NAME_MAX = 17;
/** The delay between sending a new name and dropping the link, and the reconnect's wait. */
export const RENAME_DISCONNECT_MS = 500;
export const RENAME_RECONNECT_S = 5;

/** An EQ band's stored value (0..48) as decibels: 24 is flat. */
export const eqBandText = (v: number): string => `${(v * 0.5 - 12).toFixed(1)} db`;
export const gainText = (index: number): string => GAIN_LABELS[Math.min(Math.max(index, 0), 21)];

/** The K7 settings page's controller. Every change sets a field, refreshes, sends the record. */
export class K7SettingLogic extends K7BaseController {
  hasUpdate = false;
  readonly lightColors = LIGHT_COLORS;
  chosenColors: number[] = [];
  readonly gainLabels = GAIN_LABELS;
  sleepOptions: number[] = [];

  override onReady(): void {
    this.sleepOptions = [SLEEP_NEVER, 5, 10, 15, 20, 30];
    this.initColor();
    void this.checkFirmware();
  }

  get isW9(): boolean {
    return Get.tryFind(VantorBle)?.dispatcher?.modelPrefix === 'W9';
  }

  initColor(): void {
    this.chosenColors = this.params.globalParams.staticColors.filter((c) => c !== 0);
  }

  updateParams(): void {
    this.params.refreshView(GetIds.refreshSettingParams);
    this.params.globalParams.sendGlobalParamsToBle();
  }

  /** A change on the light-colour sheet: the sheet redraws, the list does not. */
  updateLight(): void {
    this.update();
    this.params.globalParams.sendGlobalParamsToBle();
  }

  /** Chooses or drops a colour of the ordered multi-colour row. */
  updateIndex(selected: boolean, n: number): void {
    if (selected) this.chosenColors = this.chosenColors.filter((c) => c !== n);
    else this.chosenColors = [...this.chosenColors, n];
    const g = this.params.globalParams;
    g.staticColors = Array.from({ length: 9 }, (_, i) => this.chosenColors[i] ?? 0);
    g.sendGlobalParamsToBle();
    this.update();
  }

  sleepText(minutes: number): string {
    return minutes === SLEEP_NEVER
      ? tr('settingSleepMode1')
      : `${minutes} ${tr('k7SettingSleepUnit')}`;
  }

  /** Where the sleep wheel starts; a time the list does not hold starts at its top. */
  sleepIndex(): number {
    return Math.max(0, this.sleepOptions.indexOf(this.params.globalParams.sleepTime));
  }

  chooseSleep(index: number): void {
    this.params.globalParams.sleepTime = this.sleepOptions[index];
    this.updateParams();
  }

  async checkFirmware(): Promise<void> {
    const dispatcher = Get.tryFind(VantorBle)?.dispatcher;
    let answer: unknown;
    try {
      answer = await this.repository.checkFirmwareVersion(
        dispatcher?.deviceId ?? 0,
        dispatcher?.firmwareVersion ?? '',
        appVersion.current,
      );
    } catch {
      // announced by the HTTP layer
      return;
    }
    if (this.isClosed || answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      return;
    }
    this.hasUpdate = (answer as { isLatest?: unknown }).isLatest !== true;
    this.update();
  }

  async factoryReset(): Promise<void> {
    const yes = await showConfirmDialog(tr('confirmReset'), {
      title: tr('confirmTips'),
      doneText: tr('confirmYes'),
      confirmColor: this.configController.themeColor,
    });
    if (yes !== true) return;
    LoadingUtil.show();
    FactoryResetWait.start();
    this.params.helper.resetToFactory();
  }

  /** The default input of the rename: the name without its model prefix. */
  renameDefault(): string {
    const prefix = Get.tryFind(VantorBle)?.dispatcher?.modelPrefix ?? '';
    return this.params.globalParams.deviceName.replace(prefix, '');
  }

  async rename(): Promise<void> {
    const ble = Get.tryFind(VantorBle);
    const prefix = ble?.dispatcher?.modelPrefix ?? '';
    const current = this.renameDefault();
    const typed = await showInputDialog(
      this.configController.themeColor,
      tr('k7SettingBleRename'),
      {
        defaultInput: current,
        maxLength: DEVICE_NAME_MAX - prefix.length,
      },
    );
    // The unit advertises its name trimmed, and the reconnect looks for it by that name.
    const text = typed?.trim();
    if (text === undefined || text === '' || text === current.trim()) return;
    if (ble?.device === undefined) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    const name = prefix + text;
    this.params.globalParams.deviceName = name;
    this.updateParams();
    LoadingUtil.reverseDismissFlag();
    LoadingUtil.show();
    setTimeout(() => {
      void ble.disconnectDevice({
        reconnectBleName: name,
        reconnectDelaySeconds: RENAME_RECONNECT_S,
      });
    }, RENAME_DISCONNECT_MS);
  }
}
