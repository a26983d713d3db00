import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import type { JsonType } from '@/generated/json/base/json_type';
import { K7Params } from '@/k7/global/k7_params';
import { sendPresetPack } from '@/k7/manager/cloud_preset_road';
import { K7DownloadDialogPage } from '@/k7/page/cloud/download/k7_download_dialog_page';
import { tr } from '@/langs/translation_service';
import { VantorHttp, type PostData } from '@/net/vantor_http';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { AI_SHEET_DEFAULTS, type AIConfig } from '@/tonvik_ai/ai_config';

/** The K7 tree's hooks for the assistant: its requests, and trying and saving its presets. */
function connected(): boolean {
  if (Get.tryFind(VantorBle)?.device !== undefined) return true;
  Toast.show(tr('bleCheckConnectDevice'));
  return false;
}

export class K7AiConfig implements AIConfig {
  readonly imageListKey = AI_SHEET_DEFAULTS.imageListKey;
  readonly tipsKey = AI_SHEET_DEFAULTS.tipsKey;
  readonly initHeightRatio = AI_SHEET_DEFAULTS.initHeightRatio;
  readonly inputHeightRatio = AI_SHEET_DEFAULTS.inputHeightRatio;
  readonly gridHeightRatio = AI_SHEET_DEFAULTS.gridHeightRatio;
  readonly deviceCode = 'vantor2';
  /** K7 presets carry no file trailer, so nothing asks for a file by id. */
  readonly fileByIdPath = '';

  post<T = unknown>(path: string, data?: PostData | null, type?: JsonType<T>): Promise<T | null> {
    return VantorHttp.to.post<T>(path, { data, type, showLoading: false });
  }

  /** Loads the pack at `url` on the unit as its current, unsaved preset. */
  async tryPreset(url: string, onSuccess: () => void): Promise<void> {
    if (!connected()) return;
    if (!(await sendPresetPack(url))) return;
    void LoadingUtil.dismiss();
    onSuccess();
  }

  /** Asks for a name and a position, loads the pack at `url` and stores it there. */
  async downloadPreset(url: string, name: string, onSuccess: () => void): Promise<void> {
    if (!connected()) return;
    const choice = await K7DownloadDialogPage.show(name);
    if (!choice) return;
    if (!(await sendPresetPack(url))) return;
    // The save replaces the ring by the spinner and closes it once the preset is read back.
    Get.tryFind(K7Params)?.globalParams.savePresetToPosition(choice.name, choice.position);
    onSuccess();
  }

  restorePreset(): void {
    // The hook object outlives the unit and the tree's controllers.
    const params = Get.tryFind(K7Params);
    if (!Get.tryFind(VantorBle)?.device || !params) return;
    params.getPresetParamsById(params.globalParams.currentPresetId);
  }
}
