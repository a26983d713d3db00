import { VantorBle } from '@/ble/vantor_ble';
import { Controller, Get } from '@/framework/controller';
import { UpdatePageState } from '@/widgets/update_painter';

import { closeRoute } from './route_closer';

/**
 * The first-generation firmware state. No firmware package exists for this generation, so a
 * check finds nothing and nothing is ever uploaded.
 */
export class UpdateController extends Controller {
  static get to(): UpdateController {
    return Get.find(UpdateController);
  }

  /** The label over the boot-load spinner. */
  bootLabel = '';
  /** Upload progress, 0 to 100; listeners hear every change. */
  progress = 0;
  /** The version of a package found, and the unit's own; empty while none is known. */
  latestVersion = '';
  currentVersion = '';

  private _stopWatching: (() => void) | undefined;

  override onInit(): void {
    // A boot load that lost its unit can never end: its page must not stay up.
    const ble = Get.tryFind(VantorBle);
    this._stopWatching = ble?.addListener(() => {
      if (!ble.device) closeRoute('/bootLoad');
    });
  }

  override onClose(): void {
    this._stopWatching?.();
  }

  /** The connected unit's firmware version, as the link's dispatcher knows it. */
  get unitFirmwareVersion(): string {
    return Get.tryFind(VantorBle)?.dispatcher?.firmwareVersion ?? '';
  }

  async checkUpdate(): Promise<UpdatePageState> {
    return UpdatePageState.NO_UPDATE;
  }

  /** Started or resumed by the boot-load page; without a package there is nothing to load. */
  continueBootLoad(): void {}

  /** Starts an upload of the package found; without one nothing starts. */
  startUpdate(): boolean {
    return this.latestVersion !== '';
  }

  setProgress(percent: number): void {
    this.progress = percent;
    this.update(['progress']);
  }
}
