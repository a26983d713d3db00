import type { RouteChunk } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

/**
 * Fetches a page's chunk under the loading overlay. A chunk that does not load closes the
 * overlay with a message; nothing opens and the app goes on as before.
 */
export async function loadChunkUnderOverlay(chunk: RouteChunk): Promise<boolean> {
  const ownOverlay = !LoadingUtil.overlayShown;
  if (ownOverlay) LoadingUtil.show();
  try {
    await chunk.load();
  } catch (e) {
    console.warn('app: a page chunk did not load', e);
    void LoadingUtil.dismiss(true);
    Toast.show(tr('bleDeviceOpenFailed'));
    return false;
  }
  if (ownOverlay) void LoadingUtil.dismiss(true);
  return true;
}
