import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { TextEditController } from '@/k7/component/text_edit_controller';
import { FileTransferManager } from '@/k7/manager/file_transfer_manager';
import { K7FileUtils } from '@/k7/util/k7_file_utils';
import { writeFramePack } from '@/k7/util/k7_frame_pack';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { percentDone } from '@/util/percent';

import { buildFxPreview } from './k7_fx_preview';

export const UPLOAD_CLASS_ICON_ID = 'uploadClassIcon';

/**
 * Uploads the unit's current preset: reads it frame by frame, stores the frames as a pack in
 * the preset cache, uploads that file, then the record with its effect preview.
 */
export class K7UploadLogic extends K7BaseController {
  readonly titleController: TextEditController;
  readonly descriptionController = new TextEditController('');
  classListOpen = false;
  selectedClassIndex = 0;
  /** The upload, from the tap until it is stored or given up: one at a time. */
  readonly transfer = new RunningOperation();

  constructor(private readonly _close: () => void = () => {}) {
    super();
    const g = this.params.globalParams;
    this.titleController = new TextEditController(g.presetNames[g.currentPresetId - 1] ?? '');
  }

  selectClass(index: number): void {
    this.selectedClassIndex = index;
    this.update();
  }

  refreshIcon(open: boolean): void {
    this.classListOpen = open;
    this.update([UPLOAD_CLASS_ICON_ID]);
  }

  upload(): void {
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    if (this.titleController.text.trim() === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return;
    }
    // Without classes there is no class id to send.
    if (this.params.globalParams.presetClasses[this.selectedClassIndex]?.id === undefined) {
      Toast.show(tr('loadFailed'));
      return;
    }
    if (!this.transfer.tryStart()) return;
    void LoadingUtil.showProgress(0);
    FileTransferManager.instance.startToReceivePresetData(
      (frame, total) => void this.receiveCallBack(frame, total),
      (key) => {
        this.transfer.end();
        void LoadingUtil.dismiss();
        // Without a key the link was lost and has said so.
        if (key) Toast.show(tr('loadFailed'));
      },
    );
  }

  async receiveCallBack(frame: number, total: number): Promise<void> {
    void LoadingUtil.showProgress(percentDone(frame, total));
    if (frame < total) return;
    void LoadingUtil.dismiss();
    try {
      await this._send();
    } finally {
      this.transfer.end();
    }
  }

  private async _send(): Promise<void> {
    const manager = FileTransferManager.instance;
    const pack = writeFramePack(manager.frames, manager.frameLengths);
    if (!pack) {
      Toast.show(tr('loadFailed'));
      return;
    }
    const file = await K7FileUtils.instance.writePresetData(pack);
    let src: string | null;
    try {
      src = await this.repository.uploadPresetFile(file);
    } catch {
      return;
    }
    // A stored file without an address could never be downloaded: post no record for it.
    if (!src) {
      Toast.show(tr('loadFailed'));
      return;
    }
    const g = this.params.globalParams;
    const preview = buildFxPreview(
      this.params.presetParams.fxList,
      g,
      this.configController.fxState,
    );
    const cid = g.presetClasses[this.selectedClassIndex]?.id ?? 0;
    try {
      await this.repository.uploadPreset(
        this.configController.deviceId,
        src,
        this.titleController.text.trim(),
        cid,
        preview,
        this.descriptionController.text.trim(),
        false,
        false,
      );
    } catch {
      return;
    }
    Toast.show(tr('uploadSuccess'));
    this._close();
  }
}
