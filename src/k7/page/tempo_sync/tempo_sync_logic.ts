import { Controller, Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { k7TempoSyncSlot } from '@/k7/global/k7_page_slots';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';

export const TEMPO_BPM_MIN = 40;
export const TEMPO_BPM_MAX = 260;
const TAP_RESTART_MS = 3000;

/** The tempo-sync sheet's controller; the sheet counts as open while it is registered. */
export class TempoSyncLogic extends Controller {
  readonly modeNames = [tr('tempoSyncPreset'), tr('tempoSyncGlobal')];
  lastTapTime = 0;
  /** The sheet's entry, set by the sheet when it is drawn. */
  entryId: string | undefined;

  private get _params(): K7Params {
    return Get.find(K7Params);
  }

  override onInit(): void {
    k7TempoSyncSlot.fill(this);
  }

  override onClose(): void {
    k7TempoSyncSlot.release(this);
  }

  /** Also when the mode is already chosen: the record goes and the preset's tempo is asked. */
  modeChange(mode: number): void {
    const params = this._params;
    const g = params.globalParams;
    g.tempoSyncMode = mode;
    params.refreshView(GetIds.refreshSettingParams);
    g.sendGlobalParamsToBle();
    params.helper.getTempoSyncBpm(g.currentPresetId);
  }

  clickBpmChange(bpm: number): void {
    const params = this._params;
    params.helper.setTempoSyncBpm(bpm);
    params.globalParams.refreshTempoSyncBpm(bpm);
  }

  clickTap(now = Date.now()): void {
    const t = Math.floor(now);
    const interval = t - this.lastTapTime;
    if (interval === 0) return;
    if (interval < TAP_RESTART_MS) {
      const bpm = Math.trunc(60000 / interval);
      this.clickBpmChange(Math.min(TEMPO_BPM_MAX, Math.max(TEMPO_BPM_MIN, bpm)));
    }
    this.lastTapTime = t;
  }

  /**
   * Leaves the sheet, by the back key or a tap beside it: the unit is told first, once, and
   * only while the sheet is still up.
   */
  closePage(): void {
    if (!this.entryId || !Nav.entryById(this.entryId)) return;
    this._params.pageState.enterPage(0);
    Nav.remove(this.entryId);
  }
}
