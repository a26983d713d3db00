import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { tr } from '@/langs/translation_service';
import { VantorHttp } from '@/net/vantor_http';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { CloudBackupStep, sayBackupFailed } from '@/util/cloud_backup';
import {
  K5_MEMORY_IMAGE_BYTES,
  K5BackupReader,
  type K5MemoryReceiver,
  K5RestoreWriter,
  LAST_MEMORY_FRAME,
  k5MemoryReceiver,
  memoryPercent,
} from '@/util/k5_memory_transfer';

/** From the answer to the last chunk to letting the unit go, so it restarts on its new memory. */
export const RESTORE_DISCONNECT_MS = 500;

/**
 * Copies the K5's memory into the user's cloud backup and writes a backup back into the unit.
 * The image travels through the backup cache file. Nothing is resent and, but for the answer to
 * the last restore chunk, nothing times out: a transfer whose frame or answer never comes keeps
 * its percent, and leaving asks first. A lost link ends either transfer with the tiles back.
 */
export class K5BackupLogic extends K5BaseController implements K5MemoryReceiver {
  canBackup = true;
  canRestore = false;
  /** Percent of the running transfer; -1 while none is shown. */
  progress = -1;
  /** Address of the user's cloud backup; the new one once a backup is recorded. */
  backupUrl: string | undefined;
  /** Date of the last known backup, "YYYY-MM-DD" in local time. */
  backupDate: string | undefined;
  /** The backup or restore under way, from its tap to its end. */
  readonly transfer = new RunningOperation();
  private _reader: K5BackupReader | undefined;
  private _writer: K5RestoreWriter | undefined;

  /** The cloud's product code of the running application; 0 before the unit has said. */
  get productCode(): number {
    const boot = this.params.bootInfo;
    return boot.hasFirmware ? boot.currentFirmware.productCode : 0;
  }

  /** Index of the backup frame expected next, or of the restore chunk sent last. */
  get frameIndex(): number {
    return this._writer ? Math.max(0, this._writer.sent) : (this._reader?.expected ?? 0);
  }

  override onInit(): void {
    super.onInit();
    k5MemoryReceiver.current = this;
  }

  override onReady(): void {
    void this.getUserBackInfo();
  }

  override onClose(): void {
    if (k5MemoryReceiver.current === this) k5MemoryReceiver.current = undefined;
    this._reader?.stop();
    this._writer?.stop();
    this.transfer.end();
    super.onClose();
  }

  async getUserBackInfo(): Promise<void> {
    const backup = await CloudBackupStep.read(this.repository, this.productCode);
    if (!backup) return;
    this.backupDate = backup.date;
    this.backupUrl = backup.url;
    this.canRestore = true;
    this.update();
  }

  // --- backup ---

  clickBackup(): void {
    if (!this.transfer.tryStart()) return;
    this._writer = undefined;
    const couldRestore = this.canRestore;
    this.canRestore = false;
    this._reader = new K5BackupReader(this.params.helper, {
      onFrame: (i) => {
        if (i < LAST_MEMORY_FRAME) this.progress = memoryPercent(i);
      },
      onImage: (image) => void this.receiveBackupComplete(image),
      onLinkLost: () => {
        this._reader = undefined;
        this._idle();
        // A half-read memory is no backup: restore stays what it was before.
        this.canRestore = couldRestore;
        this.update();
      },
    });
    this._reader.start();
    this.update();
  }

  receiveBackupData(payload: readonly number[]): void {
    if (this._reader?.receive(payload)) this.update();
  }

  async receiveBackupComplete(image: readonly number[]): Promise<void> {
    this._reader = undefined;
    this._idle();
    this.update();
    const stored = await CloudBackupStep.store(this.repository, this.productCode, () =>
      K5FileUtils.instance.writeBackupData(image),
    );
    if (!stored || this.isClosed) return;
    this.backupDate = stored.date;
    this.backupUrl = stored.url;
    this.update();
  }

  // --- restore ---

  /**
   * Writes the cloud backup into the unit; without a cloud record (a backup of this visit whose
   * upload failed) the image of that backup, kept in the cache file.
   */
  async clickRestore(): Promise<void> {
    if (!this.transfer.tryStart()) return;
    this._reader = undefined;
    this._writer = undefined;
    this.canBackup = false;
    // The download is the restore's first step: its tile shows it runs and takes no tap.
    this.progress = 0;
    this.update();
    const files = K5FileUtils.instance;
    let image: number[];
    try {
      if (this.backupUrl)
        await VantorHttp.to.download(
          this.backupUrl,
          await files.localBackupFile(),
          K5_MEMORY_IMAGE_BYTES,
        );
      image = await files.readBackupData();
    } catch (e) {
      console.warn(`k5 backup: no image to restore: ${e}`);
      this._idle();
      sayBackupFailed(e);
      this.update();
      return;
    }
    // The page may have been left while the image downloaded: then the unit hears nothing.
    if (this.isClosed) return;
    this.parseBackupData(image);
  }

  /** Cuts the image into its chunks and sends chunk 0; an image of another size is refused. */
  parseBackupData(image: readonly number[]): void {
    const writer = K5RestoreWriter.of(this.params.helper, image, {
      onAcknowledged: (i) => {
        if (i < LAST_MEMORY_FRAME) this.progress = memoryPercent(i + 1);
      },
      onComplete: () => this.restoreBackupDataComplete(),
      onUnanswered: () => {
        this._writer = undefined;
        this._idle();
        Toast.show(tr('restoreUnconfirmed'));
        this.update();
      },
      onLinkLost: () => {
        this._writer = undefined;
        this._idle();
        this.update();
      },
    });
    if (!writer) {
      console.warn(`k5 backup: an image of ${image.length} bytes is no memory image`);
      this._idle();
      Toast.show(tr('keloImportFileError'));
      this.update();
      return;
    }
    // The link may have gone while the image was downloading.
    if (!Get.tryFind(VantorBle)?.device) {
      this._idle();
      Toast.show(tr('bleCheckConnectDevice'));
      this.update();
      return;
    }
    this._writer?.stop();
    this._writer = writer;
    writer.start();
  }

  receiveComplete(payload: readonly number[]): void {
    if (this._writer?.receive(payload)) this.update();
  }

  restoreBackupDataComplete(): void {
    this._writer = undefined;
    this._idle();
    Toast.show(tr('restoreSuccess'));
    // The spinner stays up through the disconnect until the unit is back.
    LoadingUtil.reverseDismissFlag();
    LoadingUtil.show();
    setTimeout(() => void Get.tryFind(VantorBle)?.disconnectDevice(), RESTORE_DISCONNECT_MS);
  }

  // --- common ---

  get transferring(): boolean {
    return this.progress !== -1;
  }

  private _idle(): void {
    this.transfer.end();
    this.canBackup = true;
    this.canRestore = true;
    this.progress = -1;
  }
}
