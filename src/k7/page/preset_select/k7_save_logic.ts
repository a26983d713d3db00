import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { TextEditController } from '@/k7/component/text_edit_controller';
import { tr } from '@/langs/translation_service';
import { nameFormatters, NAME_MAX_LENGTH, unitCodesOnly } from '@/util/name_filters';
import { applyFormatters, textValue } from '@/util/text_input_formatter';

export const SAVE_DIALOG_INPUT_ID = 'SaveDialogInputId';
export const SAVE_DIALOG_TYPE_ID = 'SaveDialogTypeId';
export const SAVE_DIALOG_ICON_ID = 'SaveDialogIconId';

/** The rules of the save dialog's name field. */
export const saveNameFormatters = nameFormatters(NAME_MAX_LENGTH);

/** A name as the field would take it: what is shown is what the unit stores. */
export function formattedName(name: string): string {
  return applyFormatters(saveNameFormatters, textValue(''), textValue(unitCodesOnly(name))).text;
}

/** The save dialog's controller: the typed name and the chosen position, 0-based. */
export class K7SaveLogic extends K7BaseController {
  readonly textEditingController = new TextEditController('');
  positionListOpen = false;
  position = 0;

  constructor(private readonly _initialName = '') {
    super();
  }

  override onInit(): void {
    this.textEditingController.text = formattedName(this._initialName);
    this.position = Math.max(0, this.params.globalParams.currentPresetId - 1);
    this.update([SAVE_DIALOG_INPUT_ID, SAVE_DIALOG_TYPE_ID]);
  }

  selectPosition(index: number): void {
    this.position = index;
    this.update([SAVE_DIALOG_TYPE_ID]);
  }

  refreshIcon(open: boolean): void {
    this.positionListOpen = open;
    this.update([SAVE_DIALOG_ICON_ID]);
  }

  /**
   * Saves the typed name (as typed, untrimmed) into the position; answers whether the dialog
   * may close. Without a name, or without a unit, it stays open with what was typed.
   */
  save(): boolean {
    const text = this.textEditingController.text;
    if (text === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return false;
    }
    if (Get.tryFind(VantorBle)?.device === undefined) {
      Toast.show(tr('bleCheckConnectDevice'));
      return false;
    }
    this.params.globalParams.savePresetToPosition(text, this.position);
    return true;
  }
}
