import { LinkWait } from '@/ble/link_wait';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { GetIds } from '@/global/get_ids';
import type { K5BleHelper } from '@/k5r3/ble/k5_ble_helper';
import { BLOCK_MODEL, BLOCK_SWITCH, readModuleBlock } from '@/k5r3/model/k5_effect_block';
import {
  K5FileKind,
  LIBRARY_SLOTS,
  presetFileSlot,
  readFileRecords,
} from '@/k5r3/model/k5_file_record';
import { readPresetRecord, writePresetRecord } from '@/k5r3/model/k5_preset_record';
import type { PresetModel } from '@/k5r3/model/preset_model';
import { followToolSwitch } from '@/k5r3/util/k5_navigation';
import type { CommonFileModel } from '@/model/common_file_model';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { recordId, uniqueRecords } from '@/util/unique_records';

import type { BootInfo } from './boot_info';
import { k5DrumSlot, k5LooperSlot } from './k5_page_slots';

export const K5_PRESET_COUNT = 40;
export const SAVING_FLAG_MS = 1000;
/** The fewest bytes of a looper record (215) and of a tuner record (184) that the pages read. */
export const LOOPER_RECORD_BYTES = 15;
export const TUNER_RECORD_BYTES = 11;

/** The 16 global settings in wire order (message 176 both ways, one byte each). */
export const GLOBAL_SETTINGS = [
  'inputGain',
  'bass',
  'middle',
  'high',
  'resonate',
  'outputMode',
  'tuneHz',
  'tuneState',
  'tunerSw',
  'cabSw',
  'eqBypass',
  'powerSavingModeTime',
  'buttonModeControl',
  'outputModelSwitch',
  'fstMode',
  'unUse2',
] as const;

export type GlobalSetting = (typeof GLOBAL_SETTINGS)[number];

/** What the state needs of its owner, `K5Params`. */
export interface GlobalStateHost {
  readonly bootInfo: BootInfo;
  readonly helper: K5BleHelper;
  update(ids?: readonly string[]): void;
}

/** Labels "0A", "0B", "0C", "0D", "1A", ... "9D" of the 40 presets. */
export const presetLabel = (i: number): string =>
  `${Math.floor(i / 4)}${String.fromCharCode(65 + (i % 4))}`;

const linkRefresh = () => Get.tryFind(VantorBle)?.update();

/**
 * Everything the K5/R3 tree knows about the connected unit. Parsers take the payload of an
 * incoming message (without its command byte, its length already checked by the receive
 * table); setters change the state and write the change to the unit at once.
 */
export class GlobalState implements Record<GlobalSetting, number | undefined> {
  isSaving = false;
  /** A save's wait for the record the unit answers it with; a lost link ends it with its message. */
  readonly saveWait = new LinkWait(() => this._endSaving());
  presetClasses: PresetClassEntity[] = [];
  presetClassMap = new Map<number, PresetClassEntity>();
  presetLabels: string[] = [];
  presetList: PresetModel[] = [];
  /** The preset shown and edited: a copy, never the list entry itself. */
  currentPreset: PresetModel | undefined;
  /** Command code of the module being edited. */
  currentCmd: number | undefined;
  /** Battery level in percent, charging when 1 or more. */
  batteryInfo: number[] = [0, 0];
  /** The four mixer values in display order. */
  mixerParams: number[] = [];
  /** Play, kind, style, tempo in BPM, volume. */
  drumParams: number[] = [0, 0, 0, 40, 0];
  drumSync = false;
  drumEditable = true;
  tunerParams: number[] = [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  looperParams: number[] = [];
  fstType = 0;
  fstParams: number[] = new Array<number>(9).fill(0);
  xpw7FstParams: number[] = new Array<number>(6).fill(0);
  qirList: CommonFileModel[] = [];
  qcpList: CommonFileModel[] = [];
  currentQir: CommonFileModel | undefined;
  currentQcp: CommonFileModel | undefined;

  inputGain: number | undefined;
  bass: number | undefined;
  middle: number | undefined;
  high: number | undefined;
  resonate: number | undefined;
  outputMode: number | undefined;
  tuneHz: number | undefined;
  tuneState: number | undefined;
  tunerSw: number | undefined = 0;
  cabSw: number | undefined;
  eqBypass: number | undefined;
  powerSavingModeTime: number | undefined;
  buttonModeControl: number | undefined;
  outputModelSwitch: number | undefined;
  fstMode: number | undefined;
  unUse2: number | undefined;

  private _savingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _host: GlobalStateHost) {}

