import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { recordId, uniqueRecords } from '@/util/unique_records';

/** Downloads, then works. */
export const MINE_TABS = { downloads: 0, works: 1 } as const;

/**
 * The user's own cloud presets for the running application: the downloads and the works, one
 * tab at a time. A tab change empties the list, and an answer for a tab no longer shown is
 * dropped, so a card always belongs to the tab its list was loaded for.
 */
export class K5MineLogic extends K5BaseController {
  readonly tabNames = [tr('accountDownloads'), tr('accountWorks')];
  dataList: CloudPresetModel[] = [];
  device = 0;
  tabIndex: number = MINE_TABS.downloads;
  /** The tab `dataList` was loaded for. */
  private _listTab: number = MINE_TABS.downloads;

  override onReady(): void {
    const boot = this.params.bootInfo;
    this.device = boot.hasFirmware ? boot.currentFirmware.productCode : 0;
    void this.getMyUpload();
  }

  async getMyUpload(): Promise<void> {
    const tab = this.tabIndex;
    let list: CloudPresetModel[] | null;
    try {
      list =
        tab === MINE_TABS.downloads
          ? await this.repository.getUserDownload(this.device)
          : await this.repository.getUserUpload(this.device);
    } catch {
      return;
    }
    if (tab !== this.tabIndex) return;
    this.dataList = uniqueRecords(list ?? [], recordId);
    this._listTab = tab;
    this.update();
  }

  tabChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.dataList = [];
    this.update();
    void this.getMyUpload();
  }

  /** Deletes a card's record from the list of the tab it was loaded for, then reloads. */
  async delUpload(id: number): Promise<void> {
    const tab = this._listTab;
    try {
      if (tab === MINE_TABS.downloads) await this.repository.deleteUserDownload(this.device, id);
      else await this.repository.deleteUserUpload(this.device, id);
    } catch {
      return;
    }
    await this.getMyUpload();
  }
}
