import { LinkWait } from '@/ble/link_wait';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { K7Commands } from '@/k7/ble/k7_commands';
import { CommonFileModel } from '@/k7/model/common_file_model';
import { LooperFileModel } from '@/k7/model/looper_file_model';
import { type LayoutValue, readLayoutInto, readRecord, writeLayout } from '@/k7/util/byte_layout';
import { decodeK7Name } from '@/k7/util/k7_name_decode';
import { tr } from '@/langs/translation_service';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { recordId, uniqueRecords } from '@/util/unique_records';

import { K7_GLOBAL_RECORD, type K7GlobalRecordField } from './k7_global_record';
import {
  FILE_SLOT_RECORD,
  K7FileKind,
  LIST_NAME_SIZE,
  LOOPER_FILE_RECORD,
  LOOPER_SONG_RECORD,
} from './k7_list_records';
import { k7DrumSlot } from './k7_page_slots';
import type { K7Params } from './k7_params';

const PRESET_MIN = 1;
const PRESET_MAX = 80;
const FILE_SLOT_SIZE = 59;
const LOOPER_FILE_SIZE = 29;
const LOOPER_SONG_SIZE = 26;

/** Views that show parts of the global record; all rebuild when a record arrives. */
const RECORD_VIEW_IDS = [
  GetIds.refreshPresetItem,
  GetIds.refreshSettingParams,
  GetIds.refreshMixerParams,
  GetIds.refreshGlobalDrumParams,
  GetIds.refreshGlobalTunerParams,
  GetIds.refreshGlobalLooperParams,
  GetIds.refreshGlobalVocalParams,
];

type RecordValues = Record<K7GlobalRecordField, LayoutValue>;

/**
 * The device-wide state of the connected K7 or W9: the fields of the 98-byte global record,
 * the unit's lists, the battery, the live tool values and the cloud preset classes.
 */
export class K7GlobalParams implements Record<K7GlobalRecordField, LayoutValue> {
  // --- the global record, in record order ---
  currentPresetId = 0;
  cabSimSwitch = 0;
  globalEqBands = [25, 25, 25, 25];
  inputGain = 25;
  sleepTime = 0;
  deviceName = '';
  bluetoothMute = 0;
  bluetoothLevel = 0;
  usbMute = 0;
  usbLevel = 0;
  instrumentMute = 0;
  instrumentLevel = 0;
  masterMute = 0;
  masterSync = 0;
  masterLeft = 0;
  masterRight = 0;
  stereoMode = 0;
  drumVolume = 0;
  drumBpm = 0;
  drumPattern = 0;
  tunerReference = 0;
  tunerMute = 0;
  looperSync = 0;
  looperVolume = 0;
  currentSong = 1;
  globalEqSwitch = 0;
  recordByte49 = 0;
  vocalMute = 0;
  vocalLevel = 0;
  gateCompSwitch = 0;
  gateCompLevel = 0;
  gateCompSensitivity = 0;
  vocalEqSwitch = 0;
  vocalEqLow = 0;
  vocalEqMid = 0;
  vocalEqHigh = 0;
  reverbSwitch = 0;
  reverbMix = 0;
  reverbDecay = 0;
  reverbTone = 0;
  displayBrightness = 5;
  footswitchSwitch = 0;
  staticColors = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  recordByte85 = 0;
  recordByte86 = 0;
  mixerSide = 0;
  vocalPan = 0;
  bluetoothPan = 0;
  usbPan = 0;
  instrumentPan = 0;
  staticBrightness = 0;
  dynamicMode = 0;
  staticSpeed = 0;
  dynamicBrightness = 0;
  dynamicColor = 0;
  tempoSyncMode = 0;

  // --- everything else ---
  presetClasses: PresetClassEntity[] = [];
  presetClassMap = new Map<number, PresetClassEntity>();
  /** The unit's screen is still to be asked for in this connection. */
  askDevicePage = true;
  /** 1-based position of the last save request. */
  pendingSavePosition = -1;
  /** The save's wait for its answer 48: a lost link ends it with the link's one message. */
  readonly saveWait = new LinkWait(() => (this.pendingSavePosition = -1));
  batteryLevel = 0;
  batteryState = 0;
  presetLabels: string[] = [];
  presetNames: string[] = [];
  qirFiles: CommonFileModel[] = [];
  driveQcpFiles: CommonFileModel[] = [];
  preQcpFiles: CommonFileModel[] = [];
  entireQcpFiles: CommonFileModel[] = [];
  guitarSimFiles: CommonFileModel[] = [];
  drumFiles: CommonFileModel[] = [];
  looperFiles: LooperFileModel[] = [];
  tempoSyncBpm = 0;
  drumPlayState = 0;
  tunerPitch = [0, 0];
  looperState = 0;
  looperRecordState = 0;
  looperCircle = [80000.0, 0.0];

