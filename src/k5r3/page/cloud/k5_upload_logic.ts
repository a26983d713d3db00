import { joinLinkTransfers, type LinkTransfer } from '@/ble/link_transfers';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { FileTransferManager } from '@/k5r3/manager/file_transfer_manager';
import { BLOCK_MODEL } from '@/k5r3/model/k5_effect_block';
import { K5FileKind, LIBRARY_SLOTS, presetFileSlot } from '@/k5r3/model/k5_file_record';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { tr } from '@/langs/translation_service';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { TextEditController } from '@/widgets/text_edit_controller';

const AMP_MODULE = 130;
const CAB_MODULE = 131;
/** Model values from here on name a file slot; 120 is the preset's own file. */
const FIRST_FILE_CODE = 100;
const OWN_FILE_CODE = 120;
/** A file read that hears nothing for this long has failed. */
export const UPLOAD_FRAME_TIMEOUT_MS = 9_000;
/** Taps of Ok this soon after the last accepted one are ignored. */
export const UPLOAD_TAP_GAP_MS = 999;

/**
 * The device file id that an amp or cab model value names, or undefined for a built-in model:
 * 100 to 109 are library slots 1 to 10, 120 the current preset's own file.
 */
export function fileSlotOfCode(code: number, presetIndex: number): number | undefined {
  if (code === OWN_FILE_CODE) return presetFileSlot(presetIndex);
  const slot = code - (FIRST_FILE_CODE - 1);
  return slot >= 1 && slot <= LIBRARY_SLOTS ? slot : undefined;
}

/**
 * Shares the unit's current preset in the cloud: reads the capture file its amp block uses and
 * the impulse-response file its cab block uses from the unit, uploads each, then uploads the
 * preset record and creates the cloud preset with references to both files. Every failure
 * closes the percent ring, which a tap cannot close.
 */
export class K5UploadLogic extends K5BaseController {
  readonly nameController = new TextEditController();
  readonly descController = new TextEditController();
  popupOpen = false;
  classIndex = 0;
  qcpRef = '';
  qirRef = '';
  title = '';
  hasQcp = false;
  hasQir = false;
  /** Counts the uploads, so the answers of one given up are not taken for the next. */
  private _run = 0;
  /** The upload, from the tap until it is stored or given up: one at a time. */
  readonly transfer = new RunningOperation();
  private _lastTap = -Infinity;
  private _silence: ReturnType<typeof setTimeout> | undefined;
  /** While a file is read from the unit: a lost link ends the upload, and the link says so. */
  private _reading: LinkTransfer | undefined;

