import { K7BaseController } from '@/k7/base/k7_base_controller';
import type { CollectionFileEntity } from '@/k7/model/collection_file_entity';
import type { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import { recordId, uniqueRecords } from '@/util/unique_records';
import { VersionUtil } from '@/util/version_util';

import { K7DownloadDialogPage } from '../download/k7_download_dialog_page';
import { downloadCloudPresetToPosition } from '../download/k7_download_logic';
import { placeEntries } from './collection_slots';

/** Whether a request went through; its failure has been announced by the HTTP layer. */
async function succeeded(request: Promise<unknown>): Promise<boolean> {
  try {
    await request;
    return true;
  } catch {
    return false;
  }
}

/** The user's collections for the connected kind of unit: list, create, rename, delete. */
export class K7CollectionLogic extends K7BaseController {
  collections: CollectionFileEntity[] = [];

  override onReady(): void {
    void this.getUserCollectionList();
  }

  async getUserCollectionList(): Promise<void> {
    let list: CollectionFileEntity[] | null;
    try {
      list = await this.repository.getUserCollectionList(this.configController.deviceId);
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.collections = uniqueRecords(list ?? [], recordId);
    this.update();
  }

  /** Creates a collection named as typed; an empty name does nothing. */
  async createUserCollection(name: string): Promise<void> {
    if (name === '') return;
    const ok = await succeeded(
      this.repository.createUserCollection(this.configController.deviceId, name),
    );
    if (ok) await this.getUserCollectionList();
  }

  /** Renames collection `id`; an empty or unchanged name sends nothing. */
  async rename(id: number, name: string, oldName: string): Promise<void> {
    if (name === '' || name === oldName) return;
    if (await succeeded(this.repository.renameCollection(id, name))) {
      await this.getUserCollectionList();
    }
  }

  async deleteUserConllection(collection: CollectionFileEntity): Promise<void> {
    const ok = await succeeded(
      this.repository.deleteUserConllection(
        this.configController.deviceId,
        String(collection.id ?? 0),
      ),
    );
    if (ok) await this.getUserCollectionList();
  }
}

/** Whether an entry needs newer firmware than the unit has ("0" or none: never). */
export function entryNeedsNewerFirmware(entry: CollectionPresetEntity): boolean {
  return VersionUtil.compareVersion(entry.firmwareVersion || '0');
}

/** The slots of one collection, one per preset of the unit: reorder, delete, download. */
export class K7CollectionPresetLogic extends K7BaseController {
  slots: (CollectionPresetEntity | null)[] = [];

  constructor(readonly file: CollectionFileEntity) {
    super();
  }

  override onInit(): void {
    this.resetList();
    void this.getCollectionPresetList();
  }

  resetList(): void {
    this.slots = placeEntries(this.params.globalParams.presetLabels.length, []);
  }

  get labels(): readonly string[] {
    return this.params.globalParams.presetLabels;
  }

  async getCollectionPresetList(): Promise<void> {
    let entries: CollectionPresetEntity[] | null;
    try {
      entries = await this.repository.getCollectionPresetList(this.file.id ?? 0);
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.slots = placeEntries(this.labels.length, entries ?? []);
    this.update();
  }

  /**
   * Moves the slot at `oldIndex` to `newIndex` (counted with the moved slot still in its old
   * place) and sends the entries whose slot changed.
   */
  async sortCollectionPreset(oldIndex: number, newIndex: number): Promise<void> {
    const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
    if (oldIndex < 0 || oldIndex >= this.slots.length) return;
    const [moved] = this.slots.splice(oldIndex, 1);
    this.slots.splice(Math.max(0, Math.min(to, this.slots.length)), 0, moved ?? null);
    this.update();
    const changed: CollectionPresetEntity[] = [];
    this.slots.forEach((entry, i) => {
      if (entry && entry.colIndex !== i) {
        entry.colIndex = i;
        changed.push(entry);
      }
    });
    if (changed.length === 0) return;
    const list = changed.map((e) => `${e.id ?? 0}-${e.colIndex}`).join(',');
    await succeeded(this.repository.sortCollectionPreset(list));
    // Reloaded even after a failure: col_index values changed only here would not be sent by a
    // later sort, and the cloud could end with two entries in one slot.
    await this.getCollectionPresetList();
  }

  async deleteConllectionPreset(id: number): Promise<void> {
    if (await succeeded(this.repository.deleteConllectionPreset(id))) {
      await this.getCollectionPresetList();
    }
  }

  /** The download dialog, then the download of the entry into the chosen position. */
  async download(entry: CollectionPresetEntity): Promise<void> {
    const choice = await K7DownloadDialogPage.show(entry.presetName ?? '');
    if (!choice) return;
    await this.downLoadPreset(choice.name, choice.position, entry.pId ?? 0);
  }

  downLoadPreset(name: string, position: number, presetId: number): Promise<boolean> {
    return downloadCloudPresetToPosition(this, presetId, name, position);
  }
}
