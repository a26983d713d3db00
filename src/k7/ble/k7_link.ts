import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { StoreKeys } from '@/global/store_keys';
import { K7Params } from '@/k7/global/k7_params';
import { FstState } from '@/widgets/fst_state';

/** The link operations the K7 tree calls that land with the connection handling. */
interface LinkConnectionOps {
  disconnectDevice?(options: { cleanMac?: boolean; showLoading?: boolean }): unknown;
  refreshFstState?(connected: boolean): void;
}

/**
 * The K7 tree's few calls into the link's connection handling, in one place. Until the link
 * has them, the same effect is had from its lower layer.
 */
export const K7Link = {
  /** Disconnects and forgets the unit, without a spinner of its own. */
  letUnitGo(): void {
    const ble = Get.tryFind(VantorBle);
    if (!ble?.device) return;
    const ops = ble as VantorBle & LinkConnectionOps;
    if (ops.disconnectDevice) {
      void ops.disconnectDevice({ cleanMac: true, showLoading: false });
      return;
    }
    const params = Get.tryFind(K7Params);
    if (params) params.globalParams.askDevicePage = true;
    StoreKeys.bleDeviceMac.remove();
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
