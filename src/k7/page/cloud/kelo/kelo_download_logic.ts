/*
 * Takes one library entry from the cloud to a slot of the unit or to the phone's downloads. onInit
 * must run first, since it fills the kind, model, slot and name that the later steps read. Confirm
 * is the guarded way in: it checks the name and picks the branch. The unit branch asks before
 * overwriting, downloads to a local file, cuts off the cloud header and hands the body to the
 * transfer manager, whose callback moves the overlay and finally closes the dialog. The phone
 * branch copies the downloaded file as it is.
 */
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { FileTransferManager } from '@/k7/manager/file_transfer_manager';
import { K7FileUtils } from '@/k7/util/k7_file_utils';
import { tr } from '@/langs/translation_service';
import type { CommonFileModel } from '@/model/common_file_model';
import { VantorHttp } from '@/net/vantor_http';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { CLOUD_FILE_HEADER_LENGTH } from '@/util/cloud_file_header';
import type { KeloItem } from '@/util/kelo_library';
import { KELO_NAME_FORMATTERS, keloExtension, withKeloDownload } from '@/util/kelo_library_logic';
import { unitCodesOnly } from '@/util/name_filters';
import { NativeUtil, SaveCancelledError } from '@/util/native_util';
import { percentDone } from '@/util/percent';
import { applyFormatters, textValue } from '@/util/text_input_formatter';
import { showConfirmDialog } from '@/widgets/confirm_dialog';

/**
 * The type is the K7 file kind, 1 to 4, and the position is a 0-based slot index, clamped in
 * onInit. With onlyCloud set, the phone is no target and a finished unit download answers true,
 * which lets the caller close as well.
 */
export interface KeloDownloadArgs {
  model: KeloItem;
  type: number;
  typeName: string;
  position: number;
  onlyCloud: boolean;
}

