import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import type { JsonType } from '@/generated/json/base/json_type';
import { Toast } from '@/framework/toast';
import { K7Params } from '@/k7/global/k7_params';
import { FileTransferManager } from '@/k7/manager/file_transfer_manager';
import { K7DownloadDialogPage } from '@/k7/page/cloud/download/k7_download_dialog_page';
import { K7FileUtils } from '@/k7/util/k7_file_utils';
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

/**
 * Downloads the pack into the preset cache and sends it with the percent ring; `progress`
 * hears of the last frame with true. A failed download ends here without a word; a failed
 * transfer closes the ring with a message.
 */
async function sendPack(url: string, progress: (done: boolean) => void): Promise<void> {
  const file = await K7FileUtils.instance.localPresetFile();
  try {
    await VantorHttp.to.download(url, file);
  } catch (e) {
    console.warn(`k7: preset download failed: ${e}`);
    return;
  }
  await FileTransferManager.instance.startToTransferPreset(
    (frame, frameCount) => {
      void LoadingUtil.showProgress(Math.floor((frame / frameCount) * 100));
      progress(frame === frameCount);
    },
    () => {
      void LoadingUtil.dismiss();
      Toast.show(tr('loadFailed'));
    },
  );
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
  tryPreset(url: string, onSuccess: () => void): void {
    if (!connected()) return;
    void sendPack(url, (done) => {
      if (!done) return;
      void LoadingUtil.dismiss();
      onSuccess();
    });
  }

  /** Asks for a name and a position, loads the pack at `url` and stores it there. */
  downloadPreset(url: string, name: string, onSuccess: () => void): void {
    if (!connected()) return;
    void K7DownloadDialogPage.show(name).then((choice) => {
      if (!choice) return;
      return sendPack(url, (done) => {
        if (!done) return;
        // The save replaces the ring by the spinner and closes it once the preset is read back.
        Get.tryFind(K7Params)?.globalParams.savePresetToPosition(choice.name, choice.position);
        onSuccess();
      });
    });
  }

  restorePreset(): void {
    // The hook object outlives the unit and the tree's controllers.
    const params = Get.tryFind(K7Params);
    if (!Get.tryFind(VantorBle)?.device || !params) return;
    params.getPresetParamsById(params.globalParams.currentPresetId);
  }
}
