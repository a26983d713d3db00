import { Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { K7Params } from '@/k7/global/k7_params';
import { sendCloudPreset } from '@/k7/manager/cloud_preset_road';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { hasUnit } from '@/util/cloud_preset_text';

import { showCollectionDialog } from './collection/show_collection_dialog';

export { hasUnit } from '@/util/cloud_preset_text';

/**
 * What the three lists of cloud preset cards share: the try state of the unit and the collect
 * road. A try plays a cloud preset on the unit unsaved; stopping it, or closing the browser,
 * brings back the unit's current preset.
 */
export abstract class CloudPresetListLogic extends K7BaseController {
  /** The cloud preset the unit plays for a try, or null. */
  tryId: number | null = null;
  /** A try's download or transfer runs: further try taps are ignored meanwhile. */
  private readonly _try = new RunningOperation();

  get tryRunning(): boolean {
    return this._try.running;
  }

  /**
   * Stops the try of `id`, or tries `id`. Answers the new try state once the road has ended,
   * or undefined when nothing changed (a failure keeps the old one).
   */
  protected async _toggleTry(id: number): Promise<number | null | undefined> {
    if (this._try.running) return undefined;
    if (this.tryId === id) {
      this.tryId = null;
      this.resetPreset();
      this.update();
      return null;
    }
    this._try.start();
    try {
      const done = await sendCloudPreset(this.repository, this.configController.deviceId, id);
      if (!done) return undefined;
      void LoadingUtil.dismiss();
      this.tryId = id;
      this.update();
      return id;
    } finally {
      this._try.end();
    }
  }

  /** Brings the unit back from a tried preset to its stored current one. */
  resetPreset(): void {
    const params = Get.tryFind(K7Params);
    if (!params || !hasUnit()) return;
    params.getPresetParamsById(params.globalParams.currentPresetId);
  }

  /** Uncollects a collected record, else asks where to collect it; the mark follows the cloud. */
  async collect(record: CloudPresetModel): Promise<void> {
    if (record.isCollected === 1) {
      try {
        await this.repository.cancelCollection(record.id ?? 0);
      } catch {
        return;
      }
      Toast.show(tr('actionSuccess'));
      record.isCollected = 0;
      this.update();
      return;
    }
    const choice = await showCollectionDialog();
    if (!choice) return;
    try {
      await this.repository.addPresetToCollection(
        String(choice.col_id),
        record.id ?? 0,
        record.tqTitle ?? '',
        choice.col_index,
      );
    } catch {
      return;
    }
    Toast.show(tr('collectSuccess'));
    record.isCollected = 1;
    this.update();
  }
}
