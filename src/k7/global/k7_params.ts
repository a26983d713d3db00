import { VantorBle } from '@/ble/vantor_ble';
import { Controller, Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import type { GetId } from '@/global/get_ids';
import type { K7Ble } from '@/k7/ble/k7_ble';
import type { K7BleHelper } from '@/k7/ble/k7_ble_helper';
import { k7Ble } from '@/k7/ble/k7_ble_slot';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { BootInfo } from './boot_info';
import { K7ConfigController } from './k7_config_controller';
import { K7GlobalParams } from './k7_global_params';
import { K7FileKind } from './k7_list_records';
import { k7FxSelectSlot } from './k7_page_slots';
import { K7PageState } from './k7_page_state';
import { K7PageSync } from './k7_page_sync';
import { K7PresetParams } from './k7_preset_params';

/**
 * The K7 tree's state controller while a K7 or W9 is served: the boot information, the global
 * record and lists, the loaded preset and the page state. The receive table
 * (`receiveK7Message`) writes into it; views listen on it by refresh id.
 */
export class K7Params extends Controller {
  static get to(): K7Params {
    return Get.find(K7Params);
  }

  readonly bootInfo: BootInfo = new BootInfo(this);
  readonly globalParams: K7GlobalParams = new K7GlobalParams(this);
  readonly presetParams: K7PresetParams = new K7PresetParams(this);
  readonly pageState = new K7PageState();
  readonly pageSync = new K7PageSync(this);

  get dispatcher(): K7Ble {
    return k7Ble();
  }

  get helper(): K7BleHelper {
    return k7Ble().helper;
  }

  get configController(): K7ConfigController | undefined {
    return Get.tryFind(K7ConfigController);
  }

  /** Rebuilds the views listening on one refresh id. */
  refreshView(id: GetId): void {
    this.update([id]);
  }

  /** Follows the screen the unit answers to the one query per connection (message 86). */
  syncPage(code: number): void {
    this.pageSync.syncPage(code);
  }

  /** Follows the screen the unit reports (message 67). */
  enterPage(p: readonly number[]): void {
    if (p.length > 0) this.pageSync.enterPage(p[0]);
  }

  /**
   * Loads a preset from the unit. A load that fails, or whose record is refused, closes the
   * overlay with a message instead of leaving the spinner up.
   */
  getPresetParamsById(preset: number): void {
    this.helper.getPresetParamsById(preset, (ok, data) => {
      if (ok && this.presetParams.parsePresetData(data)) return;
      void LoadingUtil.dismiss();
      Toast.show(tr('loadFailed'));
    });
  }

  /** The preset picker's choice; needs a connected unit. */
  changePresetId(preset: number): void {
    if (Get.tryFind(VantorBle)?.device === undefined) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    this.globalParams.setCurrentPresetId(preset);
  }

  /** A file-list payload (messages 102 and 105), by its kind byte. */
  parseCommonFileList(p: readonly number[], refresh: boolean): void {
    if (p.length === 0) return;
    const kind = p[0];
    if (kind >= K7FileKind.qir && kind <= K7FileKind.guitarSim) {
      this.globalParams.refreshQirQcpList(p, refresh);
    } else if (kind === K7FileKind.looper) {
      this.globalParams.refreshLooperList(p);
    } else if (kind === K7FileKind.drum) {
      this.globalParams.refreshDrumList(p);
    }
  }

  /** Rebuilds the model picker when it is open. */
  refreshFxSelect(): void {
    k7FxSelectSlot.current?.update();
  }
}
