/*
 * Loads the user's presets for the chosen tab and publishes them as presetList. Becoming ready or
 * selecting a tab starts getData, which accepts an answer only if no newer load has begun and the
 * controller is still open.
 */
import { Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';
import { ParamsController } from '@/k5/global/params_controller';
import { FIRST_GENERATION_DEVICE_CODE } from '@/k5/manager/device_manager';
import type { TranslationKey } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { BaseController } from '@/net/base_controller';
import { VantorRepository } from '@/net/vantor_repository';
import { recordId, uniqueRecords } from '@/util/unique_records';

/** The user's own presets in this tree: the downloads (tab 0) and the uploads (tab 1). */
export class UserCloudLogic extends BaseController {
  readonly params = ParamsController.to;
  readonly repository = new VantorRepository();
  readonly userController = Get.find(UserController);
  tabIndex = 0;
  presetList: CloudPresetModel[] = [];
  readonly tabKeys: readonly TranslationKey[] = ['accountDownloads', 'accountWorks'];
  /** Counts loads: an answer to an earlier one, of this tab or the other, is dropped. */
  private _round = 0;

  override onReady(): void {
    void this.getData();
  }

  selectTab(index: number): void {
    // Emptied at once so that the old tab's cards don't stand under the new one; tapping the
    // current tab keeps the list while it reloads.
    if (index !== this.tabIndex) this.presetList = [];
    this.tabIndex = index;
    this.update();
    void this.getData();
  }

  async getData(): Promise<void> {
    const round = ++this._round;
    const device = FIRST_GENERATION_DEVICE_CODE;
    let list: CloudPresetModel[];
    try {
      list =
        (this.tabIndex === 0
          ? await this.repository.getUserDownload(device)
          : await this.repository.getUserUpload(device)) ?? [];
    } catch {
      // A failed load leaves the list as it is: empty after a change of tab, the earlier entries
      // after a reload.
      return;
    }
    // If the downloads start round 1 and a quick change of tab starts round 2, a late answer to
    // round 1 fails this test.
    if (round !== this._round || this.isClosed) return;
    this.presetList = uniqueRecords(list, recordId);
    this.update();
  }
}
