import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { PAGE_SIZE } from '@/net/vantor_repository';
import { Nav } from '@/framework/navigation';
import { TextEditController } from '@/k7/component/text_edit_controller';
import { RefreshController } from '@/widgets/refresh_controller';

import { CloudPresetListLogic, hasUnit } from '../cloud_preset_list_logic';

/** The upload-time orders, parallel to `orderLabels`: recent first, earliest first. */
export const CLOUD_ORDERS = [0, 2] as const;
/** The first page waits this long after the browser is ready. */
export const FIRST_LOAD_DELAY_MS = 100;

/**
 * The browser of shared presets by class, with its filters and paging, and the search screen
 * that shares it.
 */
export class K7CloudUserLogic extends CloudPresetListLogic {
  page = 1;
  classId = 0;
  order = 0;
  artist = 0;
  isRecommended = 0;
  presetList: CloudPresetModel[] = [];
  searchList: CloudPresetModel[] = [];
  readonly orderLabels: readonly string[] = [
    tr('k7CloudFilterRecentTime'),
    tr('k7CloudFilterTheEarliest'),
  ];
  readonly refreshController = new RefreshController();
  readonly searchController = new TextEditController('');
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

  /** The list key: a change of order, VIP filter or class shows the new list from its top. */
  get listKey(): string {
    return `${this.order}_${this.artist}_${this.classId}`;
  }

  async getList(): Promise<void> {
    const page = this.page;
    let rows: CloudPresetModel[];
    try {
      const answer = await this.repository.getPresetListByClassId(
        page,
        this.classId,
        this.order,
        this.configController.deviceId,
        this.artist,
        this.isRecommended,
      );
      rows = answer?.xList ?? [];
    } catch {
      this.refreshController.pageFailed(page);
      if (page > 1) {
        // So that the next pull-up asks for this page again.
        if (this.page === page) this.page = page - 1;
      }
      this.update();
      return;
    }
    this.presetList = this.refreshController.pageLoaded(page, rows, this.presetList, PAGE_SIZE);
    this.update();
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    this.page = 1;
    return this.getList();
  }

  /** Pull-up at the end. */
  onLoading(): Promise<void> {
    this.page += 1;
    return this.getList();
  }

  setType(id: number): void {
    if (id === this.classId) return;
    this.classId = id;
    this.page = 1;
    this.update();
    void this.getList();
  }

  /** `close` closes the filter drawer. */
  setTime(order: number, close?: () => void): void {
    close?.();
    if (order === this.order) return;
    this.page = 1;
    this.order = order;
    void this.getList();
  }

  artistChange(close?: () => void): void {
    close?.();
    this.artist = this.artist === 0 ? 1 : 0;
    this.page = 1;
    void this.getList();
  }

  recommendChange(close?: () => void): void {
    close?.();
    this.isRecommended = this.isRecommended === 0 ? 1 : 0;
    this.page = 1;
    void this.getList();
  }

  /** The search button: a fresh search screen. */
  openSearch(): void {
    this.searchList = [];
    this.searchController.text = '';
    void Nav.toNamed('/k7Search');
  }

  async search(text: string): Promise<void> {
    try {
      this.searchList =
        (await this.repository.searchPreset(this.configController.deviceId, text)) ?? [];
    } catch {
      return;
    }
    this.update();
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
