import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5PresetDownloadManager } from '@/k5r3/manager/k5_preset_download_manager';
import { type CloudFileRef, readCloudFileRef } from '@/k5r3/util/k5_cloud_file_ref';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { VantorHttp } from '@/net/vantor_http';
import { PAGE_SIZE } from '@/net/vantor_repository';
import { hasUnit } from '@/util/cloud_preset_text';
import { RefreshController } from '@/widgets/refresh_controller';
import { TextEditController } from '@/widgets/text_edit_controller';

import { fetchPresetFile } from './cloud_preset_file';

/** The upload-time orders, parallel to `orderNames`: newest first, oldest first. */
export const PRESET_ORDERS = [0, 2] as const;
/** The first page waits this long after the list is ready. */
export const FIRST_LOAD_DELAY_MS = 200;

/** A preset's impulse-response and capture references, as trying and downloading read them. */
export function presetFileRefs(preset: CloudPresetModel): { qir: CloudFileRef; qcp: CloudFileRef } {
  const base = VantorHttp.to.config.baseUrl;
  return {
    qir: readCloudFileRef(preset.qir, preset.qirUrl, base),
    qcp: readCloudFileRef(preset.qcp, preset.qcpUrl, base),
  };
}

/**
 * The shared presets of one class, paged, with their filters; the search and author lists;
 * and trying a preset on the unit, which the three lists share. Closing the list brings the
 * unit back to its own current preset.
 */
export class K5PresetListLogic extends K5BaseController {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextEditController('');
  page = 1;
  order = 0;
  artist = 0;
  recommend = 0;
  classId = 0;
  /** The preset the unit plays for a try; -1 after a cancel. */
  tryId: number | null = null;
  dataList: CloudPresetModel[] = [];
  authorList: CloudPresetModel[] = [];
  searchList: CloudPresetModel[] = [];
  readonly orderNames: readonly string[] = [
    tr('k7CloudFilterRecentTime'),
    tr('k7CloudFilterTheEarliest'),
  ];
  private _firstLoad: ReturnType<typeof setTimeout> | undefined;
  /** Counts tries: a chain whose number is no longer current stops where it stands. */
  private _tryRun = 0;
  /** The author whose page is open, whose answer alone may fill `authorList`. */
  private _authorId: number | undefined;

  override onInit(): void {
    this.classId = this.params.globalState.presetClasses[0]?.id ?? 0;
  }

  override onReady(): void {
    this._firstLoad = setTimeout(() => void this.getList(), FIRST_LOAD_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this._firstLoad);
    this._tryRun++;
    this._authorId = undefined;
    this.resetPreset();
  }

  private get _device(): number {
    return this.params.bootInfo.currentFirmware.productCode;
  }

  get hasClasses(): boolean {
    return this.params.globalState.presetClasses.length > 0;
  }

  /** A change of order, VIP filter or class shows the new list from its top. */
  get listKey(): string {
    return `${this.order}_${this.artist}_${this.classId}`;
  }

  async getList(): Promise<void> {
    // Without classes there is nothing to ask for.
    if (!this.hasClasses || this.isClosed) return;
    const page = this.page;
    const rc = this.refreshController;
    let rows: CloudPresetModel[];
    try {
      const answer = await this.repository.getPresetListByClassId(
        page,
        this.classId,
        this.order,
        this._device,
        this.artist,
        this.recommend,
      );
      // An answer without its list fails to read and lands below.
      rows = answer?.xList ?? [];
    } catch {
      if (this.isClosed) return;
      rc.pageFailed(page);
      // So that the next pull-up asks for the failed page again.
      if (page > 1 && this.page === page) this.page = page - 1;
      this.update();
      return;
    }
    if (this.isClosed) return;
    this.dataList = rc.pageLoaded(page, rows, this.dataList, PAGE_SIZE);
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

  /** Before the search page opens: no results and an empty field. */
  resetSearch(): void {
    this.searchList = [];
    this.searchController.text = '';
  }

  async search(text: string): Promise<void> {
    try {
      this.searchList = (await this.repository.searchPreset(this._device, text)) ?? [];
    } catch {
      return;
    }
    if (!this.isClosed) this.update();
  }

  /** An author page opens: it shows nothing until its own author's answer. */
  authorOpened(authorId: number | undefined): void {
    this._authorId = authorId;
    this.authorList = [];
    this.update();
  }

  authorClosed(): void {
    this._authorId = undefined;
    this.authorList = [];
    this.update();
  }

  async getUserPresetByUid(authorId: number): Promise<void> {
    let list: CloudPresetModel[];
    try {
      list = (await this.repository.getUserPresetByUid(this._device, authorId)) ?? [];
    } catch {
      return;
    }
    // An answer for an earlier author, or for a page already closed, would show the wrong presets.
    if (this.isClosed || this._authorId !== authorId) return;
    this.authorList = list;
    this.update();
  }

  /** Tries `preset` on the unit, or ends the try when it is the one being tried. */
  tryPlay(preset: CloudPresetModel): void {
    const id = preset.id ?? 0;
    if (!hasUnit()) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    if (this.tryId === id) {
      this.cancelTry();
      return;
    }
    this.tryId = id;
    const { qir, qcp } = presetFileRefs(preset);
    const run = ++this._tryRun;
    void this._tryChain(run, preset.tqFileUrl ?? '', qir, qcp);
    this.update();
  }

  private async _tryChain(
    run: number,
    url: string,
    qir: CloudFileRef,
    qcp: CloudFileRef,
  ): Promise<void> {
    const current = () => run === this._tryRun && !this.isClosed;
    const bytes = await fetchPresetFile(url, current);
    // A failure keeps `tryId`: the card stays in its try state until tapped again.
    if (!bytes || !current()) return;
    K5PresetDownloadManager.instance.tryPlay(
      bytes,
      qir.url !== '',
      qcp.url !== '',
      qir.name,
      qir.url,
      qcp.name,
      qcp.url,
    );
  }

  cancelTry(): void {
    this.tryId = -1;
    this._tryRun++;
    this.update();
    this.resetPreset();
  }

  /** Brings the unit back to its own current preset. */
  resetPreset(): void {
    const preset = this.params.globalState.currentPreset;
    const helper = Get.tryFind(K5Ble)?.helper;
    if (!preset || !helper || !hasUnit()) return;
    helper.updateCurrentPreset(preset.index);
  }
}
