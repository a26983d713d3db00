import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { tr } from '@/langs/translation_service';
import { PAGE_SIZE } from '@/net/vantor_repository';
import {
  filterEntries,
  KELO_CATEGORY_IDS,
  KELO_ORDER_KEYS,
  KELO_TAB_KEYS,
  type KeloFilterEntry,
  type KeloItem,
} from '@/util/kelo_library';
import { withPaging } from '@/widgets/refresh_controller';

export type { KeloFilterEntry, KeloItem };

/** Capture kind of each tab: 2 QCP, 1 QIR. */
export const KELO_TAB_KINDS = [2, 2, 2, 1] as const;

/** The capture library: the tab, its filters and the paged list. */
export class K5KeloLogic extends withPaging(K5BaseController) {
  readonly tabKeys = KELO_TAB_KEYS;
  readonly categoryIds = KELO_CATEGORY_IDS;
  tabIndex = 0;
  dataList: KeloItem[] = [];
  baseId = 0;
  tagId = 0;
  recommend = 0;
  orderIndex = 0;
  readonly orderKeys = KELO_ORDER_KEYS;
  readonly orderNames: readonly string[] = [
    tr('k7CloudFilterRecentTime'),
    tr('k7CloudFilterTheEarliest'),
  ];
  tagList: KeloFilterEntry[] = [];
  baseList: KeloFilterEntry[] = [];
  readonly sourceNames = ['TONVIK RX7700', 'TONVIK Arcwerk'] as const;
  sourceIndex = 0;
  readonly position = 0;
  readonly title = tr('k7CloudOfficialKelo');

  override onReady(): void {
    void this._tagsThenList();
    void this.getSampleBaseList();
  }

  get kind(): number {
    return KELO_TAB_KINDS[this.tabIndex];
  }

  get categoryId(): number {
    return this.categoryIds[this.tabIndex];
  }

  get tabName(): string {
    return tr(this.tabKeys[this.tabIndex]);
  }

  /** A change of tab, brand, tone type or recommended shows the new list from its top. */
  get listKey(): string {
    return `${this.tabIndex}_${this.baseId}_${this.tagId}_${this.recommend}`;
  }

  private async _tagsThenList(): Promise<void> {
    const tab = this.tabIndex;
    // Without the tone types no page is asked for.
    if (!(await this.getSampleTagList())) return;
    if (tab === this.tabIndex && !this.isClosed) await this.getList();
  }

  /** Answers whether the list arrived. */
  async getSampleTagList(): Promise<boolean> {
    const tab = this.tabIndex;
    let raw: unknown;
    try {
      raw = await this.repository.getSampleTagList(this.categoryIds[tab]);
    } catch {
      return false;
    }
    if (tab !== this.tabIndex) return false;
    this.tagList = filterEntries(raw, 'name', 'name_zh');
    return true;
  }

  async getSampleBaseList(): Promise<void> {
    const tab = this.tabIndex;
    let raw: unknown;
    try {
      raw = await this.repository.getSampleBaseList(this.categoryIds[tab]);
    } catch {
      return;
    }
    if (tab === this.tabIndex) this.baseList = filterEntries(raw, 'base_name', 'base_name_zh');
  }

  async getList(): Promise<void> {
    const page = this.page;
    const rc = this.refreshController;
    let rows: KeloItem[];
    try {
      const answer = await this.repository.getPagingSample(
        page,
        this.categoryId,
        this.baseId,
        this.tagId,
        this.recommend,
        this.orderKeys[this.orderIndex],
        this.sourceIndex,
      );
      rows = answer?.list ?? [];
    } catch {
      this.pageFailed(page);
      return;
    }
    if (this.isClosed) return;
    this.dataList = rc.pageLoaded(page, rows, this.dataList, PAGE_SIZE);
    this.update();
  }

  resetData(): void {
    this.page = 1;
    this.baseId = 0;
    this.tagId = 0;
  }

  tabChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.resetData();
    this.dataList = [];
    this.update();
    void this.getSampleBaseList();
    void this._tagsThenList();
  }

  /** `close` closes the filter drawer; each setter calls it first. */
  tagChange(id: number, close?: () => void): void {
    close?.();
    if (id === this.tagId) return;
    this.tagId = id;
    this._reload();
  }

  baseChange(id: number, close?: () => void): void {
    close?.();
    if (id === this.baseId) return;
    this.baseId = id;
    this._reload();
  }

  setTime(index: number, close?: () => void): void {
    close?.();
    if (index === this.orderIndex) return;
    this.orderIndex = index;
    this._reload();
  }

  setSource(index: number, close?: () => void): void {
    close?.();
    if (index === this.sourceIndex) return;
    this.sourceIndex = index;
    this._reload();
  }

  recommendChange(close?: () => void): void {
    close?.();
    this.recommend = this.recommend === 0 ? 1 : 0;
    this._reload();
  }

  private _reload(): void {
    this.page = 1;
    // The drawer reads the new choice; the list stays until page 1 replaces it.
    this.update();
    void this.getList();
  }
}
