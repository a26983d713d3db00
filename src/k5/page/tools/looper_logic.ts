import { Controller } from '@/framework/controller';
import { ParamsController } from '@/k5/global/params_controller';
import { BleManager } from '@/k5/manager/ble_manager';

/** Milliseconds as seconds with one decimal, the nearer tenth, a tie taking the larger. */
export function looperSeconds(ms: number): string {
  const tenths = Math.floor((Math.max(0, Math.trunc(ms)) + 50) / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Record, play, pause, delete. */
export const LOOPER_ACTION_COLORS = ['#FF4D4F', '#4BC922', '#FFC53D', '#9E9E9E'] as const;

/**
 * The Looper tab's controller. The looper's buttons and volume have no first-generation
 * message; their values are kept in `ParamsController`.
 */
export class LooperLogic extends Controller {
  readonly params = ParamsController.to;
  readonly maxTime = 80000;
  actionColors: readonly string[] = [];

  override onInit(): void {
    this.actionColors = LOOPER_ACTION_COLORS;
  }

  get currentTime(): number {
    return this.params.looper.currentTime;
  }
  get totalTime(): number {
    return this.params.looper.totalTime;
  }
  get looperState(): number {
    return this.params.looper.looperState;
  }
  get looperVol(): number {
    return this.params.looper.looperVol;
  }

  override onReady(): void {
    this.params.looper.totalTime = this.maxTime;
    BleManager.instance.getLooperModule();
    this.update();
  }

  setVolume(vol: number): void {
    this.params.looper.looperVol = Math.min(100, Math.max(0, Math.round(vol)));
    this.update();
  }
}
