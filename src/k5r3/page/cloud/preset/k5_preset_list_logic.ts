import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5PresetDownloadManager } from '@/k5r3/manager/k5_preset_download_manager';
import { readCloudFileRef } from '@/k5r3/util/k5_cloud_file_ref';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { VantorHttp } from '@/net/vantor_http';
import { withPresetBrowsing } from '@/util/cloud_preset_browsing';
import { hasUnit } from '@/util/cloud_preset_text';
import { recordId, uniqueRecords } from '@/util/unique_records';

import { fetchPresetFile, OTHER_APPLICATION } from './cloud_preset_file';

/** The first page waits this long after the list is ready. */
export const FIRST_LOAD_DELAY_MS = 200;

/**
 * A preset's impulse-response and capture references as the preset transfer takes them: the
 * two present flags, then name and address of each.
 */
export function presetFileArgs(
  preset: CloudPresetModel,
): [boolean, boolean, string, string, string, string] {
  const base = VantorHttp.to.config.baseUrl;
  const qir = readCloudFileRef(preset.qir, preset.qirUrl, base);
  const qcp = readCloudFileRef(preset.qcp, preset.qcpUrl, base);
  return [qir.url !== '', qcp.url !== '', qir.name, qir.url, qcp.name, qcp.url];
}

/**
 * The shared presets of one class, paged, with their filters; the search and author lists;
 * and trying a preset on the unit, which the three lists share. Closing the list brings the
 * unit back to its own current preset.
 */
export class K5PresetListLogic extends withPresetBrowsing(K5BaseController) {
  /** The preset the unit plays for a try; -1 after a cancel. */
  tryId: number | null = null;
  authorList: CloudPresetModel[] = [];
  readonly orderNames: readonly string[] = [
    tr('k7CloudFilterRecentTime'),
    tr('k7CloudFilterTheEarliest'),
  ];
  private _firstLoad: ReturnType<typeof setTimeout> | undefined;
  /** Counts tries: a chain whose number is no longer current stops where it stands. */
  private _tryRun = 0;
  /** The author whose page is open, whose answer alone may fill `authorList`. */
  private _authorId: number | undefined;
  private _stopLinkWatch: (() => void) | undefined;

  override onInit(): void {
    this.classId = this.params.globalState.presetClasses[0]?.id ?? 0;
    // A unit that went plays no try any more, whether the try had finished or not.
    this._stopLinkWatch = Get.tryFind(VantorBle)?.addListener(() => {
      if (this.tryId === null || this.tryId === -1 || hasUnit()) return;
      this.tryId = -1;
      this._tryRun++;
      this.update();
    });
  }

  override onReady(): void {
    this._firstLoad = setTimeout(() => void this.getList(), FIRST_LOAD_DELAY_MS);
  }

  override onClose(): void {
    this._stopLinkWatch?.();
    clearTimeout(this._firstLoad);
    this._tryRun++;
    this._authorId = undefined;
    this.resetPreset();
  }

  protected get deviceCode(): number {
    return this.params.bootInfo.currentFirmware.productCode;
  }

  protected override get canLoad(): boolean {
    // Without classes there is nothing to ask for.
    return this.params.globalState.presetClasses.length > 0;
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
      list = (await this.repository.getUserPresetByUid(this.deviceCode, authorId)) ?? [];
    } catch {
      return;
    }
    // An answer for an earlier author, or for a page already closed, would show the wrong presets.
    if (this.isClosed || this._authorId !== authorId) return;
    this.authorList = uniqueRecords(list, recordId);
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
    const files = presetFileArgs(preset);
    const run = ++this._tryRun;
    void this._tryChain(run, preset.tqFileUrl ?? '', files);
    this.update();
  }

  private async _tryChain(
    run: number,
    url: string,
    files: ReturnType<typeof presetFileArgs>,
  ): Promise<void> {
    const current = () => run === this._tryRun && !this.isClosed;
    const bytes = await fetchPresetFile(url, current);
    if (!current()) return;
    // Refused before it reached the unit: there is no try to end.
    if (bytes === OTHER_APPLICATION) {
      this.tryId = -1;
      this.update();
      return;
    }
    // A failure keeps `tryId`: the card stays in its try state until tapped again.
    if (!bytes) return;
    K5PresetDownloadManager.instance.tryPlay(bytes, ...files);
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
