import type { BleResultCallback } from '@/ble/pending_replies';
import { VantorBle } from '@/ble/vantor_ble';
import { VantorBleHelper } from '@/ble/vantor_ble_helper';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { K5FileKind, presetFileSlot } from '@/k5r3/model/k5_file_record';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { k5Ble } from './k5_ble_slot';
import { K5Command as C } from './k5_command';
import { K5Messages as M } from './k5_messages';

export const UNPAIR_REPEAT_MS = 500;
export const UNPAIR_SENDS = 3;
export const SLOT_SWITCH_DISCONNECT_MS = 500;
export const SLOT_SWITCH_RECONNECT_S = 10;
/** Sends of one preset request that brought back another record, before the start-up gives up. */
export const PRESET_REQUEST_ATTEMPTS = 3;

/**
 * The K5/R3 command builder: every message of the K5Command set, handed to the link. Value
 * messages carry their coalescing key (command and module), so a slider burst sends only its
 * newest value; the chained start-up requests await their answers through the link's pending
 * table and so are sent again when an answer does not come.
 */
export class K5BleHelper extends VantorBleHelper {
  private _send(data: number[], coalesce = false): void {
    this.writeData(data, coalesce ? { coalesceKey: [data[0]] } : {});
  }

  getVersionInfo(onResult: BleResultCallback): void {
    this.writeData(M.getVersionInfo(), { receiveCmd: C.versionInfo, onResult });
  }

  getFirmwareType(onResult: BleResultCallback): void {
    this.writeData(M.getFirmwareType(), { receiveCmd: C.firmwareType, onResult });
  }

  // Like the K7 helper's on purpose: each tree's file commands have their own bytes.
  transferFile(
    kind: number,
    slot: number,
    total: number,
    frame: number,
    data: readonly number[],
  ): void {
    this._send(M.transferFile(kind, slot, total, frame, data));
  }

  receiveFile(kind: number, slot: number, frame: number): void {
    this._send(M.receiveFile(kind, slot, frame));
  }

  /**
   * Asks for the QIR records of a slot range and, once they are in, the QCP records (which
   * come through the receive dispatch). Nothing more goes out when the first request fails.
   */
  getQirQcpList(firstId: number, lastId: number, onDone?: (ok: boolean) => void): void {
    this.writeData(M.getQirQcpList(K5FileKind.qir, firstId, lastId), {
      receiveCmd: C.qirQcpList,
      onResult: (ok, data) => {
        if (ok) {
          Get.tryFind(K5Params)?.parseCommonFileList(data, false);
          this._send(M.getQirQcpList(K5FileKind.qcp, firstId, lastId));
        }
        onDone?.(ok);
      },
    });
  }

  saveFxModel(moduleCmd: number, block: readonly number[]): void {
    this._send(M.saveFxModel(moduleCmd, block), true);
  }

  /** After preset 39: the unit's state messages, ending with 181. */
  getOtherInitData(): void {
    this.writeData(M.getOtherInitData(), {
      receiveCmd: C.initDataEnd,
      onResult: (ok) => {
        if (ok) k5Ble().startup.initDataEnd();
        else k5Ble().startup.fail('no end of the state messages');
      },
    });
  }

  /**
   * One link of the start-up's preset chain. The record comes back as the awaited reply; one
   * for another index (a late duplicate) is stored as usual and the request is made again.
   */
  getPresetByIndex(index: number, attempt = 1): void {
    this.writeData(M.getPresetByIndex(index), {
      receiveCmd: C.presetRecord,
      onResult: (ok, data) => {
        const params = Get.tryFind(K5Params);
        if (!ok) k5Ble().startup.fail(`no record for preset ${index}`);
        if (!ok || !params) return;
        params.globalState.parsePresetData(data, false);
        if (params.globalState.presetList.length > index) return;
        if (attempt < PRESET_REQUEST_ATTEMPTS) this.getPresetByIndex(index, attempt + 1);
        else k5Ble().startup.fail(`no readable record for preset ${index}`);
      },
    });
  }

  /**
   * Stores a preset: the whole record (151) when given, else the unit's current preset (153).
   * Answers whether it was sent: without a unit it says so and the lists stay as they are.
   */
  saveCurrentPreset(index: number, name: string, data?: readonly number[]): boolean {
    if (Get.tryFind(VantorBle)?.device === undefined) {
      Toast.show(tr('bleCheckConnectDevice'));
      return false;
    }
    Get.tryFind(K5Params)?.globalState.markSaving();
    this._send(data ? M.savePresetRecord(index, name, data) : M.savePreset(index, name));
    // The unit answers 151 with nothing: what the slot now holds is read back for the lists.
    if (data) this.readStoredPreset(index);
    return true;
  }

