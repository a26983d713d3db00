import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { Toast } from '@/framework/toast';
import { ParamsController } from '@/k5/global/params_controller';
import { closeRoute } from '@/k5/global/route_closer';
import { BleManager } from '@/k5/manager/ble_manager';
import { FIRST_GENERATION_DEVICE_CODE } from '@/k5/manager/device_manager';
import { StorageManager } from '@/k5/manager/storage_manager';
import { tr } from '@/langs/translation_service';
import { BaseController } from '@/net/base_controller';
import { downloadAllowed, VantorHttp } from '@/net/vantor_http';
import { VantorRepository } from '@/net/vantor_repository';
import { CloudBackupStep } from '@/util/cloud_backup';
import { uploadDate } from '@/util/cloud_date';
import {
  K5_MEMORY_IMAGE_BYTES,
  K5BackupReader,
  type K5MemoryReceiver,
  K5RestoreWriter,
  k5MemoryReceiver,
  LAST_MEMORY_FRAME,
  memoryPercent,
} from '@/util/k5_memory_transfer';

/** From the unit's answer to the last restore chunk to letting it go, so it restarts on it. */
export const RESTORE_END_MS = 3000;

export const BackupState = { idle: 0, backingUp: 1, restoring: 2 } as const;

/** Whether the cloud's backup address is one this app may download. */
function restorable(address: string | undefined): address is string {
  return !!address && downloadAllowed(address, VantorHttp.to.config.baseUrl);
}

/**
 * Backs the unit's memory up into the user's cloud account and restores it from there, frame
 * by frame with the unit. Nothing is resent and, but for the answer to the last restore chunk,
 * nothing times out: a frame or answer that never comes leaves the transfer waiting until the
 * page is left, which asks first. A lost link ends either transfer with the tiles back.
 */
export class BackupLogic extends BaseController implements K5MemoryReceiver {
  readonly params = ParamsController.to;
  readonly repository = new VantorRepository();
  hasBackup = false;
  state: number = BackupState.idle;
  progress = 0;
  backupUrl = '';
  backupTime = '';
  /** The image being restored. */
  backupData: number[] = [];
  /** The backup or restore under way, from its start to its end. */
  readonly transfer = new RunningOperation();
  private _reader: K5BackupReader | undefined;
  private _writer: K5RestoreWriter | undefined;
  private _endTimer: ReturnType<typeof setTimeout> | undefined;

  /** Index of the next restore chunk, 0 to 60. */
  get chunkIndex(): number {
    return this._writer ? this._writer.sent + 1 : 0;
  }

  override onInit(): void {
    k5MemoryReceiver.current = this;
  }

  override onReady(): void {
    void this.getUserBackInfo();
  }

  override onClose(): void {
    if (k5MemoryReceiver.current === this) k5MemoryReceiver.current = undefined;
    // A confirmed exit: nothing more goes to the unit, and nothing more is said.
    this._reader?.stop();
    this._writer?.stop();
    this.transfer.end();
    if (this._endTimer !== undefined) {
      // The unit already holds the whole image: it still has to restart on it.
      clearTimeout(this._endTimer);
      this._endTimer = undefined;
      void Get.tryFind(VantorBle)?.disconnectDevice();
    }
  }

  /** A backup or restore runs: leaving asks first. */
  get transferring(): boolean {
    return this.state !== BackupState.idle;
  }

  async getUserBackInfo(): Promise<void> {
    let record;
    try {
      record = await this.repository.getUserBackInfo(FIRST_GENERATION_DEVICE_CODE);
    } catch {
      return;
    }
    const time = uploadDate(record?.tqBackTime);
    if (!record || time === '' || !restorable(record.tqFileUrl) || this.isClosed) return;
    this.backupTime = time;
    this.backupUrl = record.tqFileUrl;
    this.hasBackup = true;
    this.update();
  }

  private get _hasUnit(): boolean {
    if (Get.tryFind(VantorBle)?.device !== undefined) return true;
    Toast.show(tr('bleCheckConnectDevice'));
    return false;
  }

