import { Controller, Get } from '@/framework/controller';
import { GetIds } from '@/global/get_ids';
import type { K5BleHelper } from '@/k5r3/ble/k5_ble_helper';
import { k5Ble } from '@/k5r3/ble/k5_ble_slot';
import { K5FileKind } from '@/k5r3/model/k5_file_record';

import { BootInfo } from './boot_info';
import { GlobalState } from './global_state';
import { K5_RECEIVE_TABLE } from './k5_receive_table';

/**
 * The K5/R3 device controller: the unit's boot information and device state, and the receive
 * dispatch of every message that is not an awaited reply. Registered permanently while a K5,
 * R3 or W7 is the dispatcher's unit.
 */
export class K5Params extends Controller {
  static get to(): K5Params {
    return Get.find(K5Params);
  }

  readonly bootInfo = new BootInfo();
  readonly globalState: GlobalState = new GlobalState(this);

  get helper(): K5BleHelper {
    return k5Ble().helper;
  }

  /** One message from the unit, command byte first. */
  receive(message: readonly number[]): void {
    if (message.length === 0) return;
    const cmd = message[0];
    const row = K5_RECEIVE_TABLE.get(cmd);
    if (!row) return;
    const payload = message.slice(1);
    if (payload.length < row.minLength) {
      console.warn(
        `k5: message ${cmd} of ${payload.length} bytes, needs ${row.minLength}; dropped`,
      );
      return;
    }
    row.handle(this, payload, cmd);
  }

  /** File records, passed on only when they are of a file kind. */
  parseCommonFileList(payload: readonly number[], single: boolean): void {
    if (payload[0] !== K5FileKind.qir && payload[0] !== K5FileKind.qcp) return;
    this.globalState.refreshQirQcpList(payload, single);
  }

  /** Edits another module. */
  changeCurrentFx(cmd: number): void {
    if (cmd === this.globalState.currentCmd) return;
    this.globalState.currentCmd = cmd;
    this.update([GetIds.refreshPresetItem]);
  }
}
