import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import {
  FileTransferManager,
  FILE_FRAME_BYTES,
  MAX_DATA_FRAMES,
  NAME_FRAME_BYTES,
} from '@/k5r3/manager/file_transfer_manager';
import { tr } from '@/langs/translation_service';
import type { CommonFileModel } from '@/model/common_file_model';
import { DownloadError, VantorHttp } from '@/net/vantor_http';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { tempFiles } from '@/platform/temp_files';
import { CLOUD_FILE_HEADER_LENGTH } from '@/util/cloud_file_header';
import { localKeloFile } from '@/util/kelo_cache_file';
import type { KeloItem } from '@/util/kelo_library';
import { keloExtension, withKeloDownload } from '@/util/kelo_library_logic';
import { percentDone } from '@/util/percent';
import { showConfirmDialog } from '@/widgets/confirm_dialog';

/** The largest download the unit can take: the header and 254 frames of data. */
export const KELO_DOWNLOAD_MAX_BYTES =
  CLOUD_FILE_HEADER_LENGTH + MAX_DATA_FRAMES * FILE_FRAME_BYTES;

export interface KeloDownloadArgs {
  model: KeloItem;
  type: number;
  typeName: string;
  position: number;
}

/**
 * The name as the unit's name frame carries it: one byte per character, so codes above 255
 * go, and at most the frame's 50 bytes. Only an unedited title can need this.
 */
export function transferName(name: string): string {
  return Array.from(name)
    .filter((c) => c.codePointAt(0)! <= 255)
    .join('')
    .slice(0, NAME_FRAME_BYTES);
}

/** The download dialog of a library entry: name, slot, overwrite question, transfer. */
export class KeloDownloadLogic extends withKeloDownload(K5BaseController) {
  readonly download = new RunningOperation();
  popupOpen = false;

  constructor(
    private readonly _args: KeloDownloadArgs,
    /** Closes this dialog's own entry. */
    private readonly _closeDialog: () => void,
  ) {
    super();
  }

  override onInit(): void {
    const a = this._args;
    this.type = a.type;
    this.typeName = a.typeName;
    this.model = a.model;
    this.position = a.position;
    this.update();
    // As it stands: the filters act on typing only.
    this.nameController.text = a.model.sTitle ?? '';
  }

  // Apart from the K7 dialog on purpose: this unit keeps two file kinds and no phone target.
  override getListByType(): CommonFileModel[] {
    const state = this.params.globalState;
    if (this.type === 1) return state.qirList;
    if (this.type === 2) return state.qcpList;
    return [];
  }

  refreshIcon(open: boolean): void {
    this.popupOpen = open;
    this.update();
  }

  /** One download at a time, from the tap on Confirm through its question and its download. */
  async confirm(): Promise<void> {
    await this.download.runOnce(() => this._confirm());
  }

  private async _confirm(): Promise<void> {
    if (this.nameController.text === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return;
    }
    if (!Get.tryFind(VantorBle)?.device) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    const slot = this.getListByType()[this.position];
    if (!slot) {
      Toast.show(tr('loadFailed'));
      return;
    }
    this.repository.downloadSample(this.model.id ?? 0).catch(() => undefined);
    if (!slot.isEmpty) {
      const yes = await showConfirmDialog(tr('k7KeloCoverContent'), { doneText: tr('confirmYes') });
      if (yes !== true) return;
    }
    await this.startToDownLoad();
  }

  async startToDownLoad(): Promise<void> {
    void LoadingUtil.showProgress(0);
    const name = this.nameController.text;
    let bytes: number[];
    try {
      const file = localKeloFile(name, keloExtension(this.type));
      await VantorHttp.to.download(this.model.sUrl ?? '', file, KELO_DOWNLOAD_MAX_BYTES);
      bytes = Array.from(await tempFiles().read(file));
    } catch (e) {
      console.warn(`k5: capture download failed: ${String(e)}`);
      // A file too large for the unit's slot is refused as the transfer would refuse it; after
      // any other failure the ring stays for a tap.
      if (e instanceof DownloadError && e.tooLarge) {
        void LoadingUtil.dismiss();
        Toast.show(tr('loadFailed'));
      }
      return;
    }
    if (bytes.length < CLOUD_FILE_HEADER_LENGTH) {
      void LoadingUtil.dismiss();
      Toast.show(tr('keloImportFileError'));
      return;
    }
    const started = FileTransferManager.instance.startToTransfer(
      this.type,
      this.position + 1,
      transferName(name),
      bytes.slice(CLOUD_FILE_HEADER_LENGTH),
      (kind, slot, frame, total, last) => this.sendCallBack(kind, slot, frame, total, last),
    );
    if (!started) {
      void LoadingUtil.dismiss();
      Toast.show(tr('loadFailed'));
    }
  }

  sendCallBack(_kind: number, _slot: number, frame: number, total: number, last: boolean): void {
    if (!last) {
      void LoadingUtil.showProgress(percentDone(frame + 1, total));
      return;
    }
    void LoadingUtil.dismiss();
    if (!this.isClosed) this._closeDialog();
    Toast.show(tr('actionSuccess'));
  }
}
