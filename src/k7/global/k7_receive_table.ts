/*
 * Routes a message from the unit to the code that reads it, keyed by the message's first byte. The
 * receive function takes that byte off, finds the row, checks the remaining length and hands the
 * rest over, so offsets in the handlers count from the byte after the command. Handlers store
 * values in the parameter objects and refresh views, or pass the bytes on to page slots, wait
 * objects and the transfer manager. A page slot without a current page drops its message.
 */
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { K7Commands } from '@/k7/ble/k7_commands';
import { FileTransferManager } from '@/k7/manager/file_transfer_manager';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { FactoryResetWait } from './factory_reset_wait';
import { k7BackupReceiver } from './k7_backup_receiver';
import { k7DrumSlot, k7FxSelectSlot } from './k7_page_slots';
import type { K7Params } from './k7_params';
import { K7Startup } from './k7_startup';
import { LooperSaveWait } from './looper_save_wait';

export interface K7ReceiveRow {
  /** Bytes after the command that the row reads; a shorter message is ignored. */
  readonly minLength: number;
  readonly handle: (params: K7Params, p: readonly number[]) => void;
}

/**
 * Low byte first: [44, 1] gives 44 + 256 = 300. Nothing checks the range here, so the row's
 * minLength has to cover the bytes read.
 */
const u16 = (p: readonly number[], at: number) => p[at] | (p[at + 1] << 8);
/**
 * The final shift by 0 makes the result unsigned; without it a top byte of 128 or more would give
 * a negative number.
 */
const u32 = (p: readonly number[], at: number) =>
  (p[at] | (p[at + 1] << 8) | (p[at + 2] << 16) | (p[at + 3] << 24)) >>> 0;

const row = (minLength: number, handle: K7ReceiveRow['handle']): K7ReceiveRow => ({
  minLength,
  handle,
});

/**
 * The minimum is 0 because takeBootInfo judges the length itself; a payload too short changes
 * nothing, and its false is dropped here.
 */
const bootInfo = row(0, (k, p) => K7Startup.takeBootInfo(k, p));
const globalRecord = row(1, (k, p) => k.globalParams.parseGlobalParams(p));
const block = row(0, (k, p) => k.presetParams.parseCurrentFxParams(p));
const looperState = row(1, (k, p) => {
  k.globalParams.looperState = p[0];
  k.update([GetIds.refreshGlobalDrumParams, GetIds.refreshGlobalLooperParams]);
});
const battery = row(2, (k, p) => k.globalParams.parseBattery(p));

function looperPosition(k: K7Params, p: readonly number[]): void {
  const g = k.globalParams;
  g.looperCircle = [u32(p, 0), u32(p, 4)];
  // Position messages repeat, so the state is compared first: the overlay opens at the change to
  // 1, not again with each message that still says 1.
  if (p[8] !== g.looperRecordState) {
    g.looperRecordState = p[8];
    if (p[8] === 1) LoadingUtil.show();
  }
  k.refreshView(GetIds.refreshGlobalLooperCircleParams);
}

/** The unit's USB transfer screen: follow it, and read the unit again when it ends. */
function usbTransfer(k: K7Params, p: readonly number[]): void {
  switch (p[0]) {
    case 0:
      k.pageSync.openTransferPage();
      return;
    case 1:
      k.pageSync.closeTransferPage();
      return;
    case 2:
      k.pageSync.closeTransferPage();
      LoadingUtil.show();
      // The link may go during this second; requestBootInfo looks for the controller and the
      // device when it runs, and does nothing without them.
      setTimeout(() => K7Startup.requestBootInfo(), 1000);
      return;
  }
}

/**
 * The receive dispatcher, by command byte. Commands not listed are ignored; messages that
 * complete an awaited request never get here.
 */
