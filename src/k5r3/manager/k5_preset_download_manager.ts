import { LinkWait } from '@/ble/link_wait';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import type { K5BleHelper } from '@/k5r3/ble/k5_ble_helper';
import { k5BleSlot } from '@/k5r3/ble/k5_ble_slot';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5FileKind, presetFileSlot } from '@/k5r3/model/k5_file_record';
import { isRecordOfApplication } from '@/k5r3/model/k5_preset_record';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { tr } from '@/langs/translation_service';
import { VantorHttp } from '@/net/vantor_http';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { withoutCloudFileHeader } from '@/util/cloud_file_header';
import { percentDone } from '@/util/percent';

import { FileTransferManager, MAX_FILE_BYTES } from './file_transfer_manager';

export interface K5TryOptions {
  isAi?: boolean;
  onSuccess?: () => void;
}

/**
 * Brings a cloud or AI preset to a K5/R3 unit, to try it or to store it at a position: its
 * impulse-response file and then its capture file go into the preset's own file slot, the
 * record last. Both files are downloaded and measured before anything goes to the unit, so a
 * failed download or a file too large for the unit sends nothing. A newer try or save
 * replaces the one in hand, whose remaining steps then do nothing.
 */
export class K5PresetDownloadManager {
  private static _instance: K5PresetDownloadManager | undefined;

  static get instance(): K5PresetDownloadManager {
    return (K5PresetDownloadManager._instance ??= new K5PresetDownloadManager());
  }

  static _getInstance(): K5PresetDownloadManager {
    return K5PresetDownloadManager.instance;
  }

  hasQir = false;
  hasQcp = false;
  qirUrl = '';
  qcpUrl = '';
  qirName = '';
  qcpName = '';
  presetData: number[] = [];
  position = 0;
  name = '';
  onSuccess: (() => void) | undefined;
  isTry = false;
  isAi = false;

  private _run = 0;
  private _qirBytes: number[] = [];
  private _qcpBytes: number[] = [];
  /** The unit's preset went all off for this try's files and must come back if the try fails. */
  private _switchedOff = false;

  private constructor() {}

  /**
   * Whether a preset record fits the running application; when not, the player is told and
   * nothing may go to the unit.
   */
  static fitsApplication(data: readonly number[]): boolean {
    const boot = Get.tryFind(K5Params)?.bootInfo;
    if (boot?.hasFirmware && isRecordOfApplication(data, boot.currentFirmware)) return true;
    console.warn(`k5: a preset record of ${data.length} bytes is not this application's; not sent`);
    Toast.show(tr('presetOtherApplication'));
    return false;
  }

  private get _helper(): K5BleHelper | undefined {
    return k5BleSlot.tryFind()?.helper;
  }

  private _currentIndex(): number {
    return Get.tryFind(K5Params)?.globalState.currentPreset?.index ?? 0;
  }

  /** Plays a preset on the unit without storing it. */
  tryPlay(
    data: readonly number[],
    hasQir: boolean,
    hasQcp: boolean,
    qirName: string,
    qirUrl: string,
    qcpName: string,
    qcpUrl: string,
    { isAi = false, onSuccess }: K5TryOptions = {},
  ): void {
    if (!this._begin(data)) return;
    Object.assign(this, { hasQir, hasQcp, qirName, qirUrl, qcpName, qcpUrl, isAi, onSuccess });
    this.isTry = true;
    void this._start(this._run);
  }

  /** Stores a preset at `position` (0..39) under `name`. */
  sendToDevice(
    data: readonly number[],
    position: number,
    name: string,
    hasQir: boolean,
    hasQcp: boolean,
    qirName: string,
    qirUrl: string,
    qcpName: string,
    qcpUrl: string,
    onSuccess?: () => void,
    { isAi = false }: { isAi?: boolean } = {},
  ): void {
    if (!this._begin(data)) return;
    Object.assign(this, { position, name, hasQir, hasQcp, qirName, qirUrl, qcpName, qcpUrl });
    Object.assign(this, { isAi, onSuccess });
    this.isTry = false;
    void this._start(this._run);
  }

  private _begin(data: readonly number[]): boolean {
    if (!Get.tryFind(VantorBle)?.device) {
      Toast.show(tr('bleCheckConnectDevice'));
      return false;
    }
    if (!K5PresetDownloadManager.fitsApplication(data)) return false;
    this._run++;
    this.presetData = [...data];
    this._qirBytes = [];
    this._qcpBytes = [];
    this._switchedOff = false;
    return true;
  }

  private _isCurrent(run: number): boolean {
    return run === this._run;
  }

