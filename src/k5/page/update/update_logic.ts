import { VantorBle } from '@/ble/vantor_ble';
import { Controller, Get } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { ParamsController } from '@/k5/global/params_controller';
import { UpdateController } from '@/k5/global/update_controller';
import { UpdatePageState } from '@/widgets/update_painter';

/** One turn of the spinning ring. */
export const UPDATE_SPIN_MS = 3000;
const SPIN_TICK_MS = 30;

/** The update page's controller: the page state and what the ring shows. */
export class UpdateLogic extends Controller {
  readonly updateController = UpdateController.to;
  readonly paramsController = ParamsController.to;

  state = UpdatePageState.DEFAULT;
  /** The upload, from the update button to its end. */
  readonly upload = new RunningOperation();
  progress = 0;
  isAnimating = true;
  /** Upload progress from the firmware controller; released when the page closes. */
  percentWorker!: () => void;

  private _spin: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _now: () => number = Date.now) {
    super();
  }

  override onInit(): void {
    this.percentWorker = this.updateController.addListener((ids) => {
      if (ids?.includes('progress')) this.progressChange(this.updateController.progress);
    });
    this.startAnim(true);
  }

  override onReady(): void {
    void this.updateController.checkUpdate().then((found) => {
      if (this.isClosed || this.state !== UpdatePageState.DEFAULT) return;
      this.startAnim(false);
      this.progress = 0;
      this.state = found;
      this.update();
    });
  }

  override onClose(): void {
    this.upload.end();
    this.percentWorker();
    this.startAnim(false);
  }

  /** The ring spins (one turn per 3 s) or shows the progress. */
  startAnim(on: boolean): void {
    clearInterval(this._spin);
    this._spin = undefined;
    this.isAnimating = on;
    if (on) {
      const start = this._now();
      this._spin = setInterval(() => {
        this.progress = Math.floor(
          (((this._now() - start) % UPDATE_SPIN_MS) / UPDATE_SPIN_MS) * 100,
        );
        this.update();
      }, SPIN_TICK_MS);
    }
    this.update();
  }

  /** The update button: starts the upload of the package found. */
  startToUpdate(): void {
    if (this.state !== UpdatePageState.READY_TO_UPDATE) return;
    if (!this.updateController.startUpdate()) return;
    this.setUpdating();
  }

  /** The upload runs: the ring spins until its first progress report. */
  setUpdating(): void {
    this.state = UpdatePageState.UPDATING;
    this.upload.start();
    this.startAnim(true);
  }

  progressChange(percent: number): void {
    if (this.isAnimating) this.startAnim(false);
    this.progress = percent;
    if (percent >= 100) {
      this.state = UpdatePageState.UPDATED;
      this.upload.end();
    }
    this.update();
  }

  /** The ring's label: the percentage once the upload reports it. */
  get label(): string {
    return this.state === UpdatePageState.UPDATING && !this.isAnimating ? `${this.progress}%` : '';
  }

  /** Quitting mid-update leaves the unit half written: it is let go and forgotten. */
  async quitUpdate(showLoading: boolean): Promise<void> {
    await Get.find(VantorBle).disconnectDevice({ cleanMac: true, showLoading });
  }
}

/** Registers `UpdateLogic`, made when first found. */
export class UpdateBinding {
  dependencies(): void {
    Get.lazyPut(UpdateLogic, () => new UpdateLogic());
  }
}
