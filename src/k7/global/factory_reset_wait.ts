import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

/** How long a factory reset may wait for the unit's answer (162). */
export const FACTORY_RESET_TIMEOUT_MS = 5000;

let timer: ReturnType<typeof setTimeout> | undefined;

/** The reset's spinner cannot be tapped away; a lost answer closes it here with a message. */
export const FactoryResetWait = {
  start(): void {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void LoadingUtil.dismiss();
      Toast.show(tr('loadFailed'));
    }, FACTORY_RESET_TIMEOUT_MS);
  },

  /** The unit answered the reset (162). */
  answered(): void {
    clearTimeout(timer);
    timer = undefined;
  },
};