  private get _helper(): K5BleHelper {
    return this._host.helper;
  }

  private _refresh(id: string): void {
    this._host.update([id]);
  }

  // ---- presets ---------------------------------------------------------------------------

  /** Empties the preset store and fills the 40 labels. */
  initK5DefaultData(): void {
    this.presetLabels = Array.from({ length: K5_PRESET_COUNT }, (_, i) => presetLabel(i));
    this.presetList = [];
  }

  /**
   * A preset record: of the stored list (151), or the unit's current preset (161). A stored
   * record for the next missing index is appended and asks for the one after it; a record the
   * running application cannot read is logged and dropped.
   */
  parsePresetData(payload: readonly number[], current: boolean): void {
    const boot = this._host.bootInfo;
    if (!boot.hasFirmware) {
      console.warn('k5: preset record before the firmware type, dropped');
      return;
    }
    const preset = readPresetRecord(payload, boot.currentFirmware);
    if (!preset || preset.index >= K5_PRESET_COUNT) {
      console.warn(`k5: unreadable preset record of ${payload.length} bytes, dropped`);
      return;
    }
    if (!current) {
      const held = this.presetList.length;
      if (preset.index < held) {
        this.presetList[preset.index] = preset;
        this._refresh(GetIds.refreshPresetItem);
      } else if (preset.index === held) {
        this.presetList.push(preset);
        if (preset.index === K5_PRESET_COUNT - 1) this._helper.getOtherInitData();
        else this._helper.getPresetByIndex(preset.index + 1);
      }
      return;
    }
    const initCompleted = Get.tryFind(VantorBle)?.initCompleted ?? false;
    const changed = !initCompleted || preset.index !== this.currentPreset?.index;
    this.currentPreset = preset.copyWith();
    if (this.isSaving && preset.index < this.presetList.length) {
      this.presetList[preset.index] = preset.copyWith();
      this.saveWait.end();
    }
    if (changed) this.resetCurrentCmd();
    const slot = presetFileSlot(preset.index);
    this._helper.getQirQcpList(slot, slot);
    this._refresh(GetIds.refreshPresetItem);
  }

  /** The unit switched to a stored preset (152). */
  updateCurrentPreset(index: number): void {
    const stored = this.presetList[index];
    if (!stored) {
      console.warn(`k5: switch to preset ${index}, which is not held`);
      return;
    }
    this.currentPreset = stored.copyWith();
    this.resetCurrentCmd();
    this._refresh(GetIds.refreshPresetItem);
  }

  /** Edits the first module of the current chain. */
  resetCurrentCmd(): void {
    const first = this.currentPreset?.orderList[0];
    const cmd = first === undefined ? undefined : this._moduleCmds()[first - 1];
    if (cmd === undefined) {
      console.warn(`k5: the chain starts with module ${first}, which the application lacks`);
      return;
    }
    this.currentCmd = cmd;
  }

  /** A module message (128..141): the block of the module whose command this is. */
  updateFxList(cmd: number, payload: readonly number[]): void {
    const position = this._moduleCmds().indexOf(cmd);
    if (position < 0 || !this.currentPreset) return;
    const block = readModuleBlock(payload);
    if (!block) {
      console.warn(`k5: module message ${cmd} of ${payload.length} bytes, dropped`);
      return;
    }
    this.currentPreset.effectList[position] = block;
    this._refresh(GetIds.refreshPresetItem);
  }

  private _moduleCmds(): readonly number[] {
    const boot = this._host.bootInfo;
    return boot.hasFirmware ? boot.currentFirmware.moduleCmds : [];
  }

  // ---- file lists ------------------------------------------------------------------------

