import { Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { K5PresetDownloadManager } from '@/k5r3/manager/k5_preset_download_manager';
import { K5SavePage } from '@/k5r3/page/save/k5_save_page';
import { tr } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { hasUnit } from '@/util/cloud_preset_text';

import { fetchPresetFile, OTHER_APPLICATION } from './cloud_preset_file';
import { type K5FxPreviewRow, readK5FxPreview } from './k5_fx_preview';
import { K5PresetListLogic, presetFileArgs } from './k5_preset_list_logic';

/** The details page of one shared preset, and its download into a preset slot of the unit. */
export class K5DownloadLogic extends K5BaseController {
  /** The download into a slot, from its start until the preset goes to the unit. */
  readonly slotDownload = new RunningOperation();
  private _model: CloudPresetModel | undefined;
  /** Closes the details page; set by the page. */
  closePage: () => void = () => {};

  constructor(private readonly _args: unknown) {
    super();
  }

  override onInit(): void {
    this._model = this._args instanceof CloudPresetModel ? this._args : new CloudPresetModel();
  }

  get model(): CloudPresetModel {
    if (!this._model) throw new Error('K5DownloadLogic: the preset is read before onInit');
    return this._model;
  }

  get fxList(): K5FxPreviewRow[] {
    return readK5FxPreview(this.model.tqPreview, this.params.bootInfo.currentFirmware.moduleCmds);
  }

  /** The download button: the save dialog, then the download when a name and slot came. */
  async clickDownload(): Promise<void> {
    const choice = await K5SavePage.show(this.model.tqTitle ?? '');
    if (!choice) return;
    await this.download(choice.name, choice.position);
  }

  /**
   * Stores the preset at `position` (0..39) under `name`; the page closes once it is sent. One
   * at a time: a second while the first downloads does nothing.
   */
  async download(name: string, position: number): Promise<void> {
    await this.slotDownload.runOnce(() => this._download(name, position));
  }

  private async _download(name: string, position: number): Promise<void> {
    // Checked first: a download that cannot reach the unit would still count at the cloud.
    if (!hasUnit()) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    const m = this.model;
    const files = presetFileArgs(m);
    // A preset of another application is refused before the cloud counts its download.
    const shown = m.tqFileUrl ?? '';
    if (shown !== '' && (await fetchPresetFile(shown, () => !this.isClosed)) === OTHER_APPLICATION)
      return;
    if (this.isClosed) return;
    Get.tryFind(K5PresetListLogic)?.cancelTry();
    let url: string | null;
    try {
      url = await this.repository.downloadPreset(
        this.params.bootInfo.currentFirmware.productCode,
        m.presetId ?? m.id ?? 0,
      );
    } catch {
      return;
    }
    if (!url || this.isClosed) return;
    const bytes = await fetchPresetFile(url, () => !this.isClosed);
    if (!bytes || bytes === OTHER_APPLICATION || this.isClosed) return;
    K5PresetDownloadManager.instance.sendToDevice(bytes, position, name, ...files, () =>
      this.closePage(),
    );
  }
}
