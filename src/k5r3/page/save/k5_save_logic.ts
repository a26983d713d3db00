import { Controller } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr } from '@/langs/translation_service';
import { TextEditController } from '@/widgets/text_edit_controller';

/** What the save dialog answers: the trimmed name and the chosen slot 0..39. */
export interface K5SaveResult {
  name: string;
  position: number;
}

/** The name being typed and the slot chosen in the save dialog. */
export class K5SaveLogic extends Controller {
  readonly textEditingController: TextEditController;
  isListOpen = false;
  position = 0;

  constructor(
    initialName: string | undefined,
    private readonly _close: (result?: K5SaveResult) => void,
  ) {
    super();
    this.textEditingController = new TextEditController(initialName ?? '');
  }

  override onInit(): void {
    this.position = K5Params.to.globalState.currentPreset?.index ?? 0;
  }

  selectPosition(index: number): void {
    this.position = index;
    this.update();
  }

  refreshIcon(open: boolean): void {
    this.isListOpen = open;
    this.update();
  }

  /** A blank name is refused with a toast and the dialog stays. */
  clickConfirm(): void {
    blurFocus();
    const name = this.textEditingController.text.trim();
    if (name === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return;
    }
    this._close({ name, position: this.position });
  }
}

function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
