import { u16ToU8, u32ToBytes } from '@/ble/ble_parse_helper';
import { encodeUnitName } from '@/util/unit_name';

/**
 * The K7 command set as pure message builders: each answers the message (command byte first),
 * the reply it awaits, if any, and, for value messages, the coalescing key that lets the link
 * send only the newest of a burst to the same target. `K7BleHelper` sends what these build.
 */
export interface K7Request {
  readonly message: number[];
  /** The reply command whose arrival completes the request; absent when it awaits none. */
  readonly receiveCmd?: number;
  /** What the message addresses; only messages with equal keys replace one another. */
  readonly coalesceKey?: readonly number[];
}

const PRESET_NUMBER_MAX = 80;

/** Names for the unit are always exactly 20 bytes: cut, then padded with zeros. */
const k7NameBytes = (name: string) => encodeUnitName(name);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const flag = (v: boolean | number) => (typeof v === 'boolean' ? (v ? 1 : 0) : v);
const plain = (...message: number[]): K7Request => ({ message });
const awaiting = (receiveCmd: number, ...message: number[]): K7Request => ({
  message,
  receiveCmd,
});

export const K7Commands = {
  getDeviceInfo: () => awaiting(2, 1),
  getGlobalParams: () => plain(17),
  /** The whole global record; bursts during a drag send only the newest. */
  setGlobalParams: (record: readonly number[]): K7Request => ({
    message: [19, ...record],
    coalesceKey: [19],
  }),
  getPresetParamsById: (preset: number) =>
    awaiting(34, 33, clamp(Math.trunc(preset), 0, PRESET_NUMBER_MAX)),
  getFxParamsByPosition: (index: number) => plain(35, index + 1),
  /** One block record; byte 0 is its slot, so each block coalesces on its own. */
  setFxParamsByPosition: (block: readonly number[]): K7Request => ({
    message: [37, ...block],
    coalesceKey: [37, block[0]],
  }),
  getPresetNames: (begin: number, end: number) => awaiting(42, 41, begin, end),
  getFxTypeState: () => plain(43),
  sendFxAction: (action: readonly number[]) => plain(45, ...action),
  savePreset: (name: string, index: number) => plain(47, index + 1, ...k7NameBytes(name)),
  selectQuickTone: (index: number) => plain(49, index + 1),
  getTempoSyncBpm: (preset: number) => plain(51, preset),
  setTempoSyncBpm: (bpm: number): K7Request => ({
    message: [53, ...u16ToU8(bpm)],
    coalesceKey: [53],
  }),
  enterPage: (code: number) => plain(65, code),
  switchDrumState: (state: number, delay = 0) => plain(71, state, ...u16ToU8(delay)),
  drumStateAck: () => plain(74, 1),
  saveLooperFile: (song: number, sync: boolean | number, name: string) =>
    plain(75, 1, song, flag(sync), ...k7NameBytes(name)),
  updateLooperFile: (song: number, sync: boolean | number, name: string) =>
    plain(75, 2, song, flag(sync), ...k7NameBytes(name)),
  delLooperFile: (song: number) => plain(75, 3, song),
  moveLooperFile: (from: number, to: number) => plain(75, 4, from + 1, to + 1),
  sendLooperAction: (action: number) => plain(77, action),
  getLooperFileList: (begin: number, end: number) => awaiting(84, 83, begin, end),
  getCurrentPage: () => plain(85),
  transferFile: (
    kind: number,
    slot: number,
    frameCount: number,
    frame: number,
    data: readonly number[],
  ) =>
    plain(
      97,
      kind,
      ...u16ToU8(slot),
      ...u32ToBytes(frameCount),
      ...u32ToBytes(frame),
      ...u16ToU8(data.length),
      ...data,
    ),
  getFileData: (kind: number, slot: number, frame: number) =>
    plain(99, kind, ...u16ToU8(slot), frame),
  getCommonFileList: (kind: number, begin: number, end: number) =>
    awaiting(102, 101, kind, ...u16ToU8(begin), ...u16ToU8(end)),
  getBatteryInfo: () => plain(145),
  /** The battery request of the start-up, which awaits its answer. */
  getBatteryInfoAwaiting: () => awaiting(146, 145),
  setFstConnectState: (connect: boolean | number) => plain(149, flag(connect)),
  resetToFactory: () => plain(161),
  receiveBackupData: (frame: number) => plain(163, ...u16ToU8(frame)),
  restoreBackupData: (frame: number, data: readonly number[]) =>
    plain(165, ...u16ToU8(frame), ...u16ToU8(data.length), ...data),
  receivePresetData: (frame: number) => plain(171, 0, ...u16ToU8(frame)),
  sendPresetData: (frame: number, data: readonly number[]) =>
    plain(173, 0, ...u16ToU8(frame), ...u16ToU8(data.length), ...data),
  getMidiCode: () => awaiting(178, 177),
  startLearningMidi: (command: number) => awaiting(180, 179, command),
  delMidiCode: (command: number) => plain(181, command),
  midiSave: () => plain(183),
};
