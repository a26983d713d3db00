import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { TextEditController } from '@/k7/component/text_edit_controller';
import type { CollectionFileEntity } from '@/k7/model/collection_file_entity';
import type { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import { tr } from '@/langs/translation_service';
import { recordId, uniqueRecords } from '@/util/unique_records';

import { collectionNameFormatters, EMPTY_SLOT_NAME, placeEntries } from './collection_slots';
import type { K7CollectionChoice } from './show_collection_dialog';

export const SHEET_FOLDER_ICON_ID = 'refreshFileIcon';
export const SHEET_SLOT_ICON_ID = 'refreshSlotIcon';

function blurFocus(): void {
  (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
}

/** Which collection, and which slot of it, a collected preset goes to. */
export class K7CollectionBottomSheetLogic extends K7BaseController {
  collections: CollectionFileEntity[] = [];
  selectedCollectionIndex = 0;
  selectedSlotIndex = 0;
  /** The chosen collection's entries by slot. */
  occupiedSlots = new Map<number, CollectionPresetEntity>();
  folderListOpen = false;
  slotListOpen = false;
  /** Answers of the list and entry requests still on their way, for tests and the view. */
  loading: Promise<void> | null = null;

  constructor(private readonly _close: (choice?: K7CollectionChoice) => void) {
    super();
  }

  override onInit(): void {
    this.loading = this.getUserCollectionList();
  }

  get labels(): readonly string[] {
    return this.params.globalParams.presetLabels;
  }

  get hasCollections(): boolean {
    return this.collections.length > 0;
  }

  get selectedCollection(): CollectionFileEntity | undefined {
    return this.collections[this.selectedCollectionIndex];
  }

  /** The name of the entry in `slot` of the chosen collection, or "Empty". */
  slotName(slot: number): string {
    return this.occupiedSlots.get(slot)?.presetName ?? EMPTY_SLOT_NAME;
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
    if (this.hasCollections) await this.changeFilePosition(this.selectedCollectionIndex);
  }

  /** Chooses collection `i`, keeping the chosen slot, and loads its entries. */
  async changeFilePosition(i: number): Promise<void> {
    const c = this.collections[i];
    if (!c) return;
    this.selectedCollectionIndex = i;
    this.update();
    let entries: CollectionPresetEntity[] | null;
    try {
      entries = await this.repository.getCollectionPresetList(c.id ?? 0);
    } catch {
      return;
    }
    // A late answer for a collection no longer chosen is dropped.
    if (this.isClosed || this.selectedCollectionIndex !== i) return;
    this.occupiedSlots = new Map();
    placeEntries(this.labels.length, entries ?? []).forEach((e, slot) => {
      if (e) this.occupiedSlots.set(slot, e);
    });
    this.update();
  }

  refreshFileIcon(open: boolean): void {
    this.folderListOpen = open;
    this.update([SHEET_FOLDER_ICON_ID]);
  }

  refreshSlotIcon(open: boolean): void {
    this.slotListOpen = open;
    this.update([SHEET_SLOT_ICON_ID]);
  }

  selectSlot(i: number): void {
    this.selectedSlotIndex = i;
    this.update();
  }

  /** Done: the chosen collection and slot; nothing while there is no collection. */
  collection(): void {
    const c = this.selectedCollection;
    if (!c) return;
    this._close({ col_id: c.id ?? 0, col_index: this.selectedSlotIndex });
  }

  /** A result of the new-collection dialog closes the sheet with it. */
  created(choice: K7CollectionChoice | undefined): void {
    if (choice) this._close(choice);
  }
}

export const CREATE_SLOT_ICON_ID = 'refreshCreateSlotIcon';

/** A new collection made from the sheet, with the slot the preset goes to. */
export class K7CreateCollectionLogic extends K7BaseController {
  readonly formatters = collectionNameFormatters();
  readonly nameController = new TextEditController('');
  selectedSlotIndex = 0;
  slotListOpen = false;
  private _creating = false;

  constructor(private readonly _close: (choice?: K7CollectionChoice) => void) {
    super();
  }

  get labels(): readonly string[] {
    return this.params.globalParams.presetLabels;
  }

  refreshSlotIcon(open: boolean): void {
    this.slotListOpen = open;
    this.update([CREATE_SLOT_ICON_ID]);
  }

  selectSlot(i: number): void {
    this.selectedSlotIndex = i;
    this.update();
  }

  cancel(): void {
    this._close();
  }

  /** Done: creates the collection under the trimmed name and answers it with the slot. */
  async create(): Promise<void> {
    blurFocus();
    // The request runs without overlay: a second tap meanwhile would create it twice.
    if (this._creating) return;
    const name = this.nameController.text.trim();
    if (name === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return;
    }
    this._creating = true;
    try {
      const reply = await this.repository.createUserCollection(
        this.configController.deviceId,
        name,
        { showLoading: false },
      );
      if (!reply || this.isClosed) return;
      this._close({ col_id: reply.id ?? '', col_index: this.selectedSlotIndex });
    } catch {
      // Announced by the HTTP layer; the dialog stays open.
    } finally {
      this._creating = false;
    }
  }
}
