import { ParamsController } from '@/k5/global/params_controller';
import { FIRST_GENERATION_DEVICE_CODE } from '@/k5/manager/device_manager';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { BaseController } from '@/net/base_controller';
import { VantorRepository } from '@/net/vantor_repository';
import { recordId, uniqueRecords } from '@/util/unique_records';
import { TextEditController } from '@/widgets/text_edit_controller';

import { NO_TRY, tapTry } from './cloud_card_actions';

/** The search for cloud presets by keyword; the cloud page's try comes in and goes back. */
export class SearchLogic extends BaseController {
  readonly params = ParamsController.to;
  readonly repository = new VantorRepository();
  readonly keywordController = new TextEditController('');
  presetList: CloudPresetModel[] = [];
  tryId = NO_TRY;
  /** Counts searches: only the answer to the newest one fills the list. */
  private _round = 0;
  /** The keyword whose results the list holds. */
  private _shownKey = '';

  constructor(private readonly _argument: unknown = undefined) {
    super();
  }

  override onReady(): void {
    if (typeof this._argument === 'number') this.tryId = this._argument;
    this.update();
  }

  /** A search that fails takes the field back to the keyword of the results shown. */
  async search(key: string): Promise<void> {
    const round = ++this._round;
    let list: CloudPresetModel[];
    try {
      list = (await this.repository.searchPreset(FIRST_GENERATION_DEVICE_CODE, key)) ?? [];
    } catch {
      if (round === this._round && !this.isClosed) this.keywordController.text = this._shownKey;
      return;
    }
    if (round !== this._round || this.isClosed) return;
    this.presetList = uniqueRecords(list, recordId);
    this._shownKey = key;
    this.update();
  }

  tapTry(id: number | undefined): void {
    this.tryId = tapTry(this.tryId, id);
    this.update();
  }
}
