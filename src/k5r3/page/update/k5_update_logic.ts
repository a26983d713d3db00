import { VantorBle } from '@/ble/vantor_ble';
import { Controller, Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { UpdatePageState } from '@/widgets/update_painter';

/** One turn of the spinning ring. */
export const K5_UPDATE_SPIN_MS = 3000;
/** The check waits this long after the page opens. */
export const K5_UPDATE_CHECK_DELAY_MS = 5000;
const SPIN_TICK_MS = 30;

/** The update page's controller: the page state around the firmware manager, and the ring. */
export class K5UpdateLogic extends Controller {
  state = UpdatePageState.DEFAULT;
  progress = 0;
  isAnimating = true;
  /** The upload, from the update button to its end. */
  readonly upload = new RunningOperation();

  private _spin: ReturnType<typeof setInterval> | undefined;
  private _check: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _now: () => number = Date.now) {
    super();
  }

  private get _manager(): K5FirmwareManager {
    return K5FirmwareManager.instance;
  }

  private get _productCode(): number {
    return K5Params.to.bootInfo.currentFirmware.productCode;
  }

  override onInit(): void {
    const m = this._manager;
    // Only a package of the running application may go into the running slot.
    if (m.latestVersion !== '' && m.cacheProductCode === this._productCode) {
      this.state = UpdatePageState.READY_TO_UPDATE;
      return;
    }
    this.startAnim(true);
    this._check = setTimeout(() => {
      m.downloadFirmware(this._productCode, true, (found) => {
        if (this.isClosed || this.state !== UpdatePageState.DEFAULT) return;
        this.startAnim(false);
        this.progress = 0;
        this.state = found ? UpdatePageState.READY_TO_UPDATE : UpdatePageState.NO_UPDATE;
        this.update();
      });
    }, K5_UPDATE_CHECK_DELAY_MS);
  }

  override onClose(): void {
    this.upload.end();
    clearTimeout(this._check);
    this._stopSpin();
    if (this._manager.onProgress === this._onProgress) this._manager.onProgress = undefined;
  }

  private _stopSpin(): void {
    clearInterval(this._spin);
    this._spin = undefined;
  }

  /** The ring spins (one turn per 3 s) or stands for the progress. */
  startAnim(on: boolean): void {
    this._stopSpin();
    this.isAnimating = on;
    if (on) {
      const start = this._now();
      this._spin = setInterval(() => {
        const turn = ((this._now() - start) % K5_UPDATE_SPIN_MS) / K5_UPDATE_SPIN_MS;
        this.progress = Math.floor(turn * 100);
        this.update();
      }, SPIN_TICK_MS);
    }
    this.update();
  }

  private readonly _onProgress = (percent: number) => this.progressChange(percent);

  /** The update button: the held package goes into the running slot. */
  startToUpdate(): void {
    if (this.state !== UpdatePageState.READY_TO_UPDATE) return;
    this.state = UpdatePageState.UPDATING;
    this.upload.start();
    this.startAnim(true);
    LoadingUtil.reverseShowFlag();
    void this._manager
      .startToParseBootData(K5Params.to.bootInfo.currentSlot, this._onProgress, this._productCode)
      .then((started) => {
        // A refused package has been reported; the page does not claim an upload.
        if (started || this.isClosed) return;
        this.state = UpdatePageState.READY_TO_UPDATE;
        this.upload.end();
        this.startAnim(false);
      });
  }

  progressChange(percent: number): void {
    if (this._spin !== undefined) this.startAnim(false);
    this.progress = percent;
    if (percent >= 100) {
      this._manager.latestVersion = '';
      this.state = UpdatePageState.UPDATED;
      this.upload.end();
    }
    this.update();
  }

  /** The ring's label: the percentage once the upload reports it. */
  get label(): string {
    return this.state === UpdatePageState.UPDATING && !this.isAnimating ? `${this.progress}%` : '';
  }

  /** Leaving mid-upload: the rest is dropped and the half-written unit let go and forgotten. */
  async abandonUpload(): Promise<void> {
    this._manager.pendingChunks = [];
    await Get.tryFind(VantorBle)?.disconnectDevice({ cleanMac: true, showLoading: false });
  }
}
