/*
 * Keeps the account's uploads, fetched shortly after the page is ready and again after each
 * successful delete. A failed request leaves the current list standing.
 */
import { K7BaseController } from '@/k7/base/k7_base_controller';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { recordId, uniqueRecords } from '@/util/unique_records';

/** How long after the page is ready the uploads load. */
export const MINE_LOAD_DELAY_MS = 200;

/** The account page: the user's uploads for the connected kind of unit. */
export class K7MineLogic extends K7BaseController {
  uploads: CloudPresetModel[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override onReady(): void {
    this._timer = setTimeout(() => void this.getMyUpload(), MINE_LOAD_DELAY_MS);
  }

  override onClose(): void {
    // Cancels a load that has not started; one already under way is caught by the isClosed check
    // in getMyUpload.
    clearTimeout(this._timer);
  }

  async getMyUpload(): Promise<void> {
    let list: CloudPresetModel[] | null;
    try {
      list = await this.repository.getUserUpload(this.configController.deviceId);
    } catch {
      return;
    }
    if (this.isClosed) return;
    // A null answer becomes an empty list. Repeated ids are dropped, which the page relies on when
    // it uses the id as key.
    this.uploads = uniqueRecords(list ?? [], recordId);
    this.update();
  }

  async delUpload(id: number): Promise<void> {
    try {
      await this.repository.deleteUserUpload(this.configController.deviceId, id);
    } catch {
      return;
    }
    await this.getMyUpload();
  }
}
