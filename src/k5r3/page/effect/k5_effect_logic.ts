import { Controller, Get } from '@/framework/controller';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';

/** Refresh ids of the effect page's own parts. */
export const K5EffectIds = {
  showPresetList: 'showPresetList',
  showParamsList: 'showParamsList',
} as const;

/** View state of the effect page: whether the preset picker and the model list are open. */
export class K5EffectLogic extends Controller {
  static get to(): K5EffectLogic {
    return Get.find(K5EffectLogic);
  }

  presetListOpen = false;
  modelListOpen = false;

  refreshPresetIcon(open: boolean): void {
    if (open !== this.presetListOpen) {
      this.presetListOpen = open;
      this.update([K5EffectIds.showPresetList]);
    }
    const cmd = K5Params.to.globalState.currentCmd;
    const module = cmd === undefined ? undefined : K5Config.to.configState.getFxDataByCmd(cmd);
    if (module?.items.length === 1) this.refreshParamsIcon(false);
  }

  refreshParamsIcon(open: boolean): void {
    if (open === this.modelListOpen) return;
    this.modelListOpen = open;
    this.update([K5EffectIds.showParamsList]);
  }

  /** Stores the unit's edited preset into a slot under a name (153). */
  savePreset(name: string, position: number): void {
    this.modelListOpen = false;
    K5Params.to.helper.saveCurrentPreset(position, name);
  }
}
