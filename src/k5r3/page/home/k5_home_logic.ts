import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { whenIdle } from '@/framework/frame_timing';
import { StoreKeys } from '@/global/store_keys';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5FirmwareType } from '@/k5r3/model/k5_firmware_model';
import { K5LibraryLogic } from '@/k5r3/page/library/k5_library_logic';

import { openBaseAmpHelp } from './base_amp_help_page';

export const HOME_TAB_KEYS = ['k7HomeEffect', 'k7HomeLibrary', 'k7HomeMixer'] as const;
export const LIBRARY_TAB = 1;

/** The key of the bass-amp tip for the connected model. */
export const bassAmpHelpKey = () => StoreKeys.showBassAmpHelp(K5Ble.to.modelPrefix);

/**
 * The K5/R3 home screen's controller: the preset classes of the running application, the
 * bass-amp tip, and the tab shown, of which the unit is told when the library is entered or left.
 */
export class K5HomeLogic extends K5BaseController {
  readonly tabKeys = HOME_TAB_KEYS;
  currentTab = 0;
  private _cancelClasses: (() => void) | undefined;

  override onReady(): void {
    const state = this.params.globalState;
    const firmware = this.params.bootInfo.currentFirmware;
    const product = firmware.productCode;
    state.cleanPresetClasses();
    // The classes and the tip do not wait for each other. Sending a request costs as much
    // script as drawing half the page: it waits until the page and its chain and knobs are up.
    this._cancelClasses = whenIdle(
      () =>
        void this.repository.getPresetClass(product).then(
          (classes) => state.setPresetClasses(classes ?? []),
          () => {}, // announced by the cloud layer; the list stays empty
        ),
    );
    if (firmware.type === K5FirmwareType.bass && !bassAmpHelpKey().has()) {
      void openBaseAmpHelp();
    }
  }

  override onClose(): void {
    this._cancelClasses?.();
  }

  pageChange(index: number): void {
    if (index === this.currentTab) return;
    const helper = this.params.helper;
    if (index === LIBRARY_TAB) helper.switchEnterQuick(true);
    if (this.currentTab === LIBRARY_TAB) {
      helper.switchEnterQuick(false);
      try {
        Get.find(K5LibraryLogic).resetData();
      } catch {
        // no library controller: nothing to reset
      }
    }
    this.currentTab = index;
    this.update();
  }

  /** Whether a unit is connected now (a link loss leaves the page open). */
  get hasDevice(): boolean {
    return Get.tryFind(VantorBle)?.device != null;
  }
}
