import { Toast } from '@/framework/toast';
import { FileTransferManager } from '@/k7/manager/file_transfer_manager';
import { K7FileUtils } from '@/k7/util/k7_file_utils';
import { tr } from '@/langs/translation_service';
import { VantorHttp } from '@/net/vantor_http';
import type { VantorRepository } from '@/net/vantor_repository';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { percentDone } from '@/util/percent';

/**
 * Downloads the pack at `url` into the preset cache and sends it to the unit, which then plays
 * it unsaved; the percent ring follows the frames. Answers true once the last frame is
 * acknowledged (the ring still up: the caller closes it or replaces it), false when the road
 * ended before: a failed download without a word (nothing is on screen yet), a broken pack or
 * a stalled transfer with the ring closed and "loadFailed", a lost link with the link's message.
 */
export async function sendPresetPack(url: string): Promise<boolean> {
  const file = await K7FileUtils.instance.localPresetFile();
  try {
    await VantorHttp.to.download(url, file);
  } catch (e) {
    console.warn(`k7: preset download failed: ${e}`);
    return false;
  }
  return new Promise<boolean>((resolve) => {
    void FileTransferManager.instance.startToTransferPreset(
      (frame, frameCount) => {
        void LoadingUtil.showProgress(percentDone(frame, frameCount));
        if (frame === frameCount) resolve(true);
      },
      (key) => {
        void LoadingUtil.dismiss();
        // Without a key the link was lost and has said so.
        if (key) Toast.show(tr('loadFailed'));
        resolve(false);
      },
    );
  });
}

/**
 * Asks the cloud for the file of preset `id` and sends it with `sendPresetPack`. A failed
 * request has had the HTTP layer's toast; an empty address ends the road without a word.
 */
export async function sendCloudPreset(
  repository: VantorRepository,
  device: number,
  id: number,
): Promise<boolean> {
  let url: string | null;
  try {
    url = await repository.downloadPreset(device, id);
  } catch {
    return false;
  }
  if (!url) return false;
  return sendPresetPack(url);
}
