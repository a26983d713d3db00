import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import type { JsonType } from '@/generated/json/base/json_type';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5Params } from '@/k5r3/global/k5_params';
import { VantorHttp, type PostData } from '@/net/vantor_http';
import { AI_SHEET_DEFAULTS, type AIConfig } from '@/tonvik_ai/ai_config';

/** The K5/R3 tree's hooks for the assistant. Trying and saving come with the preset transfer. */
export class K5AiConfig implements AIConfig {
  readonly imageListKey = AI_SHEET_DEFAULTS.imageListKey;
  readonly tipsKey = AI_SHEET_DEFAULTS.tipsKey;
  readonly initHeightRatio = AI_SHEET_DEFAULTS.initHeightRatio;
  readonly inputHeightRatio = AI_SHEET_DEFAULTS.inputHeightRatio;
  readonly gridHeightRatio = AI_SHEET_DEFAULTS.gridHeightRatio;
  readonly deviceCode = 'vantorr3';
  readonly fileByIdPath = '/m/getAIFileById';

  post<T = unknown>(path: string, data?: PostData | null, type?: JsonType<T>): Promise<T | null> {
    return VantorHttp.to.post<T>(path, { data, type, showLoading: false });
  }

  tryPreset(_url: string, _onSuccess: () => void): void {}

  downloadPreset(_url: string, _name: string, _onSuccess: () => void): void {}

  restorePreset(): void {
    // The hook object outlives the unit and the tree's controllers.
    const index = Get.tryFind(K5Params)?.globalState.currentPreset?.index;
    const ble = Get.tryFind(K5Ble);
    if (!Get.tryFind(VantorBle)?.device || !ble || index === undefined) return;
    ble.helper.updateCurrentPreset(index);
  }
}
