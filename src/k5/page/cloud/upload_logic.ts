import { Toast } from '@/framework/toast';
import { ParamsController } from '@/k5/global/params_controller';
import { FIRST_NAME_DENY } from '@/k5/util/first_name_filter';
import { tr } from '@/langs/translation_service';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { BaseController } from '@/net/base_controller';
import { VantorRepository } from '@/net/vantor_repository';
import { NAME_LATIN_ONLY_TIP, NAME_MAX_LENGTH } from '@/util/name_filters';
import {
  denyFormatter,
  lengthLimitFormatter,
  type TextInputFormatter,
} from '@/util/text_input_formatter';
import { TextEditController } from '@/widgets/text_edit_controller';

import { presetClasses } from './cloud_card_actions';

/** The name field's rules: the characters of this tree's names, at most 20 of them. */
export const UPLOAD_NAME_FORMATTERS: readonly TextInputFormatter[] = [
  denyFormatter(FIRST_NAME_DENY, NAME_LATIN_ONLY_TIP),
  lengthLimitFormatter(NAME_MAX_LENGTH),
];

export type UploadOutcome = 'empty' | 'notBuilt';

/**
 * The dialog that would share the unit's current preset under a name, a description and a
 * class. Nothing defines how this generation reads its preset from the unit, so a valid name
 * is told "uploadNotAvailable" with nothing tried or sent, and the texts kept.
 */
export class UploadLogic extends BaseController {
  readonly params = ParamsController.to;
  readonly repository = new VantorRepository();
  readonly nameController = new TextEditController('');
  readonly descController = new TextEditController('');
  classIndex = 0;
  classList: PresetClassEntity[] = [];

  override onReady(): void {
    void this._loadClasses();
  }

  private async _loadClasses(): Promise<void> {
    const list = await presetClasses(this.repository);
    if (!list) return;
    if (this.isClosed) return;
    this.classList = list;
    this.classIndex = 0;
    this.update();
  }

  selectClass(index: number): void {
    this.classIndex = index;
    this.update();
  }

  /** The view closes the keyboard first. */
  uploadPresetFile(): UploadOutcome {
    if (this.nameController.text.trim() === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return 'empty';
    }
    Toast.show(tr('uploadNotAvailable'));
    return 'notBuilt';
  }
}