  /** The slot of the preset's own files: the current preset's for a try, the target's for a save. */
  get fileSlot(): number {
    return presetFileSlot(this.isTry ? this._currentIndex() : this.position);
  }

  private async _start(run: number): Promise<void> {
    if (!this.hasQir && !this.hasQcp) {
      this.sendPresetData();
      return;
    }
    void LoadingUtil.showProgress(0);
    const qir = this.hasQir ? await this._fetch(run, this.qirUrl, false) : [];
    if (!qir || !this._isCurrent(run)) return;
    const qcp = this.hasQcp ? await this._fetch(run, this.qcpUrl, true) : [];
    if (!qcp || !this._isCurrent(run)) return;
    this._qirBytes = qir;
    this._qcpBytes = qcp;
    const next = () => {
      if (!this._isCurrent(run)) return;
      if (this.hasQir) this.loadQir();
      else this.loadQcp();
    };
    if (!this.isTry) return next();
    const closed = Get.tryFind(K5Params)?.globalState.currentClosePresetToData() ?? [];
    this._switchedOff = true;
    // The files go whatever the unit answers to the switch-off.
    this._helper?.switchOffPreset(closed, next);
  }

  /**
   * Downloads one file into its cache and reads it, without the cloud file header of an AI
   * file. A failed download leaves the ring for a tap; a file too large for the unit closes it
   * with a message. Either way the answer is undefined and nothing has gone to the unit.
   */
  private async _fetch(run: number, url: string, isQcp: boolean): Promise<number[] | undefined> {
    const files = K5FileUtils.instance;
    const file = await files.localKeloFile(isQcp);
    try {
      await VantorHttp.to.download(url, file);
    } catch (e) {
      console.warn(`k5: ${isQcp ? 'QCP' : 'QIR'} download failed: ${String(e)}`);
      return undefined;
    }
    const read = await files.readData(file);
    const bytes = this.isAi ? withoutCloudFileHeader(read) : read;
    if (!FileTransferManager.fits(bytes)) {
      console.warn(`k5: a file of ${bytes.length} bytes is over ${MAX_FILE_BYTES}; not sent`);
      if (this._isCurrent(run)) {
        void LoadingUtil.dismiss();
        Toast.show(tr('fileTooLarge'));
      }
      return undefined;
    }
    return bytes;
  }

  /** The QIR file into the preset's slot; the QCP file or the record follows its last frame. */
  loadQir(): void {
    const run = this._run;
    const share = this.hasQcp ? 50 : 100;
    this._transfer(K5FileKind.qir, this.qirName, this._qirBytes, (frame, total, last) => {
      if (!this._isCurrent(run)) return;
      if (!last) return void LoadingUtil.showProgress(percentDone(frame + 1, total, share));
      if (this.hasQcp) {
        void LoadingUtil.showProgress(50);
        return this.loadQcp();
      }
      void LoadingUtil.dismiss();
      this.sendPresetData();
    });
  }

  loadQcp(): void {
    const run = this._run;
    const share = this.hasQir ? 50 : 100;
    const base = this.hasQir ? 50 : 0;
    this._transfer(K5FileKind.qcp, this.qcpName, this._qcpBytes, (frame, total, last) => {
      if (!this._isCurrent(run)) return;
      if (!last) {
        return void LoadingUtil.showProgress(base + percentDone(frame + 1, total, share));
      }
      void LoadingUtil.dismiss();
      this.sendPresetData();
    });
  }

  private _transfer(
    kind: number,
    name: string,
    bytes: number[],
    onFrame: (frame: number, total: number, last: boolean) => void,
  ): void {
    FileTransferManager.instance.startToTransfer(kind, this.fileSlot, name, bytes, (...a) =>
      onFrame(a[2], a[3], a[4]),
    );
  }

  /**
   * The record: a try awaits the unit's 157 and only then counts as done; one that does not
   * come brings the unit's own preset back when the try had switched it off. A save is done
   * once sent.
   */
  sendPresetData(): void {
    const helper = this._helper;
    if (!helper) return;
    const onSuccess = this.onSuccess;
    if (!this.isTry) {
      if (helper.saveCurrentPreset(this.position, this.name, this.presetData)) onSuccess?.();
      return;
    }
    const run = this._run;
    const switchedOff = this._switchedOff;
    // A lost link before the answer ends the try with the link's message.
    const answer = new LinkWait();
    answer.start();
    helper.tryToPreset(this.presetData, (ok) => {
      answer.end();
      if (ok) {
        Toast.show(tr('trySuccess'));
        if (this._isCurrent(run)) onSuccess?.();
        return;
      }
      Toast.show(tr('loadFailed'));
      if (switchedOff && this._isCurrent(run)) helper.updateCurrentPreset(this._currentIndex());
    });
  }
}
