import { LinkWait } from '@/ble/link_wait';
import { Toast } from '@/framework/toast';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

/** How long a looper save may wait for the unit's answer (76). */
export const LOOPER_SAVE_TIMEOUT_MS = 5000;

let timer: ReturnType<typeof setTimeout> | undefined;
// A lost link says so itself and reads the songs again on the next connection.
const linkWait = new LinkWait(() => {
  clearTimeout(timer);
  timer = undefined;
});

/**
 * The busy overlay of a save cannot be tapped away and only 76 closes it; without that answer
 * it closes here with a message, and the song list is read again to show what the unit holds.
 * A lost link ends the wait with the link's one message instead.
 */
export const LooperSaveWait = {
  start(): void {
    LoadingUtil.show();
    clearTimeout(timer);
    linkWait.start();
    timer = setTimeout(() => {
      timer = undefined;
      linkWait.end();
      void LoadingUtil.dismiss();
      Toast.show(tr('saveFailed'));
      K7Params.to.helper.getLooperFileList();
    }, LOOPER_SAVE_TIMEOUT_MS);
  },

  /** The unit answered a song request (76). */
  answered(): void {
    clearTimeout(timer);
    timer = undefined;
    linkWait.end();
  },

  get waiting(): boolean {
    return timer !== undefined;
  },
};
