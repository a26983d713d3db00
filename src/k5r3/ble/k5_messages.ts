import { writeModuleBlock } from '@/k5r3/model/k5_effect_block';
import { PRESET_HEADER_SIZE, PRESET_NAME_SIZE } from '@/k5r3/model/k5_preset_record';
import { k5NameBytes, k5PaddedCodes } from '@/k5r3/util/k5_text';

import { K5_BUTTON_TOUCH_KEY, K5Command as C } from './k5_command';

/**
 * The bytes of every message the app sends to a K5, R3 or W7, command byte first. Pure: the
 * command builder `K5BleHelper` hands them to the link with their reply and coalescing keys.
 */
export type K5Message = number[];

const u16le = (v: number): number[] => [v & 0xff, (v >> 8) & 0xff];
const flag = (on: boolean): number => (on ? 1 : 0);

/** A record with byte 0 and the name replaced; a record shorter than its header is padded. */
function withHeader(record: readonly number[], header: readonly number[]): number[] {
  const out = [...record];
  while (out.length < header.length) out.push(0);
  header.forEach((b, i) => (out[i] = b));
  return out;
}

export const K5Messages = {
  getVersionInfo: (): K5Message => [C.getVersionInfo],

  transferFile: (
    kind: number,
    slot: number,
    total: number,
    frame: number,
    data: readonly number[],
  ): K5Message => [
    C.transferFile,
    kind,
    ...u16le(slot),
    total,
    frame,
    ...u16le(data.length),
    ...data,
  ],

  receiveFile: (kind: number, slot: number, frame: number): K5Message => [
    C.receiveFile,
    kind,
    ...u16le(slot),
    frame,
  ],

  getQirQcpList: (kind: number, firstId: number, lastId: number): K5Message => [
    C.getQirQcpList,
    kind,
    ...u16le(firstId),
    ...u16le(lastId),
  ],

  /** A module message: the module's command, then the block's 12 values u16 big-endian. */
  saveFxModel: (moduleCmd: number, block: readonly number[]): K5Message => [
    moduleCmd,
    ...writeModuleBlock(block),
  ],

  getOtherInitData: (): K5Message => [C.getOtherInitData],

  getPresetByIndex: (index: number): K5Message => [C.getPresetByIndex, index],

  /** Stores a whole record under a position and a name (151). */
  savePresetRecord: (index: number, name: string, record: readonly number[]): K5Message => [
    C.presetRecord,
    ...withHeader(record, [index, ...k5NameBytes(name, PRESET_NAME_SIZE)]),
  ],

  /** Stores the current preset under a position and a name (153). */
  savePreset: (index: number, name: string): K5Message => [
    C.savePreset,
    index,
    ...k5NameBytes(name, PRESET_NAME_SIZE),
  ],

  updateCurrentPreset: (index: number): K5Message => [C.updateCurrentPreset, index],

  /** Plays a record without storing it: index and name are blanked. */
  tryToPreset: (record: readonly number[]): K5Message => [
    C.tryToPreset,
    ...withHeader(record, new Array<number>(PRESET_HEADER_SIZE).fill(0)),
  ],

  /** The unit's current preset as sent before a try with files: every module off, as it stands. */
  switchOffPreset: (record: readonly number[]): K5Message => [C.tryToPreset, ...record],

  saveOrderList: (order: readonly number[]): K5Message => [C.saveOrderList, ...order],

  saveGlobalParams: (values: readonly number[]): K5Message => [C.globalParams, ...values],

  resetDevice: (): K5Message => [C.resetDevice, 0],

  /** The Bluetooth name, sent whole, padded to at least 20 bytes. */
  renameBle: (name: string): K5Message => [C.renameBle, ...k5PaddedCodes(name, 20)],

  /** The state keeps the mixer in display order; the wire order is values 2, 0, 1, 3. */
  saveMixerParams: (mixer: readonly number[]): K5Message => [
    C.mixerParams,
    mixer[2],
    mixer[0],
    mixer[1],
    mixer[3],
  ],

  /** [play, kind, style, tempo, volume]: one byte each for the first two, then u16 LE. */
  saveDrumParams: (drum: readonly number[]): K5Message => [
    C.drumParams,
    drum[0],
    drum[1],
    ...u16le(drum[2]),
    ...u16le(drum[3]),
    ...u16le(drum[4]),
  ],

  /** 0 pairs the wireless footswitch, 1 unpairs it. */
  setFstConnectKey: (connect: boolean): K5Message => [C.fstConnectKey, connect ? 0 : 1],

  enterToBootLoader: (): K5Message => [C.enterToBootLoader],

  updateQuickIndex: (index: number): K5Message => [C.updateQuickIndex, index],

  getFstState: (): K5Message => [C.getFstState],

  switchDrumSync: (on: boolean): K5Message => [C.drumSync, flag(on)],

  getDrumSyncParams: (): K5Message => [C.getDrumSyncParams],

  saveFstParams: (values: readonly number[]): K5Message => [C.fstParams, ...values],

  sendButtonTouchKey: (): K5Message => [C.buttonTouchKey, K5_BUTTON_TOUCH_KEY],

  startToGetInitData: (flagOn: boolean): K5Message => [C.startToGetInitData, flag(flagOn)],

  setLooperModule: (state: number, volume: number): K5Message => [
    C.looperParams,
    state,
    volume,
    0,
    1,
  ],

  getLooperModule: (): K5Message => [C.getLooperModule],

  startBackup: (): K5Message => [C.startBackup],

  restoreBackupData: (index: number, chunk: readonly number[]): K5Message => [
    C.backupData,
    index,
    ...chunk,
  ],

  nextBackup: (): K5Message => [C.nextBackup],

  switchEnterQuick: (on: boolean): K5Message => [C.switchEnterQuick, flag(on)],

  enterFstCalibrationMode: (on: boolean): K5Message => [C.enterFstCalibrationMode, flag(on)],

  getXpw7FstParams: (): K5Message => [C.getXpw7FstParams],

  setFirmwareOrder: (types: readonly number[]): K5Message => [C.firmwareOrder, ...types],

  changeFirmwareIndex: (slot: number): K5Message => [C.firmwareIndex, slot],

  getFirmwareType: (): K5Message => [C.firmwareType],
};
