import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { sendCloudPreset } from '@/k7/manager/cloud_preset_road';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { hasUnit } from '../cloud_preset_list_logic';
import { readFxPreview, type K7FxPreviewEntry } from '../upload/k7_fx_preview';
import { K7DownloadDialogPage } from './k7_download_dialog_page';

/** The download into a slot under way, whichever page started it: one at a time. */
export const slotDownload = new RunningOperation();

/**
 * Sends cloud preset `id` to the unit and stores it at `position` under `name`. The save's
 * answer selects and reloads the preset (or, refused, closes the ring with a message).
 * Answers whether the save was sent; false at once while another download into a slot runs.
 */
export async function downloadCloudPresetToPosition(
  controller: K7BaseController,
  id: number,
  name: string,
  position: number,
): Promise<boolean> {
  if (!slotDownload.tryStart()) return false;
  try {
    return await downloadAndSave(controller, id, name, position);
  } finally {
    slotDownload.end();
  }
}

async function downloadAndSave(
  controller: K7BaseController,
  id: number,
  name: string,
  position: number,
): Promise<boolean> {
  if (!hasUnit()) {
    Toast.show(tr('bleCheckConnectDevice'));
    return false;
  }
  // The ring from the first step on: the file's download shows that the download runs.
  void LoadingUtil.showProgress(0);
  const done = await sendCloudPreset(
    controller.repository,
    controller.configController.deviceId,
    id,
  );
  if (!done) {
    void LoadingUtil.dismiss();
    return false;
  }
  controller.params.globalParams.savePresetToPosition(name, position);
  return true;
}

/** The details page of one cloud preset, and its download into a slot of the unit. */
export class K7DownloadLogic extends K7BaseController {
  readonly model: CloudPresetModel;
  readonly fxList: K7FxPreviewEntry[];

  constructor(model: CloudPresetModel) {
    super();
    this.model = model;
    this.fxList = readFxPreview(model.tqPreview);
  }

  /** The Download bar: the dialog, then the download when a place was chosen. */
  async clickDownload(): Promise<void> {
    const choice = await K7DownloadDialogPage.show(this.model.tqTitle ?? null);
    if (!choice) return;
    await this.downLoadPreset(choice.name, choice.position);
  }

  downLoadPreset(name: string, position: number): Promise<boolean> {
    return downloadCloudPresetToPosition(this, this.model.id ?? 0, name, position);
  }
}