  constructor(private readonly _close: () => void = () => {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.nameController.text = this.params.globalState.currentPreset?.name ?? '';
  }

  override onClose(): void {
    this._run++;
    clearTimeout(this._silence);
    this._stopReading();
    super.onClose();
  }

  get classes(): PresetClassEntity[] {
    return this.params.globalState.presetClasses;
  }

  selectPosition(index: number): void {
    this.classIndex = index;
    this.update();
  }

  refreshIcon(open: boolean): void {
    this.popupOpen = open;
    this.update();
  }

  /** The Ok button; a second tap within the gap is dropped. */
  tapOk(now = Date.now()): void {
    if (now - this._lastTap < UPLOAD_TAP_GAP_MS) return;
    this._lastTap = now;
    void this.upload();
  }

  upload(): void {
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    if (!Get.tryFind(VantorBle)?.device) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    this.title = this.nameController.text.trim();
    if (this.title === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return;
    }
    // Without a class there is no class id to send.
    if (this.classes[this.classIndex]?.id === undefined) {
      Toast.show(tr('loadFailed'));
      return;
    }
    if (!this.transfer.tryStart()) return;
    this._run++;
    this.qcpRef = '';
    this.qirRef = '';
    this.hasQcp = false;
    this.hasQir = false;
    this.checkQcp();
  }

  private _modelOf(module: number): number | undefined {
    const boot = this.params.bootInfo;
    const preset = this.params.globalState.currentPreset;
    if (!boot.hasFirmware || !preset) return undefined;
    const at = boot.currentFirmware.moduleCmds.indexOf(module);
    return at < 0 ? undefined : (preset.effectList[at]?.[BLOCK_MODEL] ?? 0);
  }

  private get _presetIndex(): number {
    return this.params.globalState.currentPreset?.index ?? 0;
  }

  checkQcp(): void {
    const amp = this._modelOf(AMP_MODULE);
    if (amp === undefined) return this.checkQir();
    this.hasQcp = amp >= FIRST_FILE_CODE;
    this.hasQir = (this._modelOf(CAB_MODULE) ?? 0) >= FIRST_FILE_CODE;
    const slot = fileSlotOfCode(amp, this._presetIndex);
    if (!this.hasQcp || slot === undefined) {
      this.hasQcp = false;
      return this.checkQir();
    }
    this._receive(K5FileKind.qcp, slot, 0, this.hasQir ? 50 : 100, (name, address) => {
      this.qcpRef = `${name}_${address}`;
      this.checkQir();
    });
  }

  checkQir(): void {
    const cab = this._modelOf(CAB_MODULE);
    const slot = cab === undefined ? undefined : fileSlotOfCode(cab, this._presetIndex);
    if (!this.hasQir || slot === undefined) {
      this.hasQir = false;
      void this.uploadPresetData();
      return;
    }
    const offset = this.hasQcp ? 50 : 0;
    this._receive(K5FileKind.qir, slot, offset, 100 - offset, (name, address) => {
      this.qirRef = `${name}_${address}`;
      void this.uploadPresetData();
    });
  }

  /**
   * Reads one file of the unit with the ring between `offset` and `offset + share`, writes it to
   * its cache file and uploads it; `then` gets the unit's name for the file and its address.
   */
  private _receive(
    kind: number,
    slot: number,
    offset: number,
    share: number,
    then: (name: string, address: string) => void,
  ): void {
    const run = this._run;
    const manager = FileTransferManager.instance;
    this._armSilence(run);
    this._stopReading();
    this._reading = joinLinkTransfers(() => {
      this._reading = undefined;
      if (run !== this._run) return;
      this._run++;
      this.transfer.end();
      clearTimeout(this._silence);
    });
    manager.startToReceive(
      kind,
      slot,
      (_kind, _slot, frame, total, last) => {
        if (run !== this._run) return;
        this._armSilence(run);
        // A file of one frame has nothing more to come: its share is full.
        const part = total > 1 ? Math.trunc((frame * share) / (total - 1)) : share;
        void LoadingUtil.showProgress(offset + part, false);
        if (!last) return;
        clearTimeout(this._silence);
        this._stopReading();
        if (offset + share >= 100) void LoadingUtil.dismiss(true);
        const name = manager.fileName;
        const data = manager.frames.slice(1).flat();
        void this._store(run, data, kind === K5FileKind.qcp).then((address) => {
          if (address !== undefined && run === this._run) then(name, address);
        });
      },
      // A cut-off file is never uploaded as the preset's own.
      () => {
        if (run === this._run) this._failed(true);
      },
    );
  }

  private _stopReading(): void {
    this._reading?.leave();
    this._reading = undefined;
  }

  private _armSilence(run: number): void {
    clearTimeout(this._silence);
    this._silence = setTimeout(() => {
      if (run !== this._run) return;
      console.warn(`k5 upload: no file frame for ${UPLOAD_FRAME_TIMEOUT_MS} ms`);
      this._failed(true);
    }, UPLOAD_FRAME_TIMEOUT_MS);
  }

  /** Writes a file read from the unit and uploads it: its address, or undefined on failure. */
  private async _store(run: number, data: number[], isQcp: boolean): Promise<string | undefined> {
    const file = await K5FileUtils.instance.writeKeloData(data, isQcp);
    return this._uploadFile(run, file);
  }

  private async _uploadFile(run: number, file: string): Promise<string | undefined> {
    let address: string | null;
    try {
      address = await this.repository.uploadPresetFile(file);
    } catch {
      // The HTTP layer has said what went wrong.
      if (run === this._run) this._failed(false);
      return undefined;
    }
    if (run !== this._run) return undefined;
    // A preset or reference without an address could never be downloaded.
    if (!address) {
      console.warn('k5 upload: a file upload answered no address');
      this._failed(true);
      return undefined;
    }
    return address;
  }

  async uploadPresetData(): Promise<void> {
    const run = this._run;
    const g = this.params.globalState;
    const file = await K5FileUtils.instance.writePresetData(g.currentPresetToData());
    const address = await this._uploadFile(run, file);
    if (address === undefined) return;
    const boot = this.params.bootInfo;
    try {
      await this.repository.uploadPreset(
        boot.currentFirmware.productCode,
        address,
        this.title,
        this.classes[this.classIndex]?.id ?? 0,
        g.getCurrentFxPreview(),
        this.descController.text.trim(),
        this.qcpRef !== '',
        this.qirRef !== '',
        { qcpUrl: this.qcpRef, qirUrl: this.qirRef },
      );
    } catch {
      if (run === this._run) this._failed(false);
      return;
    }
    if (run !== this._run) return;
    this.transfer.end();
    Toast.show(tr('uploadSuccess'));
    this._close();
  }

  /** Ends the upload: the ring closed, and "loadFailed" unless the HTTP layer has spoken. */
  private _failed(say: boolean): void {
    this._run++;
    this.transfer.end();
    clearTimeout(this._silence);
    this._stopReading();
    FileTransferManager.instance.stop();
    void LoadingUtil.dismiss(true);
    if (say) Toast.show(tr('loadFailed'));
  }
}