/** The name the field starts with: the title as typing it would have left it. */
export function prefilledName(title: string | undefined): string {
  // The formatters see one edit from an empty field to the whole title, so the same limits apply
  // as for text entered by hand. A missing title gives an empty name, which Confirm refuses until
  // something is typed.
  return applyFormatters(KELO_NAME_FORMATTERS, textValue(''), textValue(unitCodesOnly(title ?? '')))
    .text;
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole path.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The download dialog of a library entry: name, target, slot, overwrite question, transfer. */
export class KeloDownloadLogic extends withKeloDownload(K7BaseController) {
  readonly download = new RunningOperation();
  /**
   * Index 0 is the slot list and index 1 the target list.
   */
  popupOpen: [boolean, boolean] = [false, false];
  readonly targetLabels: readonly string[] = [tr('keloDownloadDevice'), tr('keloDownloadMobile')];
  /**
   * An index into targetLabels: 0 is the unit, 1 the phone.
   */
  target = 0;
  onlyCloud = false;

  constructor(
    private readonly _args: KeloDownloadArgs,
    /** Closes this dialog's own entry with its result. */
    private readonly _closeDialog: (result?: boolean) => void,
  ) {
    super();
  }

  override onInit(): void {
    const a = this._args;
    this.type = a.type;
    this.typeName = a.typeName;
    this.model = a.model;
    this.onlyCloud = a.onlyCloud;
    // The list depends on the kind, so type has to be set before this call. With 3 slots, an
    // offered 7 becomes 2 and a negative index becomes 0; with no slots the position is 0 and
    // downloadFile later finds nothing there.
    const slots = this.getListByType();
    this.position = slots.length > 0 ? Math.min(Math.max(0, a.position), slots.length - 1) : 0;
    this.nameController.text = prefilledName(a.model.sTitle);
    this.update();
  }

  // Apart from the K5/R3 dialog on purpose: four file kinds here, and the phone as a target.
  override getListByType(): CommonFileModel[] {
    const g = this.params.globalParams;
    if (this.type === 1) return g.qirFiles;
    if (this.type === 2) return g.driveQcpFiles;
    if (this.type === 3) return g.preQcpFiles;
    if (this.type === 4) return g.entireQcpFiles;
    return [];
  }

  selectDownloadPosition(index: number): void {
    this.target = index;
    this.update();
  }

  refreshIcon(index: 0 | 1, open: boolean): void {
    this.popupOpen[index] = open;
    this.update();
  }

  private _localFile(): Promise<string> {
    return K7FileUtils.instance.localKeloFile(this.nameController.text, keloExtension(this.type));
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
    // Sent without waiting and with its failure ignored, so this request can neither delay nor
    // stop the download itself.
    this.repository.downloadSample(this.model.id ?? 0).catch(() => undefined);
    // onlyCloud outranks the chosen target, so a dialog opened for a picker's slot always goes to
    // the unit.
    if (this.target === 1 && !this.onlyCloud) await this.downloadToMobile();
    else await this.downloadFile();
  }

  async downloadToMobile(): Promise<void> {
    const file = await this._localFile();
    try {
      await VantorHttp.to.download(this.model.sUrl ?? '', file);
    } catch (e) {
      console.warn(`k7: capture download failed: ${String(e)}`);
      return;
    }
    try {
      await NativeUtil.copyPrivateFileToDownloads(file, baseName(file));
    } catch (e) {
      // The player closed the share sheet: the dialog stays, with nothing to report.
      if (e instanceof SaveCancelledError) return;
      console.warn(`k7: copy to downloads failed: ${String(e)}`);
      Toast.show(tr('loadFailed'));
      return;
    }
    // The dialog may have been closed during the awaits above, so it is closed here only if it is
    // still open. No result is passed, which keeps the page underneath in place.
    if (!this.isClosed) this._closeDialog();
    Toast.show(tr('actionSuccess'));
  }

  async downloadFile(): Promise<void> {
    const slot = this.getListByType()[this.position];
    if (!slot) {
      Toast.show(tr('loadFailed'));
      return;
    }
    if (!slot.isEmpty) {
      const yes = await showConfirmDialog(tr('k7KeloCoverContent'), { doneText: tr('confirmYes') });
      // Anything but an explicit yes, including a dismissed question, leaves the filled slot
      // untouched.
      if (yes !== true) return;
    }
    await this.startToDownLoad();
  }

  async startToDownLoad(): Promise<void> {
    void LoadingUtil.showProgress(0, true);
    // Read before the first await, so the unit gets the name as it was when the download began.
    const name = this.nameController.text;
    let bytes: number[];
    try {
      const file = await this._localFile();
      await VantorHttp.to.download(this.model.sUrl ?? '', file);
      bytes = await K7FileUtils.instance.readData(file);
    } catch (e) {
      // The overlay stays at 0 for a tap.
      console.warn(`k7: capture download failed: ${String(e)}`);
      return;
    }
    // A file no longer than the header carries no capture data, so exactly 84 bytes are refused
    // while 1084 bytes leave a body of 1000.
    if (bytes.length <= CLOUD_FILE_HEADER_LENGTH) {
      void LoadingUtil.dismiss();
      Toast.show(tr('keloImportFileError'));
      return;
    }
    // The transfer counts slots from 1 and the list from 0, so position 2 is sent as slot 3. Only
    // the bytes behind the cloud header go to the unit.
    FileTransferManager.instance.startToTransfer(
      this.type,
      this.position + 1,
      name,
      bytes.slice(CLOUD_FILE_HEADER_LENGTH),
      (kind, slot, frame, total, last) => this.sendCallBack(kind, slot, frame, total, last),
    );
  }

  sendCallBack(_kind: number, _slot: number, frame: number, total: number, last: boolean): void {
    if (!last) {
      // Frames count from 0, hence the + 1: of four frames, 0, 1 and 2 show 25, 50 and 75, and the
      // last one takes the path below.
      void LoadingUtil.showProgress(percentDone(frame + 1, total), true);
      return;
    }
    void LoadingUtil.dismiss();
    // Answers true only for a dialog opened with onlyCloud, so a picker's pages close behind it
    // while ordinary browsing goes on.
    if (!this.isClosed) this._closeDialog(this.onlyCloud);
    Toast.show(tr('actionSuccess'));
  }
}
