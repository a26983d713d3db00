import type { Controller } from '@/framework/controller';
import { tr } from '@/langs/translation_service';
import { CommonFileModel } from '@/model/common_file_model';
import { PAGE_SIZE, type VantorRepository } from '@/net/vantor_repository';
import {
  filterEntries,
  KELO_CATEGORY_IDS,
  KELO_ORDER_KEYS,
  KELO_TAB_KEYS,
  type KeloFilterEntry,
  type KeloItem,
} from '@/util/kelo_library';
import { nameFormatters } from '@/util/name_filters';
import { recordId, uniqueRecords } from '@/util/unique_records';
import { ListChoice, withPaging } from '@/widgets/refresh_controller';
import { TextEditController } from '@/widgets/text_edit_controller';

/** What the library list is asked for. */
interface KeloListChoice {
  tab: number;
  baseId: number;
  tagId: number;
  isRecommended: number;
  sortIndex: number;
  sourceIndex: number;
}

type KeloBase = Controller & { readonly repository: VantorRepository };
// A mixin's base must take any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => KeloBase;

/**
 * The capture library that both device trees show: four category tabs, their filters and the
 * paged list. The tree gives the file kind of each tab, and may hold the tab still.
 */
export function withKeloLibrary<TBase extends ControllerClass>(Base: TBase) {
  abstract class KeloLibrary extends withPaging(Base) {
    readonly tabKeys = KELO_TAB_KEYS;
    readonly categoryIds = KELO_CATEGORY_IDS;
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
    title = tr('k7CloudOfficialKelo');
    /**
     * The tab shows no rows because its list could not be read: the page says so, and a pull
     * or a tap on the tab reads it again.
     */
    listFailed = false;

    /** The tree's file kind of each tab, in tab order. */
    protected abstract get tabKinds(): readonly number[];

    /** True while the tab may not change. */
    protected get tabLocked(): boolean {
      return false;
    }

    override onReady(): void {
      void this._tagsThenList();
      void this.getSampleBaseList();
    }

    get kind(): number {
      return this.tabKinds[this.currentTab];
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
      const tags = await this.getSampleTagList();
      if (tab !== this.currentTab || this.isClosed) return;
      if (tags) {
        await this.getList();
      } else {
        this.listFailed = true;
        this.update();
      }
    }

    /** The tab read again as on switching to it: its filter lists, then its first page. */
    reload(): Promise<void> {
      this.page = 1;
      void this.getSampleBaseList();
      return this._tagsThenList();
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

    /**
     * Page `page` of the tab under its filters. A fresh list that fails takes the filters
     * back to the list shown, and an answer overtaken by a newer fresh list (another tab's
     * among them) is dropped.
     */
    async getList(): Promise<void> {
      const page = this.page;
      const rc = this.refreshController;
      const asked = this._current;
      const current = this._choice.ask(page);
      let rows: KeloItem[];
      try {
        const answer = await this.repository.getPagingSample(
          page,
          KELO_CATEGORY_IDS[asked.tab],
          asked.baseId,
          asked.tagId,
          asked.isRecommended,
          this.sortKeys[asked.sortIndex],
          asked.sourceIndex,
        );
        rows = answer?.list ?? [];
      } catch {
        if (this.isClosed || !current()) return;
        this.pageFailed(page);
        if (page === 1) this._backToShown();
        this.update();
        return;
      }
      if (this.isClosed || !current()) return;
      this.items = rc.pageLoaded(page, rows, this.items, PAGE_SIZE, recordId);
      this._choice.shown = asked;
      this.listFailed = false;
      this.update();
    }

    private readonly _choice = new ListChoice<KeloListChoice>();

    private get _current(): KeloListChoice {
      const { currentTab: tab, baseId, tagId, isRecommended, sortIndex, sourceIndex } = this;
      return { tab, baseId, tagId, isRecommended, sortIndex, sourceIndex };
    }

    /**
     * Back to the filters whose rows are shown. A new tab starts with none shown (its own
     * filter lists are loading): it stays, over the failure, as there may be no tab to go
     * back to (the first one opened, or the one a model picker holds).
     */
    private _backToShown(): void {
      const shown = this._choice.shown;
      if (!shown || shown.tab !== this.currentTab) {
        this.items = [];
        this.listFailed = true;
        return;
      }
      this.baseId = shown.baseId;
      this.tagId = shown.tagId;
      this.isRecommended = shown.isRecommended;
      this.sortIndex = shown.sortIndex;
      this.sourceIndex = shown.sourceIndex;
    }

    resetData(): void {
      this.page = 1;
      this.baseId = 0;
      this.tagId = 0;
    }

    tabChange(tab: number): void {
      if (tab === this.currentTab) {
        if (this.listFailed) void this.reload();
        return;
      }
      if (this.tabLocked) return;
      this.currentTab = tab;
      this.resetData();
      this.items = [];
      // No rows of any choice are shown now.
      this._choice.shown = undefined;
      this.listFailed = false;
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
      // The drawer reads the new choice; the list stays until page 1 replaces it.
      this.update();
      void this.getList();
    }
  }
  return KeloLibrary;
}

/** What the search of one library category is opened with. */
export interface KeloSearchArgs {
  title: string;
  categoryId: number;
  type: number;
  position: number;
  onlyCloud?: boolean;
}

/** Search arguments from a route's; a missing or wrong-typed entry takes its start value. */
export function keloSearchArgs(args: unknown): KeloSearchArgs {
  const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
  return {
    title: typeof a['title'] === 'string' ? a['title'] : '',
    type: int(a['type']),
    categoryId: int(a['categoryId']),
    position: int(a['position']),
    onlyCloud: a['onlyCloud'] === true,
  };
}

/** The search of one library category by a text, as both trees run it. */
export function withKeloSearch<TBase extends ControllerClass>(Base: TBase) {
  abstract class KeloSearch extends Base {
    readonly keyController = new TextEditController('');
    results: KeloItem[] = [];
    title = '';
    type = 0;
    categoryId = 0;
    position = 0;
    onlyCloud = false;

    /** The arguments the search was opened with, as the route or the opener gave them. */
    protected abstract get searchArgs(): unknown;

    override onInit(): void {
      const a = keloSearchArgs(this.searchArgs);
      this.title = a.title;
      this.type = a.type;
      this.categoryId = a.categoryId;
      this.position = a.position;
      this.onlyCloud = a.onlyCloud === true;
    }

    /** The text goes as typed, an empty one too; a failed search keeps the results. */
    async search(text: string): Promise<void> {
      let rows: KeloItem[];
      try {
        rows = (await this.repository.getSampleList(this.categoryId, text)) ?? [];
      } catch {
        return;
      }
      if (this.isClosed) return;
      this.results = uniqueRecords(rows, recordId);
      this.update();
    }
  }
  return KeloSearch;
}

/** A capture library's controller, as the shared views read it. */
export type KeloLibraryLogic = InstanceType<ReturnType<typeof withKeloLibrary>>;
/** A library search's controller, as the shared views read it. */
export type KeloSearchLogicBase = InstanceType<ReturnType<typeof withKeloSearch>>;

/** What the download dialogs' name field lets through, as typing it. */
export const KELO_NAME_FORMATTERS = nameFormatters();

/** The cache-file extension of a capture kind: 1 a cabinet response, 2 to 4 a capture. */
export function keloExtension(kind: number): string {
  if (kind === 1) return 'qir';
  return kind >= 2 && kind <= 4 ? 'qcp' : '';
}

/** What both trees' capture download dialogs hold: the entry, its kind, the name and the slot. */
export function withKeloDownload<TBase extends ControllerClass>(Base: TBase) {
  abstract class KeloDownload extends Base {
    readonly nameController = new TextEditController('');
    position = 0;
    type = 0;
    typeName = '';
    model: KeloItem = {} as KeloItem;

    /** The unit's file slots of the dialog's kind; none for a kind it does not keep. */
    abstract getListByType(): CommonFileModel[];

    /** The chosen slot; a placeholder while the unit has reported no list of the kind. */
    get selectedSlot(): CommonFileModel {
      return this.getListByType()[this.position] ?? CommonFileModel.placeholder(this.position + 1);
    }

    selectPosition(index: number): void {
      this.position = index;
      this.update();
    }
  }
  return KeloDownload;
}