  // --- backup ---

  startBackup(): void {
    // One at a time, whatever is tapped while the first step (a download included) runs.
    if (this.transfer.running || !this._hasUnit) return;
    this.transfer.start();
    this.state = BackupState.backingUp;
    this.progress = 0;
    this.backupData = [];
    this._writer = undefined;
    this._reader = new K5BackupReader(BleManager.instance, {
      onFrame: (i) => (this.progress = memoryPercent(i)),
      onImage: (image) => void this._storeBackup(image),
      onLinkLost: () => {
        this._reader = undefined;
        this._idle();
      },
    });
    this._reader.start();
    this.update();
  }

  receiveBackupData(payload: readonly number[]): void {
    if (this._reader?.receive(payload)) this.update();
  }

  /** The image read: into a cache file, up to the cloud, and recorded as the user's backup. */
  private async _storeBackup(image: readonly number[]): Promise<void> {
    this._reader = undefined;
    const stored = await CloudBackupStep.store(
      this.repository,
      FIRST_GENERATION_DEVICE_CODE,
      async () => {
        const storage = StorageManager.instance;
        const file = await storage.localBackupFile();
        await storage.writeData(file, image);
        return file.path;
      },
    );
    if (stored) {
      this.backupTime = stored.date;
      this.backupUrl = stored.url ?? '';
      this.hasBackup = restorable(stored.url);
    }
    this._idle();
  }

  // --- restore ---

  async startRestore(url: string): Promise<void> {
    // One at a time, whatever is tapped while the first step (a download included) runs.
    if (this.transfer.running || !this._hasUnit) return;
    this.transfer.start();
    this.progress = 0;
    this.backupData = [];
    this._reader = undefined;
    this._writer = undefined;
    this.state = BackupState.restoring;
    this.update();
    let image: number[];
    try {
      const storage = StorageManager.instance;
      const file = await storage.localBackupFile();
      await this.download(url, file.path, K5_MEMORY_IMAGE_BYTES);
      image = await storage.readData(file);
    } catch (e) {
      console.warn(`first-generation restore: no image: ${e}`);
      Toast.show(tr('loadFailed'));
      this._idle();
      return;
    }
    if (this.isClosed) return;
    this.backupData = image;
    this.sendData();
  }

  /** Sends chunk 0 of `backupData`; each answer of the unit sends the next. */
  sendData(): void {
    const writer = K5RestoreWriter.of(BleManager.instance, this.backupData, {
      onAcknowledged: (i) => {
        if (i < LAST_MEMORY_FRAME) this.progress = memoryPercent(i + 1);
      },
      onComplete: () => {
        this._endTimer = setTimeout(() => this._restored(), RESTORE_END_MS);
      },
      onUnanswered: () => {
        this._writer = undefined;
        Toast.show(tr('restoreUnconfirmed'));
        this._idle();
      },
      onLinkLost: () => {
        this._writer = undefined;
        this._idle();
      },
    });
    if (!writer) {
      console.warn(`first-generation restore: ${this.backupData.length} bytes are no image`);
      Toast.show(tr('keloImportFileError'));
      this._idle();
      return;
    }
    // The link may have gone while the image was downloading.
    if (!this._hasUnit) {
      this._idle();
      return;
    }
    this._writer?.stop();
    this._writer = writer;
    this.progress = 0;
    writer.start();
    this.update();
  }

  receiveComplete(payload: readonly number[]): void {
    if (this._writer?.receive(payload)) this.update();
  }

  /** The unit holds the image: let it go, so the link reconnects and it restarts on it. */
  private _restored(): void {
    this._endTimer = undefined;
    void Get.tryFind(VantorBle)?.disconnectDevice();
    this._writer = undefined;
    Toast.show(tr('restoreSuccess'));
    this._idle();
    if (!this.isClosed) closeRoute('/backup');
  }

  private _idle(): void {
    this.transfer.end();
    this.state = BackupState.idle;
    this.progress = 0;
    if (!this.isClosed) this.update();
  }
}
