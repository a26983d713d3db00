import { Controller } from '@/framework/controller';
import { GlobalKeys, type GlobalKey, type HelpPositionInfo } from '@/global/global_keys';
import { showHelpDialog } from '@/k5/base/help_dialog';
import { collectHelpPositions } from '@/k5/base/help_targets';
import { ParamsController } from '@/k5/global/params_controller';
import { BleManager } from '@/k5/manager/ble_manager';
import { deviceServices } from '@/platform/device_services';

/** The tone-lab tab, which puts the unit into quick mode while it is open. */
export const TONE_LAB_TAB = 1;

type HelpKey = GlobalKey<HelpPositionInfo>;

/** The home page's controller: the current tab, quick mode and the help targets. */
export class HomeLogic extends Controller {
  readonly paramsController = ParamsController.to;
  /** The tab shown; the tab pages stay built when another is shown. */
  pageIndex = 0;

  readonly tabHelpTargets: readonly (readonly HelpKey[])[] = [
    [
      GlobalKeys.keyEffectPreset,
      GlobalKeys.keyEffectSave,
      GlobalKeys.keyEffectFx,
      GlobalKeys.keyEffectParams,
      GlobalKeys.keyEffectType,
    ],
    [GlobalKeys.keyToneSave, GlobalKeys.keyToneHeader],
    [
      GlobalKeys.keyMixerBluetooth,
      GlobalKeys.keyMixerUsb,
      GlobalKeys.keyMixerInstrument,
      GlobalKeys.keyMixerMaster,
    ],
  ];

  jumpToPage(index: number): void {
    if (index === this.pageIndex) return;
    if (index === TONE_LAB_TAB) BleManager.instance.switchEnterQuick(true);
    else if (this.pageIndex === TONE_LAB_TAB) BleManager.instance.switchEnterQuick(false);
    this.pageIndex = index;
    this.update();
  }

  /** The targets of the app bar and of the current tab whose views are drawn, in that order. */
  helpTargets(): HelpKey[] {
    const tab = this.tabHelpTargets[Math.min(this.pageIndex, 2)];
    return [
      GlobalKeys.keyHomeLogo,
      GlobalKeys.keyHomeTone,
      GlobalKeys.keyHomeBack,
      GlobalKeys.keyHomeFst,
      GlobalKeys.keyHomeBattery,
      ...tab,
    ];
  }

  helpClick(): void {
    void showHelpDialog(collectHelpPositions(this.helpTargets()));
  }

  override onClose(): void {
    void deviceServices().setSystemUiStyle();
    if (this.pageIndex === TONE_LAB_TAB) BleManager.instance.switchEnterQuick(false);
  }
}
