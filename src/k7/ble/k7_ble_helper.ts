/*
 * Every method here turns one call of the K7 tree into a message built by `K7Commands` and passes
 * it to the inherited link. Most go through `send`, which awaits a reply only if the caller gives
 * a callback; otherwise the answer reaches the state through the receive dispatcher. The looper
 * list is the exception: it fills `cmdQueue`, and each reply starts the next request.
 */
import type { BleResultCallback } from '@/ble/pending_replies';
import { VantorBleHelper } from '@/ble/vantor_ble_helper';
import { getBegin2End } from '@/k7/global/boot_info';
import { K7Params } from '@/k7/global/k7_params';

import { K7Commands as C, type K7Request } from './k7_commands';

/**
 * The K7 tree's command builder: every request of the K7 command set, sent through the link.
 * The bytes come from `K7Commands`; this class only chooses how each request travels.
 */
export class K7BleHelper extends VantorBleHelper {
  /**
   * The reply command is withheld without a callback, even if the request names one, so that no
   * pending reply takes the answer away from the dispatcher. The coalescing key is passed on in
   * both cases.
   */
  send(request: K7Request, onResult?: BleResultCallback): void {
    this.writeData(request.message, {
      receiveCmd: onResult ? request.receiveCmd : undefined,
      onResult,
      coalesceKey: request.coalesceKey,
    });
  }

  /** Without a reply to await, the unit's answer 2 goes to the receive dispatcher. */
  getDeviceInfo(awaited?: { receiveCmd: number; onResult: BleResultCallback }) {
    // Bypasses `send`, since here the caller and not the request names the reply to await.
    this.writeData(C.getDeviceInfo().message, awaited ?? {});
  }

  getGlobalParams(): void {
    this.send(C.getGlobalParams());
  }

  setGlobalParams(record: readonly number[]): void {
    this.send(C.setGlobalParams(record));
  }

  /**
   * The builder truncates the number and clamps it to 0 to 80, so 95 asks for preset 80.
   */
  getPresetParamsById(preset: number, onResult: BleResultCallback): void {
    this.send(C.getPresetParamsById(preset), onResult);
  }

  /**
   * `index` counts from 0 and the message from 1: index 2 is sent as 3.
   */
  getFxParamsByPosition(index: number): void {
    this.send(C.getFxParamsByPosition(index));
  }

  /**
   * Byte 0 must be the block's slot, as it forms the coalescing key; a wrong one could replace a
   * waiting message of another block.
   */
  setFxParamsByPosition(block: readonly number[]): void {
    this.send(C.setFxParamsByPosition(block));
  }

  getFxTypeState(): void {
    this.send(C.getFxTypeState());
  }

  sendFxAction(action: readonly number[]): void {
    this.send(C.sendFxAction(action));
  }

  /**
   * `index` counts from 0: position 4 travels as 5.
   */
  savePreset(name: string, index: number): void {
    this.send(C.savePreset(name, index));
  }

  selectQuickTone(index: number): void {
    this.send(C.selectQuickTone(index));
  }

  getTempoSyncBpm(preset: number): void {
    this.send(C.getTempoSyncBpm(preset));
  }

  setTempoSyncBpm(bpm: number): void {
    this.send(C.setTempoSyncBpm(bpm));
  }

  saveLooperFile(song: number, sync: boolean | number, name: string): void {
    const request = C.saveLooperFile(song, sync, name);
    // Skips command, action, song and sync flag, which leaves the 20 name bytes.
    console.debug('k7: save looper song', request.message.slice(4));
    this.send(request);
  }

  updateLooperFile(song: number, sync: boolean | number, name: string): void {
    this.send(C.updateLooperFile(song, sync, name));
  }

  delLooperFile(song: number): void {
    this.send(C.delLooperFile(song));
  }

  /**
   * Both positions count from 0 and are raised by one, so (0, 2) sends 1 and 3. The other song
   * commands send their number unchanged.
   */
  moveLooperFile(from: number, to: number): void {
    this.send(C.moveLooperFile(from, to));
  }

  sendLooperAction(action: number): void {
    this.send(C.sendLooperAction(action));
  }

  /**
   * Reloads the song list as a chain of requests, one 40-song range each, behind whatever the
   * queue already holds.
   */
  getLooperFileList(): void {
    console.debug('k7: ----- looper song list -----');
    const params = K7Params.to;
    for (const [begin, end] of getBegin2End(params.bootInfo.looperCount)) {
      const request = C.getLooperFileList(begin, end);
      this.cmdQueue.push({
        receiveCmd: request.receiveCmd!,
        data: request.message,
        // The next request goes out even after a failure, so one lost range does not hold up the
        // rest of the chain.
        onResult: (ok, data) => {
          if (ok) params.globalParams.receiveLooperFileList(data);
          this.sendByQueue();
        },
      });
    }
    // Starts the queue once all ranges are in it; from then on the callbacks keep it going.
    this.sendByQueue();
  }

  getCurrentPage(): void {
    this.send(C.getCurrentPage());
  }

  // Like the K5/R3 helper's on purpose: each tree's file commands have their own bytes.
  transferFile(
    kind: number,
    slot: number,
    frameCount: number,
    frame: number,
    data: readonly number[],
  ): void {
    this.send(C.transferFile(kind, slot, frameCount, frame, data));
  }

  /**
   * `frame` takes a single byte here, unlike the four bytes of `transferFile`.
   */
  getFileData(kind: number, slot: number, frame: number): void {
    this.send(C.getFileData(kind, slot, frame));
  }

  getBatteryInfo(): void {
    console.debug(`k7: battery request ${new Date().toISOString()}`);
    this.send(C.getBatteryInfo());
  }

  setFstConnectState(connect: boolean | number): void {
    this.send(C.setFstConnectState(connect));
  }

  resetToFactory(): void {
    this.send(C.resetToFactory());
  }

  receiveBackupData(frame: number): void {
    this.send(C.receiveBackupData(frame));
  }

  restoreBackupData(frame: number, data: readonly number[]): void {
    this.send(C.restoreBackupData(frame, data));
  }

  receivePresetData(frame: number): void {
    this.send(C.receivePresetData(frame));
  }

  /**
   * The data's length is sent ahead of it as two bytes, low byte first.
   */
  sendPresetData(frame: number, data: readonly number[]): void {
    this.send(C.sendPresetData(frame, data));
  }

  getMidiCode(onResult: BleResultCallback): void {
    this.send(C.getMidiCode(), onResult);
  }

  /**
   * `onResult` waits for reply 180, while `delMidiCode` and `midiSave` await none.
   */
  startLearningMidi(command: number, onResult: BleResultCallback): void {
    this.send(C.startLearningMidi(command), onResult);
  }

  delMidiCode(command: number): void {
    this.send(C.delMidiCode(command));
  }

  midiSave(): void {
    this.send(C.midiSave());
  }
}
