import { joinLinkTransfers, type LinkTransfer } from '@/ble/link_transfers';
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { type K7BackupReceiver, k7BackupReceiver } from '@/k7/global/k7_backup_receiver';
import { K7FileUtils } from '@/k7/util/k7_file_utils';
import { readFramePack, writeFramePack } from '@/k7/util/k7_frame_pack';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { VantorHttp } from '@/net/vantor_http';
import { CloudBackupStep } from '@/util/cloud_backup';
import { percentDone } from '@/util/percent';

const u16 = (p: readonly number[], at: number) => p[at] | (p[at + 1] << 8);

type Transfer = 'none' | 'backup' | 'restore';

/**
 * Copies the unit's memory into the user's cloud backup, frame by frame (163/164), and writes
 * a cloud backup back into the unit (165/166). The frames travel as a frame pack in the
 * backup cache file. Frames are not resent and have no time-out: a transfer that stops keeps
 * its percent, and leaving asks first. A lost link ends it with both cards back.
 */
export class K7BackupLogic extends K7BaseController implements K7BackupReceiver {
  backupEnabled = true;
  restoreEnabled = false;
  /** Percent of the running transfer; -1 while none runs. */
  progress = -1;
  frameIndex = 0;
  frameCount = 0;
  frames: number[][] = [];
  frameLengths: number[] = [];
  backupUrl: string | undefined;
  backupDate: string | undefined;
  /** The backup or restore under way, from its tap to its end. */
  readonly transfer = new RunningOperation();
  private _transfer: Transfer = 'none';
  private _running: LinkTransfer | undefined;

  override onInit(): void {
    super.onInit();
    k7BackupReceiver.current = this;
  }

  override onReady(): void {
    void this.getUserBackInfo();
  }

  override onClose(): void {
    if (k7BackupReceiver.current === this) k7BackupReceiver.current = undefined;
    this._leave();
    this.transfer.end();
    super.onClose();
  }

  async getUserBackInfo(): Promise<void> {
    const backup = await CloudBackupStep.read(this.repository, this.configController.deviceId);
    if (!backup) return;
    this.backupDate = backup.date;
    this.backupUrl = backup.url;
    this.restoreEnabled = true;
    this.update();
  }

  // --- backup ---

  clickBackup(): void {
    if (!this._reset('backup')) return;
    this.restoreEnabled = false;
    this.params.helper.receiveBackupData(0);
    this.update();
  }

  receiveBackupData(p: readonly number[]): void {
    if (this._transfer !== 'backup' || p.length < 2) return;
    if (this.frameIndex === 0) {
      const n = u16(p, 0);
      // Asking for frame 1 of none would ask for what does not exist.
      if (n === 0) return this._failed('the unit reports a memory of 0 frames', 'backupFailed');
      this.frameCount = n;
      this.frames = Array.from({ length: n }, () => []);
      this.frameLengths = new Array<number>(n).fill(0);
      this.progress = 0;
      this.frameIndex = 1;
      this.params.helper.receiveBackupData(1);
      this.update();
      return;
    }
    if (p.length < 4) return;
    const i = u16(p, 0);
    if (i !== this.frameIndex) {
      console.debug(`k7: backup frame ${i} ignored, at ${this.frameIndex}`);
      return;
    }
    const length = u16(p, 2);
    const data = p.slice(4);
    // A frame cut by a false length would restore a different memory.
    if (length !== data.length)
      return this._failed(
        `backup frame ${i} declares ${length} bytes, holds ${data.length}`,
        'backupFailed',
      );
    this.progress = percentDone(i, this.frameCount);
    this.frames[i - 1] = data;
    this.frameLengths[i - 1] = length;
    if (i === this.frameCount) void this.receiveBackupComplete();
    else {
      this.frameIndex = i + 1;
      this.params.helper.receiveBackupData(this.frameIndex);
    }
    this.update();
  }

  async receiveBackupComplete(): Promise<void> {
    this._ended();
    const pack = writeFramePack(this.frames, this.frameLengths);
    if (!pack) return this._failed('the frames read make no pack', 'backupFailed');
    const stored = await CloudBackupStep.store(
      this.repository,
      this.configController.deviceId,
      () => K7FileUtils.instance.writeBackupData(pack),
    );
    if (!stored) return;
    this.backupDate = stored.date;
    this.backupUrl = stored.url;
    this.update();
  }

  // --- restore ---

  async clickRestore(): Promise<void> {
    if (!this._reset('restore')) return;
    this.backupEnabled = false;
    // The download is the restore's first step: its card shows it runs and takes no tap.
    this.progress = 0;
    this.update();
    const files = K7FileUtils.instance;
    let bytes: number[];
    try {
      if (this.backupUrl)
        await VantorHttp.to.download(this.backupUrl, await files.localBackupFile());
      bytes = await files.readBackupData();
    } catch (e) {
      if (this._transfer !== 'restore') return;
      return this._failed(`no backup to restore: ${e}`);
    }
    // The link may have gone, and taken the restore with it, or the page been left, while the
    // file downloaded.
    if (this._transfer !== 'restore' || this.isClosed) return;
    this.parseBackupData(bytes);
  }

  parseBackupData(bytes: readonly number[]): void {
    const pack = readFramePack(bytes);
    if ('problem' in pack) return this._failed(`backup file refused: ${pack.problem}`);
    this.frames = [[], ...pack.frames];
    this.frameCount = pack.frames.length;
    this.frameIndex = 1;
    this.params.helper.restoreBackupData(1, this.frames[1]);
  }

  receiveComplete(p: readonly number[]): void {
    if (this._transfer !== 'restore' || p.length < 2 || this.frameIndex === 0) return;
    const i = u16(p, 0);
    if (i !== this.frameIndex) {
      console.debug(`k7: restore acknowledgement ${i} ignored, at ${this.frameIndex}`);
      return;
    }
    this.progress = percentDone(i, this.frameCount);
    if (i === this.frameCount) this.restoreBackupDataComplete();
    else {
      this.frameIndex = i + 1;
      this.params.helper.restoreBackupData(this.frameIndex, this.frames[this.frameIndex]);
    }
    this.update();
  }

  restoreBackupDataComplete(): void {
    this._ended();
    Toast.show(tr('restoreSuccess'));
    // Unawaited: the answer goes to the receive dispatcher, which starts the unit afresh.
    this.params.helper.getDeviceInfo();
    this.update();
  }

  // --- common ---

  /** Starts `transfer` from nothing; false, and nothing changes, while one runs. */
  private _reset(transfer: Transfer): boolean {
    if (!this.transfer.tryStart()) return false;
    this._transfer = transfer;
    this.frames = [];
    this.frameLengths = [];
    this.frameIndex = 0;
    this.frameCount = 0;
    const couldRestore = this.restoreEnabled;
    this._leave();
    this._running = joinLinkTransfers(() => {
      this._running = undefined;
      this._ended();
      // A half-read memory is no backup: restore stays what it was before.
      if (transfer === 'backup') this.restoreEnabled = couldRestore;
      this.update();
    });
    return true;
  }

  private _leave(): void {
    this._running?.leave();
    this._running = undefined;
  }

  /** Both cards enabled again, nothing running. */
  private _ended(): void {
    this.transfer.end();
    this._leave();
    this._transfer = 'none';
    this.backupEnabled = true;
    this.restoreEnabled = true;
    this.progress = -1;
  }

  private _failed(why: string, message: TranslationKey = 'loadFailed'): void {
    console.warn(`k7: backup page: ${why}`);
    this._ended();
    Toast.show(tr(message));
    this.update();
  }
}
