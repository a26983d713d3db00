import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { StoreKeys } from '@/global/store_keys';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { FstState } from '@/widgets/fst_state';

export interface K5DisconnectOptions {
  cleanMac?: boolean;
  reconnectDelaySeconds?: number;
  showLoading?: boolean;
}

/** The link operations the K5/R3 tree calls that land with the connection handling. */
interface LinkConnectionOps {
  disconnectDevice?(options: K5DisconnectOptions): unknown;
  refreshFstState?(connected: boolean): void;
}

/**
 * The K5/R3 tree's few calls into the link's connection handling, in one place. Until the
 * link has them, the same effect is had from its lower layer.
 */
export const K5Link = {
  disconnectDevice(options: K5DisconnectOptions = {}): void {
    const ble = Get.tryFind(VantorBle);
    if (!ble?.device) return;
    const ops = ble as VantorBle & LinkConnectionOps;
    if (ops.disconnectDevice) {
      void ops.disconnectDevice(options);
      return;
    }
    void LoadingUtil.dismiss();
    if (options.cleanMac) StoreKeys.bleDeviceMac.remove();
    const device = ble.device;
    ble.releaseUnit();
    ble.dispatcher?.disconnectDevice();
    ble.update();
    void ble.central.disconnect(device);
  },

  refreshFstState(connected: boolean): void {
    const ble = Get.tryFind(VantorBle);
    if (!ble) return;
    const ops = ble as VantorBle & LinkConnectionOps;
    if (ops.refreshFstState) {
      ops.refreshFstState(connected);
      return;
    }
    if (ble.dispatcher)
      ble.dispatcher.fstState = connected ? FstState.connected : FstState.unConnect;
    ble.update();
  },
};
