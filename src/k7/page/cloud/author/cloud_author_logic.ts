import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { recordId, uniqueRecords } from '@/util/unique_records';

import { CloudPresetListLogic } from '../cloud_preset_list_logic';

/** The route arguments of an author screen. */
export interface CloudAuthorArgs {
  title?: string;
  id?: number;
  tryId?: number | null;
  /** Hears of every change of the try state, so the browser knows what the unit plays. */
  onTryChanged?: (id: number | null) => void;
}

/** One author's shared presets. */
export class CloudAuthorLogic extends CloudPresetListLogic {
  title = '';
  authorId = 0;
  presetList: CloudPresetModel[] = [];
  onTryChanged: ((id: number | null) => void) | undefined;

  constructor(args: CloudAuthorArgs = {}) {
    super();
    this.title = args.title ?? '';
    this.authorId = args.id ?? 0;
    this.tryId = args.tryId ?? null;
    this.onTryChanged = args.onTryChanged;
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.presetList = uniqueRecords(
        (await this.repository.getUserPresetByUid(this.configController.deviceId, this.authorId)) ??
          [],
        recordId,
      );
    } catch {
      return;
    }
    this.update();
  }

  /** The card has made the connection test. */
  async tryPlay(id: number, callback?: (id: number | null) => void): Promise<void> {
    if (callback) this.onTryChanged = callback;
    const changed = await this._toggleTry(id);
    if (changed !== undefined) this.onTryChanged?.(changed);
  }
}