  constructor(private readonly _params: K7Params) {}

  /** A received global record (message 18 or 21 without its command byte). */
  parseGlobalParams(p: readonly number[]): void {
    if (p.length === 0) return;
    if (p[0] !== this.currentPresetId) {
      this.currentPresetId = p[0];
      this._params.getPresetParamsById(this.currentPresetId);
    }
    // A short record sets the fields it holds whole; the later ones keep their values.
    readLayoutInto(K7_GLOBAL_RECORD.slice(1), p, this as unknown as RecordValues);
    k7DrumSlot.current?.refreshBpmDuration();
    this._params.update(RECORD_VIEW_IDS);
  }

  /** The whole record as it would be sent, without the command byte. */
  globalRecord(): number[] {
    return writeLayout(K7_GLOBAL_RECORD, this as unknown as RecordValues);
  }

  /** Sends the whole record (19): a settings change never sends a single value. */
  sendGlobalParamsToBle(): void {
    this._params.helper.setGlobalParams(this.globalRecord());
  }

  /** Placeholders for every list, sized by the boot information. */
  initK7DefaultData(): void {
    const boot = this._params.bootInfo;
    this.currentPresetId = 0;
    const placeholders = (n: number) =>
      Array.from({ length: n }, (_, i) => CommonFileModel.placeholder(i + 1));
    this.qirFiles = placeholders(boot.qirCount);
    this.preQcpFiles = placeholders(boot.preQcpCount);
    this.entireQcpFiles = placeholders(boot.entireQcpCount);
    this.driveQcpFiles = placeholders(boot.driveQcpCount);
    this.guitarSimFiles = placeholders(boot.guitarSimCount);
    this.drumFiles = placeholders(boot.drumCount);
    this.presetLabels = [];
    this.presetNames = [];
    for (let i = 0; i < boot.presetCount; i++) {
      this.presetLabels.push(`${Math.floor(i / 4)}${String.fromCharCode(65 + (i % 4))}`);
      this.presetNames.push('PRESET');
    }
  }

  /** The list of file kinds 1 to 5, or undefined for any other kind. */
  fileListOf(kind: number): CommonFileModel[] | undefined {
    switch (kind) {
      case K7FileKind.qir:
        return this.qirFiles;
      case K7FileKind.driveQcp:
        return this.driveQcpFiles;
      case K7FileKind.preQcp:
        return this.preQcpFiles;
      case K7FileKind.entireQcp:
        return this.entireQcpFiles;
      case K7FileKind.guitarSim:
        return this.guitarSimFiles;
      default:
        return undefined;
    }
  }

  /** File-list records of kinds 1 to 5; with `refresh` the catalogue and views follow. */
  refreshQirQcpList(p: readonly number[], refresh: boolean): void {
    const list = this.fileListOf(p[0]);
    if (list) this._replaceSlots(p, list, (name) => name);
    if (!refresh) return;
    this._params.configController?.fxState.refreshQcpQirData(this._params);
    this._params.refreshFxSelect();
    this._params.refreshView(GetIds.refreshPresetItem);
  }

  /** File-list records of drum patterns (kind 7); a blank name reads "Empty". */
  refreshDrumList(p: readonly number[]): void {
    this._replaceSlots(p, this.drumFiles, (name) => name || 'Empty');
  }

  /** File-list records of looper songs (kind 6): replace songs already listed. */
  refreshLooperList(p: readonly number[]): void {
    for (let at = 0; at + LOOPER_FILE_SIZE <= p.length; at += LOOPER_FILE_SIZE) {
      const r = readRecord(LOOPER_FILE_RECORD, p, at)!;
      const index = (r.song as number) - 1;
      if (index < 0 || index >= this.looperFiles.length) continue;
      this.looperFiles[index] = new LooperFileModel(
        r.hasData === 0,
        r.sync === 1,
        r.lengthMs as number,
        r.name as string,
      );
    }
    this._params.refreshView(GetIds.refreshGlobalLooperParams);
  }

