import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';
import { decodeK7Name } from '@/k7/util/k7_name_decode';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import type { K7Params } from './k7_params';

/** Bytes of the preset record before its block records: number and 20-byte name. */
export const PRESET_RECORD_HEAD_LENGTH = 21;
/** After the first preset load the unit is asked once which screen it shows. */
export const DEVICE_PAGE_QUERY_DELAY_MS = 500;
/**
 * An add or replace keeps the spinner up until its result (46); a result that never comes
 * would lock the page, and the action cannot be resent (it might add twice).
 */
export const CHAIN_ACTION_TIMEOUT_MS = 5000;

export const BLOCK_SLOTS = 20;
const NAME_ENTRY_SIZE = 51;
const NAME_SIZE = 50;

const enum ChainAction {
  add = 1,
  replace = 2,
  delete = 3,
  move = 4,
}

/** The block field each of the five name tables fills; table 4 (guitar-sim files) fills none. */
const NAME_TABLE_FIELDS: readonly (
  'qirName' | 'preQcpName' | 'entireQcpName' | undefined | 'driveQcpName'
)[] = ['qirName', 'preQcpName', 'entireQcpName', undefined, 'driveQcpName'];

/** The values of a block record: n bytes from `at`, two per value, low byte first. */
function readValues(p: readonly number[], at: number, n: number): number[] {
  return Array.from({ length: n >> 1 }, (_, i) => p[at + 2 * i] + 256 * p[at + 2 * i + 1]);
}

/**
 * The blocks of a preset record from position 21 on: the block records up to slot 20, then
 * the five name tables. A record cut short ends where its bytes end.
 */
export function splitFxParams(p: readonly number[]): K7FxDataParamsModel[] {
  const list: K7FxDataParamsModel[] = [];
  let at = 0;
  let slot = 0;
  while (slot < BLOCK_SLOTS && p.length - at >= 3) {
    slot = p[at];
    const type = p[at + 1];
    const n = p[at + 2];
    if (p.length - at - 3 < n) break;
    list.push(new K7FxDataParamsModel(type, n, readValues(p, at + 3, n)));
    at += 3 + n;
  }
  for (const field of NAME_TABLE_FIELDS) {
    if (at >= p.length) break;
    const count = p[at];
    at += 1;
    for (let i = 0; i < count && at + NAME_ENTRY_SIZE * (i + 1) <= p.length; i++) {
      const entry = at + NAME_ENTRY_SIZE * i;
      const block = list[p[entry] - 1];
      if (field && block) block[field] = decodeK7Name(p, entry + 1, entry + 1 + NAME_SIZE);
    }
    at += NAME_ENTRY_SIZE * count;
  }
  return list;
}

/** The refresh id of the current block's knob row k, which listens on nothing else. */
export const fxKnobRowId = (k: number): string => `K7PresetParams.knobRow.${k}`;

/**
 * The preset loaded on the unit and its effect chain. Turns the chain editor's gestures into
 * whole-block writes (37) and chain actions (45); the results (46) are matched by sequence
 * number, one counter range per kind of action.
 */
export class K7PresetParams {
  /** 0-based index of the block being edited. */
  currentIndex = 0;
  /** 1-based number of the loaded preset. */
  presetId = 1;
  /** Name of the loaded preset; none until the first record. */
  name: string | undefined;
  fxList: K7FxDataParamsModel[] = [];
  addSeq = 0;
  delSeq = 50;
  replaceSeq = 100;
  moveSeq = 150;
  pendingAdd: number[] = [];
  pendingDel: number[] = [];
  pendingReplace: number[] = [];
  private readonly _chainTimers = new Map<ChainAction, ReturnType<typeof setTimeout>>();

  constructor(private readonly _params: K7Params) {}

  /** Blocks with an effect in them. */
  get usedCount(): number {
    return this.fxList.filter((b) => !b.isEmpty).length;
  }

  /** A preset record (reply 34). Answers false, changing nothing, for a record too short. */
  parsePresetData(p: readonly number[]): boolean {
    if (p.length < PRESET_RECORD_HEAD_LENGTH) {
      console.warn(`k7: preset record of ${p.length} bytes refused`);
      return false;
    }
    const params = this._params;
    const g = params.globalParams;
    this.presetId = p[0];
    if (this.presetId !== g.pendingSavePosition) this.currentIndex = 0;
    this.name = decodeK7Name(p, 1, PRESET_RECORD_HEAD_LENGTH);
    this.fxList = splitFxParams(p.slice(PRESET_RECORD_HEAD_LENGTH));
    if (this.currentIndex > this.usedCount - 1) this.currentIndex = 0;
    params.refreshView(GetIds.refreshPresetItem);
    g.updatePresetInfo();
    params.helper.getTempoSyncBpm(this.presetId);
    void LoadingUtil.dismiss();
    if (g.askDevicePage) setTimeout(() => g.getDevicePage(), DEVICE_PAGE_QUERY_DELAY_MS);
    return true;
  }

  splitFxParams(p: readonly number[]): K7FxDataParamsModel[] {
    return splitFxParams(p);
  }

  /** One block record (replies 36 and 39); a malformed one is ignored, the overlay closes. */
  parseCurrentFxParams(p: readonly number[]): void {
    void LoadingUtil.dismiss();
    if (p.length < 3) return;
    const [slot, type, n] = p;
    const block = this.fxList[slot - 1];
    if (n === 0 || n % 2 !== 0 || p.length - 3 < n || slot < 1 || slot > BLOCK_SLOTS || !block) {
      console.warn(`k7: block record refused (slot ${slot}, ${n} of ${p.length - 3} bytes)`);
      return;
    }
    block.type = type;
    block.length = n;
    block.values = readValues(p, 3, n);
    this._params.refreshView(GetIds.refreshPresetItem);
  }

