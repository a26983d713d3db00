import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { CLOUD_ORDERS, withPresetBrowsing } from '@/util/cloud_preset_browsing';

import { CloudPresetListLogic, hasUnit } from '../cloud_preset_list_logic';

export { CLOUD_ORDERS };
/** The first page waits this long after the browser is ready. */
export const FIRST_LOAD_DELAY_MS = 100;

/**
 * The browser of shared presets by class, with its filters and paging, and the search screen
 * that shares it.
 */
export class K7CloudUserLogic extends withPresetBrowsing(CloudPresetListLogic) {
  readonly orderLabels: readonly string[] = [
    tr('k7CloudFilterRecentTime'),
    tr('k7CloudFilterTheEarliest'),
  ];
  private _firstLoad: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    // No classes loaded: nothing to select, and the list stays empty.
    this.classId = this.params.globalParams.presetClasses[0]?.id ?? 0;
  }

  override onReady(): void {
    this._firstLoad = setTimeout(() => void this.getList(), FIRST_LOAD_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this._firstLoad);
    if (this.tryId !== null) this.resetPreset();
  }

  /** The browse list under its name on this tree. */
  get presetList(): CloudPresetModel[] {
    return this.dataList;
  }

  /** The recommended filter under its name on this tree. */
  get isRecommended(): number {
    return this.recommend;
  }

  set isRecommended(value: number) {
    this.recommend = value;
  }

  protected get deviceCode(): number {
    return this.configController.deviceId;
  }

  /** The search button: a fresh search screen. */
  openSearch(): void {
    this.resetSearch();
    void Nav.toNamed('/k7Search');
  }

  async tryPlay(id: number): Promise<void> {
    if (!hasUnit()) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    await this._toggleTry(id);
  }

  /** The author screen reports its tries here, so the browser knows what the unit plays. */
  onAuthorTry(id: number | null): void {
    this.tryId = id;
    this.update();
  }
}