  /** A block of the looper song list (message 84): the block of song 1 starts afresh. */
  receiveLooperFileList(p: readonly number[]): void {
    if (p.length < 2) return;
    if (p[0] === 1) this.looperFiles = [];
    for (let at = 2; at + LOOPER_SONG_SIZE <= p.length; at += LOOPER_SONG_SIZE) {
      const r = readRecord(LOOPER_SONG_RECORD, p, at)!;
      const song = new LooperFileModel(
        r.hasData === 0,
        r.sync === 1,
        r.lengthMs as number,
        r.name as string,
      );
      this.looperFiles.push(song);
      console.debug(`k7: looper song ${this.looperFiles.length}`, song);
    }
    this._params.refreshView(GetIds.refreshGlobalLooperParams);
  }

  /** A block of preset names (message 42). */
  parsePresetName(p: readonly number[]): void {
    if (p.length < 2) return;
    let index = p[0] - 1;
    for (let at = 2; at + LIST_NAME_SIZE <= p.length && index <= p[1] - 1; at += LIST_NAME_SIZE) {
      if (index >= 0 && index < this.presetNames.length) {
        this.presetNames[index] = decodeK7Name(p, at, at + LIST_NAME_SIZE);
      }
      index++;
    }
    this._params.refreshView(GetIds.refreshPresetList);
  }

  parseBattery(p: readonly number[]): void {
    if (p.length < 2) return;
    this.batteryLevel = p[0];
    this.batteryState = p[1];
    this._params.refreshView(GetIds.refreshBatteryState);
  }

  setPresetClasses(classes: PresetClassEntity[] | undefined): void {
    // One tab per class: a class the cloud lists twice would be drawn twice under one key.
    const list = uniqueRecords(classes ?? [], recordId);
    for (const c of list) c.nameList.push(c.enName ?? '', c.zhName ?? '');
    this.presetClasses = list;
    for (const c of list) if (c.id !== undefined) this.presetClassMap.set(c.id, c);
  }

  cleanPresetClasses(): void {
    this.presetClasses = [];
    this.presetClassMap.clear();
  }

  /**
   * Asks the unit to store its current preset; the answer 48 then selects it. Without a unit it
   * closes the ring and says so, as nothing would answer.
   */
  savePresetToPosition(name: string, index: number): void {
    if (Get.tryFind(VantorBle)?.device === undefined) {
      void LoadingUtil.dismiss();
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    this.pendingSavePosition = index + 1;
    this.saveWait.start();
    console.debug(`k7: save preset "${name}" to position ${index + 1}`);
    this._params.helper.savePreset(name, index);
  }

  /** Selects a preset on the unit and loads it. */
  setCurrentPresetId(preset: number): void {
    LoadingUtil.show();
    this.currentPresetId = Math.min(PRESET_MAX, Math.max(PRESET_MIN, Math.trunc(preset)));
    this.sendGlobalParamsToBle();
    this._params.getPresetParamsById(this.currentPresetId);
    this._params.refreshView(GetIds.refreshPresetItem);
  }

  refreshTempoSyncBpm(bpm: number): void {
    this.tempoSyncBpm = bpm;
    this._params.refreshView(GetIds.refreshTempoSyncBpm);
    if (this.tempoSyncMode === 1) {
      this.drumBpm = bpm;
      this._params.refreshView(GetIds.refreshGlobalDrumParams);
    }
  }

  switchDrumState({ delay = 0 }: { delay?: number } = {}): void {
    this._params.dispatcher.writeData(
      K7Commands.switchDrumState(this.drumPlayState, delay).message,
    );
  }

  /** Asks once per connection which screen the unit shows. */
  getDevicePage(): void {
    if (!this.askDevicePage) return;
    this._params.helper.getCurrentPage();
    this.askDevicePage = false;
  }

  /** Copies the loaded preset's number and name into the preset lists. */
  updatePresetInfo(): void {
    const preset = this._params.presetParams;
    this.currentPresetId = preset.presetId;
    const index = preset.presetId - 1;
    if (index >= 0 && index < this.presetNames.length && preset.name !== undefined) {
      this.presetNames[index] = preset.name;
    }
    this._params.refreshView(GetIds.refreshPresetItem);
  }

  /** Replaces the entries of the 59-byte records' slots that the list has. */
  private _replaceSlots(
    p: readonly number[],
    list: CommonFileModel[],
    nameOf: (decoded: string) => string,
  ): void {
    for (let at = 0; at + FILE_SLOT_SIZE <= p.length; at += FILE_SLOT_SIZE) {
      const r = readRecord(FILE_SLOT_RECORD, p, at)!;
      const slot = r.slot as number;
      if (slot < 1 || slot > list.length) continue;
      list[slot - 1] = new CommonFileModel(slot, r.hasData === 0, nameOf(r.name as string));
    }
  }
}
