import type { Controller } from '@/framework/controller';
import type { CloudPresetModel, CloudPresetResultEntity } from '@/model/cloud_preset_result_entity';
import { PAGE_SIZE, type VantorRepository } from '@/net/vantor_repository';
import { recordId, uniqueRecords } from '@/util/unique_records';
import { ListChoice, withPaging } from '@/widgets/refresh_controller';
import { TextEditController } from '@/widgets/text_edit_controller';

/** The upload-time orders of the filter drawers: newest first, oldest first. */
export const CLOUD_ORDERS = [0, 2] as const;

/** What the browse list is asked for. */
interface PresetListChoice {
  classId: number;
  order: number;
  artist: number;
  recommend: number;
}

type BrowsingBase = Controller & { readonly repository: VantorRepository };
// A mixin's base must take any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => BrowsingBase;

/**
 * The browse list of shared presets that both device trees show: one class at a time, paged
 * 20 at a time, in an upload-time order, with the VIP and recommended filters; and the search
 * of shared presets by text. The tree gives its device code.
 */
export function withPresetBrowsing<TBase extends ControllerClass>(Base: TBase) {
  abstract class PresetBrowsing extends withPaging(Base) {
    classId = 0;
    order = 0;
    artist = 0;
    recommend = 0;
    dataList: CloudPresetModel[] = [];
    searchList: CloudPresetModel[] = [];
    readonly searchController = new TextEditController('');

    /** The device code the cloud calls send. */
    protected abstract get deviceCode(): number;

    /** False while there is nothing to ask for. */
    protected get canLoad(): boolean {
      return true;
    }

    /** A change of order, VIP filter or class shows the new list from its top. */
    get listKey(): string {
      return `${this.order}_${this.artist}_${this.classId}`;
    }

    /**
     * Page `page` of the chosen class and filters. A fresh list that fails takes the class
     * and filters back to the list shown, and an answer overtaken by a newer fresh list is
     * dropped, so the tab and the drawer always name the rows below them.
     */
    async getList(): Promise<void> {
      if (!this.canLoad || this.isClosed) return;
      const page = this.page;
      const asked = this._current;
      const current = this._choice.ask(page);
      let rows: CloudPresetModel[];
      try {
        // An answer without its list fails to read and lands below.
        const answer: CloudPresetResultEntity | null = await this.repository.getPresetListByClassId(
          page,
          asked.classId,
          asked.order,
          this.deviceCode,
          asked.artist,
          asked.recommend,
        );
        rows = answer?.xList ?? [];
      } catch {
        if (this.isClosed || !current()) return;
        this.pageFailed(page);
        if (page === 1) this._backToShown();
        this.update();
        return;
      }
      if (this.isClosed || !current()) return;
      this.dataList = this.refreshController.pageLoaded(
        page,
        rows,
        this.dataList,
        PAGE_SIZE,
        recordId,
      );
      this._choice.shown = asked;
      this.update();
    }

    private readonly _choice = new ListChoice<PresetListChoice>();

    private get _current(): PresetListChoice {
      const { classId, order, artist, recommend } = this;
      return { classId, order, artist, recommend };
    }

    /** Back to the choice whose rows are shown; with none shown, the new one with no rows. */
    private _backToShown(): void {
      const shown = this._choice.shown;
      if (!shown) {
        this.dataList = [];
        return;
      }
      this.classId = shown.classId;
      this.order = shown.order;
      this.artist = shown.artist;
      this.recommend = shown.recommend;
    }

    setType(id: number): void {
      if (id === this.classId) return;
      this.classId = id;
      this.page = 1;
      this.update();
      void this.getList();
    }

    /** `close` closes the filter drawer; each filter calls it first. */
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
      this.recommend = this.recommend === 0 ? 1 : 0;
      this.page = 1;
      void this.getList();
    }

    /** Before a search page opens: no results and an empty field. */
    resetSearch(): void {
      this.searchList = [];
      this.searchController.text = '';
    }

    /** Fills `searchList`; a failure keeps what it held. */
    async search(text: string): Promise<void> {
      try {
        this.searchList = uniqueRecords(
          (await this.repository.searchPreset(this.deviceCode, text)) ?? [],
          recordId,
        );
      } catch {
        return;
      }
      if (!this.isClosed) this.update();
    }
  }
  return PresetBrowsing;
}