  /** File records: a range (102) or one changed library slot (105). */
  refreshQirQcpList(payload: readonly number[], single: boolean): void {
    const records = readFileRecords(payload);
    if (!records) {
      console.warn(`k5: file list of ${payload.length} bytes, dropped`);
      return;
    }
    const qir = records[0].kind === K5FileKind.qir;
    const files = records.map((r) => r.file);
    if (!single) {
      const library =
        files.length === LIBRARY_SLOTS &&
        files[0].index === 1 &&
        files[LIBRARY_SLOTS - 1].index === LIBRARY_SLOTS;
      const own =
        files.length === 1 &&
        this.currentPreset !== undefined &&
        files[0].index === presetFileSlot(this.currentPreset.index);
      if (library) {
        if (qir) this.qirList = files;
        else this.qcpList = files;
      } else if (own) {
        if (qir) this.currentQir = files[0];
        else this.currentQcp = files[0];
      }
    } else if (files.length === 1) {
      const list = qir ? this.qirList : this.qcpList;
      const at = files[0].index - 1;
      if (at >= 0 && at < list.length) list[at] = files[0];
      else console.warn(`k5: changed file slot ${files[0].index} is not a library slot`);
    }
    for (const r of records)
      if (r.origin === 2) console.debug(`k5: file slot ${r.file.index} came from the cloud`);
    this._refresh(GetIds.refreshPresetItem);
  }

  // ---- unit reports ----------------------------------------------------------------------

  formatGlobalParams(payload: readonly number[]): void {
    const tunerBefore = this.tunerSw;
    GLOBAL_SETTINGS.forEach((name, i) => (this[name] = payload[i]));
    if (this.tunerSw !== tunerBefore) followToolSwitch('tuner', this.tunerSw === 1);
    this._refresh(GetIds.refreshSettingParams);
  }

  formatMixerVol(payload: readonly number[]): void {
    this.mixerParams = [payload[1], payload[2], payload[0], payload[3]];
    this._refresh(GetIds.refreshMixerParams);
  }

  refreshTunerData(payload: readonly number[]): void {
    if (payload.length < TUNER_RECORD_BYTES) {
      console.warn(`k5: tuner record of ${payload.length} bytes, dropped`);
      return;
    }
    this.tunerParams = [...payload];
    this._refresh(GetIds.refreshGlobalTunerParams);
  }

  formatDrumParams(p: readonly number[]): void {
    const u16 = (at: number) => p[at] | (p[at + 1] << 8);
    this.drumParams = [p[0], p[1], u16(2), u16(4), u16(6)];
    k5DrumSlot.current?.refreshBpmDuration();
    this._refresh(GetIds.refreshGlobalDrumParams);
  }

  setBatteryInfo(payload: readonly number[]): void {
    this.batteryInfo = [...payload];
    this._refresh(GetIds.refreshBatteryState);
  }

  refreshSyncState(payload: readonly number[]): void {
    this.drumSync = payload[0] === 1;
    this.drumEditable = !(payload[0] === 1 && payload[1] === 1);
    this._refresh(GetIds.refreshGlobalDrumParams);
  }

  jumpToSwitchDrum(payload: readonly number[]): void {
    followToolSwitch('drum', payload[0] === 1);
  }

  refreshFstParams(payload: readonly number[]): void {
    try {
      this.fstType = payload[1];
      this.fstParams = payload.slice(2);
      Get.tryFind(VantorBle)?.refreshFstState(payload[0] === 1);
    } catch (e) {
      console.error('k5: footswitch values', e);
    }
  }

  formatLooperParams(payload: readonly number[]): void {
    if (payload.length < LOOPER_RECORD_BYTES) {
      console.warn(`k5: looper record of ${payload.length} bytes, dropped`);
      return;
    }
    this.looperParams = [...payload];
    k5LooperSlot.current?.updateLooperParams(this.looperParams);
  }

  refreshXpw7FstParams(payload: readonly number[]): void {
    this.xpw7FstParams = [...payload];
    linkRefresh();
  }

  // ---- setters ---------------------------------------------------------------------------

  /** Sends the 16 settings; nothing goes out before the unit has reported them once. */
  saveGlobalParams(): void {
    this._refresh(GetIds.refreshSettingParams);
    const values = GLOBAL_SETTINGS.map((name) => this[name]);
    if (values.some((v) => v === undefined)) {
      console.warn('k5: global settings not reported yet, nothing sent');
      return;
    }
    this._helper.saveGlobalParams(values as number[]);
  }

