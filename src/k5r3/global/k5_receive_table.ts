/*
 * Routes each command byte from the unit to the code that deals with it. `K5Params.receive` looks
 * up the row, checks the payload against `minLength` and then calls `handle` with itself, the
 * payload and the command. Most rows pass the payload on to the device state; others go to the
 * link, the file transfer manager, navigation or an open page. Pages and the backup receiver are
 * reached through optional slots, so their messages are dropped while nothing is registered there.
 */
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { k5Ble } from '@/k5r3/ble/k5_ble_slot';
import { K5Command as C } from '@/k5r3/ble/k5_command';
import { FileTransferManager } from '@/k5r3/manager/file_transfer_manager';
import { followUsbTransfer } from '@/k5r3/util/k5_navigation';
import { tr } from '@/langs/translation_service';
import { k5MemoryReceiver } from '@/util/k5_memory_transfer';

import { k5FstSlot } from './k5_page_slots';
import type { K5Params } from './k5_params';

/**
 * One entry of the table. The length check happens before `handle` runs, so a handler may read its
 * first `minLength` bytes without testing for them. A handler that needs more for a full record
 * has to check that itself.
 */
export interface K5ReceiveRow {
  /** Fewest payload bytes the handler reads; a shorter message is logged and dropped. */
  minLength: number;
  /**
   * `cmd` is passed along because the module rows share one handler over a whole range of commands
   * and need it to tell the modules apart.
   */
  handle(params: K5Params, payload: number[], cmd: number): void;
}

const row = (minLength: number, handle: K5ReceiveRow['handle']): K5ReceiveRow => ({
  minLength,
  handle,
});

/**
 * What each message from the unit does, by command. Commands not listed are ignored. The
 * payload is the message without its command byte.
 */
export const K5_RECEIVE_TABLE: ReadonlyMap<number, K5ReceiveRow> = new Map<number, K5ReceiveRow>([
  [C.transferFileAck, row(4, (_k, p) => FileTransferManager.instance.transferComplete(p))],
  [C.receiveFileFrame, row(8, (_k, p) => FileTransferManager.instance.receiveComplete(p))],
  [C.qirQcpList, row(1, (k, p) => k.parseCommonFileList(p, false))],
  [C.qirQcpChanged, row(1, (k, p) => k.parseCommonFileList(p, true))],
  ...Array.from({ length: C.moduleLast - C.moduleFirst + 1 }, (_, i): [number, K5ReceiveRow] => [
    C.moduleFirst + i,
    row(2, (k, p, cmd) => k.globalState.updateFxList(cmd, p)),
  ]),
  [C.presetRecord, row(1, (k, p) => k.globalState.parsePresetData(p, false))],
  [C.updateCurrentPreset, row(1, (k, p) => k.globalState.updateCurrentPreset(p[0]))],
  [C.savePreset, row(0, () => Toast.show(tr('actionSuccess')))],
  [C.currentPreset, row(1, (k, p) => k.globalState.parsePresetData(p, true))],
  [C.globalParams, row(16, (k, p) => k.globalState.formatGlobalParams(p))],
  [C.resetDevice, row(0, () => k5Ble().connectDeviceSuccess())],
  [C.initDataEnd, row(0, () => k5Ble().startup.initDataEnd())],
  [C.mixerParams, row(4, (k, p) => k.globalState.formatMixerVol(p))],
  [C.tunerParams, row(1, (k, p) => k.globalState.refreshTunerData(p))],
  [C.drumParams, row(8, (k, p) => k.globalState.formatDrumParams(p))],
  [C.batteryInfo, row(2, (k, p) => k.globalState.setBatteryInfo(p))],
  [C.drumSync, row(2, (k, p) => k.globalState.refreshSyncState(p))],
  [C.drumSwitched, row(1, (k, p) => k.globalState.jumpToSwitchDrum(p))],
  [C.usbTransfer, row(1, (_k, p) => followUsbTransfer(p[0]))],
  [
    C.fstState,
    row(1, (_k, p) => Get.tryFind(VantorBle)?.refreshFstState(p[0] === 1 || p[0] === 3)),
  ],
  [C.fstParams, row(2, (k, p) => k.globalState.refreshFstParams(p))],
  [C.looperParams, row(1, (k, p) => k.globalState.formatLooperParams(p))],
  [C.backupData, row(0, (_k, p) => k5MemoryReceiver.current?.receiveBackupData(p))],
  [C.nextBackup, row(0, (_k, p) => k5MemoryReceiver.current?.receiveComplete(p))],
  [C.xpw7FstParams, row(6, (k, p) => k.globalState.refreshXpw7FstParams(p))],
  [C.fstCalibrationState, row(1, (_k, p) => k5FstSlot.current?.updateState(p[0]))],
  [
    C.firmwareOrder,
    row(0, (k, p) => {
      // The minimum is 0, so a list of any length gets here, even an empty one. The parser's false
      // result means that the previous slots are still in place.
      if (!k.bootInfo.parseFirmList(p))
        console.warn(`k5: slot list of ${p.length} entries, kept the old one`);
    }),
  ],
  [C.firmwareIndex, row(1, (k, p) => (k.bootInfo.currentSlot = p[0]))],
]);
