import { Controller } from '@/framework/controller';
import { type GlobalKey, GlobalKeys, type HelpPositionInfo } from '@/global/global_keys';
import { showHelpDialog } from '@/k5/base/help_dialog';
import { collectHelpPositions } from '@/k5/base/help_targets';
import { ParamsController } from '@/k5/global/params_controller';
import { BleManager } from '@/k5/manager/ble_manager';
import { DeviceManager } from '@/k5/manager/device_manager';
import { FIRST_NAME_DENY } from '@/k5/util/first_name_filter';
import { NAME_LATIN_ONLY_TIP, unitCodesFormatter } from '@/util/name_filters';
import {
  denyFormatter,
  lengthLimitFormatter,
  type TextInputFormatter,
} from '@/util/text_input_formatter';

export const RENAME_MAX_LENGTH = 15;

/**
 * The rename field's rules, in order: the allowed characters; one byte per character, since
 * the unit stores no more (this drops the full-width braces the first rule lets through);
 * at most 15 characters.
 */
export const RENAME_FORMATTERS: readonly TextInputFormatter[] = [
  denyFormatter(FIRST_NAME_DENY, NAME_LATIN_ONLY_TIP),
  unitCodesFormatter,
  lengthLimitFormatter(RENAME_MAX_LENGTH),
];

export type RenameOutcome = 'empty' | 'noUnit' | 'unchanged' | 'sent';

/** The settings page's controller: its help targets and the rename. */
export class SettingLogic extends Controller {
  readonly params = ParamsController.to;
  readonly settingKeys: readonly GlobalKey<HelpPositionInfo>[] = [
    GlobalKeys.keySettingOutPut,
    GlobalKeys.keySettingOutPutAuto,
    GlobalKeys.keySettingGlobalEq,
    GlobalKeys.keySettingInputGain,
    GlobalKeys.keySettingSleep,
  ];

  helpAction(): void {
    void showHelpDialog(collectHelpPositions(this.settingKeys));
  }

  /** The connected unit's current name without the model prefix; none without a unit. */
  currentName(): string | undefined {
    const name = BleManager.instance.unitName();
    if (name === undefined) return undefined;
    return name.replace(DeviceManager.instance.currentDevice.name, '');
  }

  /** "ok" on the rename sheet with `typed`: what happened; only 'empty' and 'noUnit' keep it open. */
  rename(typed: string): RenameOutcome {
    // Blanks at the ends are no part of a name; one of blanks only is no name.
    const text = typed.trim();
    if (text === '') return 'empty';
    const current = this.currentName();
    if (current === undefined) return 'noUnit';
    if (text === current.trim()) return 'unchanged';
    BleManager.instance.renameBle(text);
    return 'sent';
  }
}