  updateFxModelParams(paramIndex: number, value: number, blockIndex: number): void {
    this._editBlock(blockIndex, (b) => (b[paramIndex + 2] = value));
  }

  updateCurrentFxMode(model: number, blockIndex: number): void {
    this._editBlock(blockIndex, (b) => (b[BLOCK_MODEL] = model));
  }

  switchCurrentFxModel(on: boolean, blockIndex: number): void {
    this._editBlock(blockIndex, (b) => (b[BLOCK_SWITCH] = on ? 1 : 0));
  }

  private _editBlock(blockIndex: number, edit: (block: number[]) => void): void {
    const block = this.currentPreset?.effectList[blockIndex];
    if (!block || this.currentCmd === undefined) {
      console.warn(`k5: no block ${blockIndex} to edit`);
      return;
    }
    edit(block);
    this._helper.saveFxModel(this.currentCmd, block);
    this._refresh(GetIds.refreshPresetItem);
  }

  saveOrderList(order: readonly number[]): void {
    if (!this.currentPreset) return;
    this.currentPreset.orderList = [...order];
    this._helper.saveOrderList(order);
    this._refresh(GetIds.refreshPresetItem);
  }

  changeMixer(index: number, value: number): void {
    if (this.mixerParams.length !== 4 || index < 0 || index > 3) {
      console.warn(`k5: mixer value ${index} before the unit reported the mixer`);
      return;
    }
    this.mixerParams[index] = value;
    this._helper.saveMixerParams(this.mixerParams);
    this._refresh(GetIds.refreshMixerParams);
  }

  /** Selects the drum or the metronome on the unit, stopped, keeping tempo and volume. */
  getDrumParams(kind: number): void {
    if (kind === this.drumParams[1]) return;
    const [, , , tempo, volume] = this.drumParams;
    this._helper.saveDrumParams([0, kind, 0, tempo, volume]);
  }

  changeDrumVol(volume: number): void {
    this.drumParams[4] = volume;
    this._helper.saveDrumParams(this.drumParams);
  }

  changePlayState(on: boolean): void {
    this._setDrum(0, on ? 1 : 0);
  }

  changeDrumStyle(style: number): void {
    this._setDrum(2, style);
  }

  bpmChange(tempo: number): void {
    if (tempo === this.drumParams[3]) return;
    this._setDrum(3, tempo);
  }

  private _setDrum(at: number, value: number): void {
    this.drumParams[at] = value;
    this._helper.saveDrumParams(this.drumParams);
    this._refresh(GetIds.refreshGlobalDrumParams);
  }

  saveFstParams(index: number, value: number): void {
    this.fstParams[index] = value;
    this._helper.saveFstParams(this.fstParams);
    linkRefresh();
  }

  setPresetClasses(classes: PresetClassEntity[] | undefined | null): void {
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

  /** Set by a save command; a current-preset record that arrives meanwhile shows in the list. */
  markSaving(): void {
    this.isSaving = true;
    this.saveWait.start();
    clearTimeout(this._savingTimer);
    this._savingTimer = setTimeout(() => {
      this.isSaving = false;
      this.saveWait.end();
    }, SAVING_FLAG_MS);
  }

  private _endSaving(): void {
    clearTimeout(this._savingTimer);
    this._savingTimer = undefined;
    this.isSaving = false;
  }

  // ---- record writers --------------------------------------------------------------------

  /** The current preset as a record; empty while none is known. */
  currentPresetToData(): number[] {
    return this._currentRecord(false);
  }

  /** The same record with every module switched off. */
  currentClosePresetToData(): number[] {
    return this._currentRecord(true);
  }

  private _currentRecord(closed: boolean): number[] {
    const boot = this._host.bootInfo;
    if (!this.currentPreset || !boot.hasFirmware) return [];
    return writePresetRecord(this.currentPreset, boot.currentFirmware, { closed });
  }

  /** "order_switches": the order list, then the switch of each module in chain order. */
  getCurrentFxPreview(): string {
    const preset = this.currentPreset;
    if (!preset) return '';
    const switches = preset.orderList.map((n) => preset.effectList[n - 1]?.[BLOCK_SWITCH] ?? 0);
    return `${preset.orderList.join(',')}_${switches.join(',')}`;
  }
}