  /** A tap on a block: selects it, or switches it when it is already selected. */
  changeFxIndex(i: number): void {
    if (i === this.currentIndex) {
      this.fxSwitchChange();
      return;
    }
    this.currentIndex = i;
    this._params.refreshView(GetIds.refreshPresetItem);
  }

  fxSwitchChange(): void {
    const block = this.fxList[this.currentIndex];
    if (!block || block.values.length === 0) return;
    block.values[0] = block.values[0] === 0 ? 1 : 0;
    this._sendCurrentBlock(block);
  }

  /**
   * Knob k of the current block (value k + 2) takes floor(v). Only that knob's row redraws: a
   * drag sends one of these a move.
   */
  fxValueChange(k: number, v: number): void {
    const block = this.fxList[this.currentIndex];
    if (!block || k < 0 || k + 2 >= block.values.length) return;
    block.values[k + 2] = Math.floor(v);
    this._sendCurrentBlock(block, fxKnobRowId(k));
  }

  /** Adds a model in the first empty block, or replaces the current block's model. */
  updateOrAndFx(isAdd: boolean, type: number, model: number): void {
    const index = isAdd ? this.fxList.findIndex((b) => b.isEmpty) : this.currentIndex;
    if (index < 0) return;
    LoadingUtil.show();
    if (isAdd) this.pendingAdd = [index];
    else this.pendingReplace = [index];
    const action = isAdd ? ChainAction.add : ChainAction.replace;
    this._params.helper.sendFxAction([
      isAdd ? this.addSeq : this.replaceSeq,
      action,
      index + 1,
      type,
      model,
    ]);
    this._awaitResult(action);
  }

  delFx(i: number): void {
    this.pendingDel = [i];
    this._params.helper.sendFxAction([this.delSeq, ChainAction.delete, i + 1]);
  }

  /** The caller has already moved the block inside `fxList`. */
  moveFx(from: number, to: number): void {
    const c = this.currentIndex;
    if (from === c) this.currentIndex = to;
    else if (c < from && to <= c) this.currentIndex = c + 1;
    else if (from < c && to >= c) this.currentIndex = c - 1;
    this._params.refreshView(GetIds.refreshPresetItem);
    this._params.helper.sendFxAction([this.moveSeq, ChainAction.move, from + 1, to + 1]);
  }

  /** A chain action's result (46): byte 0 the sequence, ok when byte 1 is 1. */
  actionFxListSuccess(seq: number, ok: boolean): void {
    const helper = this._params.helper;
    if (seq === this.addSeq) {
      this.addSeq = this.addSeq === 49 ? 0 : this.addSeq + 1;
      this._resultArrived(ChainAction.add);
      if (ok && this.pendingAdd.length > 0) {
        this.currentIndex = this.pendingAdd[0];
        helper.getFxParamsByPosition(this.currentIndex);
      }
    }
    if (seq === this.replaceSeq) {
      this.replaceSeq = this.replaceSeq === 149 ? 100 : this.replaceSeq + 1;
      this._resultArrived(ChainAction.replace);
      if (ok && this.pendingReplace.length > 0) {
        this.currentIndex = this.pendingReplace[0];
        helper.getFxParamsByPosition(this.currentIndex);
      }
    }
    if (seq === this.delSeq) {
      this.delSeq = this.delSeq === 99 ? 50 : this.delSeq + 1;
      const e = this.pendingDel[0];
      if (ok && e !== undefined && e >= 0 && e < this.fxList.length) {
        const [block] = this.fxList.splice(e, 1);
        block.type = 0;
        this.fxList.push(block);
        const c = this.currentIndex;
        if (e < c || (e === c && e === this.usedCount)) this.currentIndex = Math.max(0, c - 1);
        this._params.refreshView(GetIds.refreshPresetItem);
      }
    }
    if (seq === this.moveSeq) {
      this.moveSeq = this.moveSeq === 200 ? 150 : this.moveSeq + 1;
      if (!ok) this._reload();
    }
  }

  /** [37, slot, type, stored length, values]: the whole block, after any change to it. */
  private _sendCurrentBlock(
    block: K7FxDataParamsModel,
    refresh: string = GetIds.refreshPresetItem,
  ): void {
    this._params.helper.setFxParamsByPosition([
      this.currentIndex + 1,
      block.type,
      block.length,
      ...block.values.flatMap((v) => [v & 0xff, (v >> 8) & 0xff]),
    ]);
    this._params.update([refresh]);
  }

  private _awaitResult(action: ChainAction): void {
    clearTimeout(this._chainTimers.get(action));
    this._chainTimers.set(
      action,
      setTimeout(() => {
        this._chainTimers.delete(action);
        console.warn(`k7: no result for chain action ${action}`);
        void LoadingUtil.dismiss();
        Toast.show(tr('loadFailed'));
        this._reload();
      }, CHAIN_ACTION_TIMEOUT_MS),
    );
  }

  private _resultArrived(action: ChainAction): void {
    clearTimeout(this._chainTimers.get(action));
    this._chainTimers.delete(action);
  }

  private _reload(): void {
    this._params.getPresetParamsById(this._params.globalParams.currentPresetId);
  }
}
