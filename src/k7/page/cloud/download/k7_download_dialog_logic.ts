import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { TextEditController } from '@/k7/component/text_edit_controller';
import { tr } from '@/langs/translation_service';
import { NAME_MAX_LENGTH, nameFormatters, unitCodesOnly } from '@/util/name_filters';
import { applyFormatters, textValue } from '@/util/text_input_formatter';

/** What the dialog answers: the trimmed name and the 0-based preset position. */
export interface K7DownloadChoice {
  name: string;
  position: number;
}

export const DOWNLOAD_DIALOG_TYPE_ID = 'DownLoadDialogTypeId';
export const DOWNLOAD_DIALOG_ICON_ID = 'DownLoadDialogIconId';

/** The name and position of a preset about to be stored on the unit. */
export class K7DownloadDialogLogic extends K7BaseController {
  readonly formatters = nameFormatters(NAME_MAX_LENGTH);
  readonly textEditingController: TextEditController;
  position: number;
  listOpen = false;

  constructor(
    initialName: string | null | undefined,
    private readonly _close: (choice?: K7DownloadChoice) => void,
  ) {
    super();
    // The proposed name passes the field's rules, so what shows is what the unit stores.
    this.textEditingController = new TextEditController('');
    this.textEditingController.value = applyFormatters(
      this.formatters,
      textValue(''),
      textValue(unitCodesOnly(initialName ?? '')),
    );
    const g = this.params.globalParams;
    // Before the first preset record the current preset is 0: start at the first position.
    const last = Math.max(0, g.presetLabels.length - 1);
    this.position = Math.max(0, Math.min(g.currentPresetId - 1, last));
  }

  get labels(): readonly string[] {
    return this.params.globalParams.presetLabels;
  }

  get names(): readonly string[] {
    return this.params.globalParams.presetNames;
  }

  /** The selector's text: the label and name of the chosen position. */
  get positionText(): string {
    const label = this.labels[this.position];
    return label === undefined ? '' : `${label} ${this.names[this.position] ?? ''}`;
  }

  clickConfirm(): void {
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    const name = this.textEditingController.text.trim();
    if (name === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return;
    }
    this._close({ name, position: this.position });
  }

  cancel(): void {
    this._close();
  }

  selectPosition(i: number): void {
    this.position = i;
    this.update([DOWNLOAD_DIALOG_TYPE_ID]);
  }

  refreshIcon(open: boolean): void {
    this.listOpen = open;
    this.update([DOWNLOAD_DIALOG_ICON_ID]);
  }
}
