import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { LooperSaveWait } from '@/k7/global/looper_save_wait';
import { tr } from '@/langs/translation_service';

import { looperLook } from './looper_state_table';

/** The looper tab's controller. */
export class K7ToolsLooperLogic extends K7BaseController {
  /** Drum sync can change only while the looper is idle (0) or stopped with a song (7). */
  changeSyncState(): void {
    const g = this.params.globalParams;
    if (!looperLook(g.looperState).syncWorks) return;
    g.looperSync = g.looperSync === 0 ? 1 : 0;
    this.updateParams();
  }

  updateParams(): void {
    this.params.refreshView(GetIds.refreshGlobalLooperParams);
    this.params.globalParams.sendGlobalParamsToBle();
  }

  sendAction(action: number): void {
    this.params.helper.sendLooperAction(action);
  }

  /** The save dialog sent its request. */
  saveSent(): void {
    if (Get.tryFind(VantorBle)?.device === undefined) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    LooperSaveWait.start();
  }
}