export const K7_RECEIVE_TABLE: ReadonlyMap<number, K7ReceiveRow> = new Map([
  [2, bootInfo],
  [18, globalRecord],
  [21, globalRecord],
  [34, row(0, (k, p) => k.presetParams.parsePresetData(p))],
  [36, block],
  [39, block],
  [42, row(2, (k, p) => k.globalParams.parsePresetName(p))],
  [44, row(0, (_k, p) => k7FxSelectSlot.current?.refreshData(p))],
  [
    46,
    row(2, (k, p) => {
      void LoadingUtil.dismiss();
      k.presetParams.actionFxListSuccess(p[0], p[1] === 1);
    }),
  ],
  [
    48,
    row(1, (k, p) => {
      // Ended before the answer is looked at, so a refusal stops the wait as well as a success.
      k.globalParams.saveWait.end();
      if (p[0] === 1) {
        k.globalParams.setCurrentPresetId(k.globalParams.pendingSavePosition);
        return;
      }
      // A refused save would otherwise leave the overlay of a download up for good.
      void LoadingUtil.dismiss();
      Toast.show(tr('saveFailed'));
    }),
  ],
  [52, row(2, (k, p) => k.globalParams.refreshTempoSyncBpm(u16(p, 0)))],
  [67, row(1, (k, p) => k.enterPage(p))],
  [
    69,
    row(0, (k, p) => {
      // The exact length is required here, so the row's minimum can stay 0.
      if (p.length !== k.globalParams.tunerPitch.length) return;
      k.globalParams.tunerPitch = [...p];
      k.refreshView(GetIds.refreshGlobalTunerParams);
    }),
  ],
  [
    73,
    row(1, (k, p) => {
      k.globalParams.drumPlayState = p[0];
      k.refreshView(GetIds.refreshGlobalDrumParams);
      k7DrumSlot.current?.refreshPlayState();
      k.dispatcher.writeData(K7Commands.drumStateAck().message);
    }),
  ],
  [
    76,
    row(0, (k) => {
      // Ends the five-second timer first; left running, it would report a failed save after this
      // answer.
      LooperSaveWait.answered();
      void LoadingUtil.dismiss();
      k.helper.getLooperFileList();
    }),
  ],
  [78, looperState],
  [79, looperState],
  [81, row(9, looperPosition)],
  [84, row(2, (k, p) => k.globalParams.receiveLooperFileList(p))],
  [86, row(1, (k, p) => k.syncPage(p[0]))],
  [98, row(0, (_k, p) => FileTransferManager.instance.transferComplete(p))],
  [100, row(0, (_k, p) => FileTransferManager.instance.receiveComplete(p))],
  [102, row(1, (k, p) => k.parseCommonFileList(p, false))],
  [105, row(1, (k, p) => k.parseCommonFileList(p, true))],
  [146, battery],
  [147, battery],
  [151, row(1, (_k, p) => Get.tryFind(VantorBle)?.refreshFstState(p[0] === 1))],
  [155, row(1, usbTransfer)],
  [
    162,
    row(1, (_k, p) => {
      // On 1 the overlay is left alone, as the start-up that follows takes over; another value
      // closes it.
      FactoryResetWait.answered();
      if (p[0] === 1) K7Startup.requestBootInfo();
      else void LoadingUtil.dismiss();
    }),
  ],
  [164, row(0, (_k, p) => k7BackupReceiver.current?.receiveBackupData(p))],
  [166, row(0, (_k, p) => k7BackupReceiver.current?.receiveComplete(p))],
  [172, row(0, (_k, p) => FileTransferManager.instance.sendPresetComplete(p))],
  [174, row(0, (_k, p) => FileTransferManager.instance.receivePresetComplete(p))],
]);

/** Every message that completes no awaited request, command byte first. */
export function receiveK7Message(params: K7Params, message: readonly number[]): void {
  if (message.length === 0) return;
  const row = K7_RECEIVE_TABLE.get(message[0]);
  if (!row) return;
  const p = message.slice(1);
  // Counts without the command byte: command 81 needs 9 here, so 10 bytes in the whole message.
  if (p.length < row.minLength) return;
  row.handle(params, p);
}
