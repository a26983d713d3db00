import { GetIds } from '@/global/get_ids';
import { decodeK7Name } from '@/k7/util/k7_name_decode';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import type { K7Params } from './k7_params';

/** Bytes of the preset record before its block records: number and 20-byte name. */
export const PRESET_RECORD_HEAD_LENGTH = 21;
/** After the first preset load the unit is asked once which screen it shows. */
export const DEVICE_PAGE_QUERY_DELAY_MS = 500;

/**
 * The preset loaded on the unit. Minimal for now: it reads the record's number and name and
 * runs what a loaded preset sets off (preset lists, tempo-sync BPM, overlay, the one page
 * query). The block records, chain edits and chain actions belong to the preset record's own
 * implementation, which replaces this class.
 */
export class K7PresetParams {
  /** 0-based index of the block being edited. */
  currentIndex = 0;
  /** 1-based number of the loaded preset. */
  presetId = 1;
  /** Name of the loaded preset; none until the first record. */
  name: string | undefined;

  constructor(private readonly _params: K7Params) {}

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
    params.refreshView(GetIds.refreshPresetItem);
    g.updatePresetInfo();
    params.helper.getTempoSyncBpm(this.presetId);
    void LoadingUtil.dismiss();
    if (g.askDevicePage) setTimeout(() => g.getDevicePage(), DEVICE_PAGE_QUERY_DELAY_MS);
    return true;
  }

  /** One block record (replies 36 and 39); minimal: only closes the overlay. */
  parseCurrentFxParams(_p: readonly number[]): void {
    void LoadingUtil.dismiss();
  }

  /** The result of a chain action (46); minimal: chain actions are not sent yet. */
  actionFxListSuccess(_seq: number, _ok: boolean): void {}
}
