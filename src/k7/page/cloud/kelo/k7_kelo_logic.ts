import { Nav } from '@/framework/navigation';
import { K7BaseController } from '@/k7/base/k7_base_controller';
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

/** K7 file kind of each tab: drive, pre-amp and entire-amp captures, cabinet responses. */
export const K7_KELO_TAB_KINDS = [2, 3, 4, 1] as const;

/** The model picker's arguments: its tab and 0-based slot; anything else counts as none. */
export function pickerArgs(args: unknown): { tab: number; slot: number } {
  if (args === null || typeof args !== 'object') return { tab: -1, slot: 0 };
  const a = args as Record<string, unknown>;
  const tab = a['tabIndex'];
  if (typeof tab !== 'number' || !Number.isInteger(tab) || tab < 0 || tab > 3) {
    return { tab: -1, slot: 0 };
  }
  const slot = a['index'];
  return { tab, slot: typeof slot === 'number' && Number.isInteger(slot) && slot >= 0 ? slot : 0 };
}

/** The capture library of the K7 tree: tab, filters and the paged list. */
export class K7KeloLogic extends withPaging(K7BaseController) {
  readonly tabKeys = KELO_TAB_KEYS;
  currentTab = 0;
  items: KeloItem[] = [];
  baseId = 0;
  tagId = 0;
  isRecommended = 0;
  sortIndex = 0;
  readonly sortKeys = KELO_ORDER_KEYS;
  readonly sortLabels: readonly string[] = [
    tr('k7CloudFilterRecentTime'),
    tr('k7CloudFilterTheEarliest'),
  ];
  tagList: KeloFilterEntry[] = [];
  baseList: KeloFilterEntry[] = [];
  readonly sourceNames = ['TONVIK RX7700', 'TONVIK Arcwerk'] as const;
  sourceIndex = 0;
  pickerTabIndex = -1;
  pickerSlotIndex = 0;
  title = tr('k7CloudOfficialKelo');

  /** `args` are the route's; by default those of the page on top. */
  constructor(private readonly _args: unknown = Nav.arguments) {
    super();
  }

  override onInit(): void {
    const { tab, slot } = pickerArgs(this._args);
    this.pickerTabIndex = tab;
    this.pickerSlotIndex = slot;
    if (tab >= 0) {
      // Only the first load follows, from onReady.
      this.currentTab = tab;
      this.title = '';
    }
  }

  override onReady(): void {
    void this._tagsThenList();
    void this.getSampleBaseList();
  }

  get fromPicker(): boolean {
    return this.pickerTabIndex >= 0;
  }

  get kind(): number {
    return K7_KELO_TAB_KINDS[this.currentTab];
  }

  get categoryId(): number {
    return KELO_CATEGORY_IDS[this.currentTab];
  }

  get tabName(): string {
    return tr(KELO_TAB_KEYS[this.currentTab]);
  }

  /** A change of tab, brand, tone type or recommended shows the new list from its top. */
  get listKey(): string {
    return `${this.currentTab}_${this.baseId}_${this.tagId}_${this.isRecommended}`;
  }

  private async _tagsThenList(): Promise<void> {
    const tab = this.currentTab;
    // Without the tone types no page is asked for.
    if (!(await this.getSampleTagList())) return;
    if (tab === this.currentTab && !this.isClosed) await this.getList();
  }

  /** Answers whether the list arrived. */
  async getSampleTagList(): Promise<boolean> {
    const tab = this.currentTab;
    let raw: unknown;
    try {
      raw = await this.repository.getSampleTagList(KELO_CATEGORY_IDS[tab]);
    } catch {
      return false;
    }
    if (tab !== this.currentTab) return false;
    this.tagList = filterEntries(raw, 'name', 'name_zh');
    this.update();
    return true;
  }

  async getSampleBaseList(): Promise<void> {
    const tab = this.currentTab;
    let raw: unknown;
    try {
      raw = await this.repository.getSampleBaseList(KELO_CATEGORY_IDS[tab]);
    } catch {
      return;
    }
    if (tab !== this.currentTab) return;
    this.baseList = filterEntries(raw, 'base_name', 'base_name_zh');
    this.update();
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
        this.isRecommended,
        this.sortKeys[this.sortIndex],
        this.sourceIndex,
      );
      rows = answer?.list ?? [];
    } catch {
      this.pageFailed(page);
      return;
    }
    if (this.isClosed) return;
    this.items = rc.pageLoaded(page, rows, this.items, PAGE_SIZE);
    this.update();
  }

  resetData(): void {
    this.page = 1;
    this.baseId = 0;
    this.tagId = 0;
  }

  tabChange(tab: number): void {
    if (tab === this.currentTab || this.fromPicker) return;
    this.currentTab = tab;
    this.resetData();
    this.items = [];
    this.update();
    void this.getSampleBaseList();
    void this._tagsThenList();
  }

  /** `close` closes the filter drawer; each choice calls it first. */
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
    if (index === this.sortIndex) return;
    this.sortIndex = index;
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
    this.isRecommended = this.isRecommended === 0 ? 1 : 0;
    this._reload();
  }

  private _reload(): void {
    this.page = 1;
    this.update();
    void this.getList();
  }
}