  /** Asks for a stored preset as the start-up does and puts the answer into the preset list. */
  readStoredPreset(index: number): void {
    this.writeData(M.getPresetByIndex(index), {
      receiveCmd: C.presetRecord,
      onResult: (ok, data) => {
        if (ok) Get.tryFind(K5Params)?.globalState.parsePresetData(data, false);
        else console.warn(`k5: preset ${index} not read back after its save`);
      },
    });
  }

  /** Selects a stored preset, then asks for its own files. */
  updateCurrentPreset(index: number): void {
    this._send(M.updateCurrentPreset(index));
    const slot = presetFileSlot(index);
    this.getQirQcpList(slot, slot);
  }

  tryToPreset(record: readonly number[], onResult: BleResultCallback): void {
    this.writeData(M.tryToPreset(record), { receiveCmd: C.tryToPresetAck, onResult });
  }

  /** Plays the current preset with every module off while a try's files go to its slot. */
  switchOffPreset(record: readonly number[], onResult: BleResultCallback): void {
    this.writeData(M.switchOffPreset(record), { receiveCmd: C.tryToPresetAck, onResult });
  }

  saveOrderList(order: readonly number[]): void {
    this._send(M.saveOrderList(order));
  }

  saveGlobalParams(values: readonly number[]): void {
    this._send(M.saveGlobalParams(values), true);
  }

  resetDevice(): void {
    this._send(M.resetDevice());
  }

  renameBle(name: string): void {
    this._send(M.renameBle(name));
  }

  saveMixerParams(mixer: readonly number[]): void {
    this._send(M.saveMixerParams(mixer), true);
  }

  saveDrumParams(drum: readonly number[]): void {
    this._send(M.saveDrumParams(drum), true);
  }

  /** Pairs the footswitch once; unpairs it three times, 500 ms apart. */
  setFstConnectKey(connect: boolean): void {
    this._send(M.setFstConnectKey(connect));
    if (connect) return;
    for (let i = 1; i < UNPAIR_SENDS; i++) {
      setTimeout(() => this._send(M.setFstConnectKey(false)), i * UNPAIR_REPEAT_MS);
    }
  }

  /** The unit restarts in its boot loader; the overlay stays through the disconnect. */
  enterToBootLoader(): void {
    LoadingUtil.reverseDismissFlag();
    this._send(M.enterToBootLoader());
  }

  updateQuickIndex(index: number): void {
    this._send(M.updateQuickIndex(index));
  }

  getFstState(): void {
    this._send(M.getFstState());
  }

  switchDrumSync(on: boolean): void {
    this._send(M.switchDrumSync(on));
  }

  getDrumSyncParams(): void {
    this._send(M.getDrumSyncParams());
  }

  saveFstParams(values: readonly number[]): void {
    this._send(M.saveFstParams(values), true);
  }

  sendButtonTouchKey(): void {
    this._send(M.sendButtonTouchKey());
  }

  /** 0 on connection; 1 at the end of the state messages, followed by the footswitch query. */
  startToGetInitData(flag: boolean): void {
    this._send(M.startToGetInitData(flag));
    if (flag) this.getFstState();
  }

  setLooperModule(state: number, volume: number): void {
    this._send(M.setLooperModule(state, volume));
  }

  getLooperModule(): void {
    this._send(M.getLooperModule());
  }

  startBackup(): void {
    this._send(M.startBackup());
  }

  restoreBackupData(index: number, chunk: readonly number[]): void {
    this._send(M.restoreBackupData(index, chunk));
  }

  nextBackup(): void {
    this._send(M.nextBackup());
  }

  switchEnterQuick(on: boolean): void {
    this._send(M.switchEnterQuick(on));
  }

  enterFstCalibrationMode(on: boolean): void {
    this._send(M.enterFstCalibrationMode(on));
  }

  /** Asks for the expression-footswitch values (answer 236). */
  getXpw7FstParams(): void {
    this._send(M.getXpw7FstParams());
  }

  setFirmwareOrder(types: readonly number[]): void {
    this._send(M.setFirmwareOrder(types));
  }

  /** Switches the running slot; the unit restarts into it and is reconnected 10 s later. */
  changeFirmwareIndex(slot: number): void {
    LoadingUtil.show();
    LoadingUtil.reverseDismissFlag();
    K5FirmwareManager.instance.latestVersion = '';
    this._send(M.changeFirmwareIndex(slot));
    setTimeout(() => {
      const link = Get.tryFind(VantorBle);
      if (link?.isConnected) {
        void link.disconnectDevice({ reconnectDelaySeconds: SLOT_SWITCH_RECONNECT_S });
      }
    }, SLOT_SWITCH_DISCONNECT_MS);
  }
}
