import { ParamsController } from '@/k5/global/params_controller';
import { FIRST_GENERATION_DEVICE_CODE } from '@/k5/manager/device_manager';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { BaseController } from '@/net/base_controller';
import { VantorRepository } from '@/net/vantor_repository';
import { recordId } from '@/util/unique_records';
import { ListChoice, RefreshController } from '@/widgets/refresh_controller';

import { NO_TRY, presetClasses, tapTry } from './cloud_card_actions';

/** What the list is asked for: the class tab and the two switches. */
interface CloudListChoice {
  classIndex: number;
  sortOrder: number;
  artistFlag: number;
}

/** Presets per page of this tree's cloud list. */
export const CLOUD_PAGE_SIZE = 10;

/**
 * The shared presets of one class at a time, paged, with the order and artist switches and
 * the try state of the unit.
 */
export class CloudLogic extends BaseController {
  readonly params = ParamsController.to;
  readonly repository = new VantorRepository();
  classList: PresetClassEntity[] = [];
  classIndex = 0;
  page = 1;
  readonly pageSize = CLOUD_PAGE_SIZE;
  sortOrder = 0;
  artistFlag = 0;
  presetList: CloudPresetModel[] = [];
  tryId = NO_TRY;
  readonly refreshController = new RefreshController();
  private readonly _choice = new ListChoice<CloudListChoice>();

  override onReady(): void {
    void this.getPresetClass();
  }

  override onClose(): void {
    // Ending a try sends nothing: this tree has no preset transfer.
    if (this.tryId !== NO_TRY) this.tryId = NO_TRY;
  }

  async getPresetClass(): Promise<void> {
    const list = await presetClasses(this.repository);
    if (!list) return;
    if (this.isClosed) return;
    this.classList = list;
    this.classIndex = 0;
    this.update();
    if (list.length > 0) {
      this.page = 1;
      await this.getPresetListByClassId();
    }
  }

  /** A change of tab or switch shows the new list from its top. */
  get listKey(): string {
    return `${this.classIndex}_${this.sortOrder}_${this.artistFlag}`;
  }

  get selectedClass(): PresetClassEntity | undefined {
    return this.classList[this.classIndex];
  }

  /**
   * Page `page` of the selected class: page 1 replaces the list, later pages append. A fresh
   * list that fails takes the tab and the switches back to the list shown.
   */
  async getPresetListByClassId(): Promise<void> {
    const c = this.selectedClass;
    if (!c) return;
    const page = this.page;
    const asked = this._current;
    const current = this._choice.ask(page);
    let rows: CloudPresetModel[];
    try {
      const answer = await this.repository.getPresetListByClassId(
        page,
        c.id ?? 0,
        this.sortOrder,
        FIRST_GENERATION_DEVICE_CODE,
        this.artistFlag,
        0,
        this.pageSize,
      );
      rows = answer?.xList ?? [];
    } catch {
      if (!current() || this.isClosed) return;
      this.refreshController.pageFailed(page);
      // So that the next pull-up asks for this page again.
      if (page > 1 && this.page === page) this.page = page - 1;
      if (page === 1) this._backToShown();
      this.update();
      return;
    }
    if (!current() || this.isClosed) return;
    this.presetList = this.refreshController.pageLoaded(
      page,
      rows,
      this.presetList,
      this.pageSize,
      recordId,
    );
    this._choice.shown = asked;
    if (rows.length < this.pageSize) this.refreshController.loadNoData();
    this.update();
  }

  private get _current(): CloudListChoice {
    return { classIndex: this.classIndex, sortOrder: this.sortOrder, artistFlag: this.artistFlag };
  }

  /** Back to the choice whose presets are shown; with none shown, the new one with no list. */
  private _backToShown(): void {
    const shown = this._choice.shown;
    if (!shown) {
      this.presetList = [];
      return;
    }
    this.classIndex = shown.classIndex;
    this.sortOrder = shown.sortOrder;
    this.artistFlag = shown.artistFlag;
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    this.page = 1;
    return this.getPresetListByClassId();
  }

  /** Pull-up at the end. */
  onLoading(): Promise<void> {
    this.page += 1;
    return this.getPresetListByClassId();
  }

  selectClass(index: number): void {
    this.classIndex = index;
    this.page = 1;
    this.update();
    void this.getPresetListByClassId();
  }

  switchArtist(): void {
    this.artistFlag = this.artistFlag === 0 ? 1 : 0;
    this.page = 1;
    this.update();
    void this.getPresetListByClassId();
  }

  switchOrder(): void {
    this.sortOrder = this.sortOrder === 0 ? 1 : 0;
    this.page = 1;
    this.update();
    void this.getPresetListByClassId();
  }

  tapTry(id: number | undefined): void {
    this.tryId = tapTry(this.tryId, id);
    this.update();
  }

  /** The search page, which hands the try back as it stands there. */
  async openSearch(open: (tryId: number) => Promise<unknown> | undefined): Promise<void> {
    const result = await open(this.tryId);
    if (typeof result === 'number' && !this.isClosed) {
      this.tryId = result;
      this.update();
    }
  }
}
