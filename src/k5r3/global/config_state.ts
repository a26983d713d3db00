import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K5FirmwareModel } from '@/k5r3/model/k5_firmware_model';
import {
  K5_APPLICATIONS,
  K5_MODEL_APPLICATIONS,
  K5_OTHER_MODEL,
  type K5Application,
} from '@/k5r3/model/k5_firmware_table';
import { K5FxModel } from '@/k5r3/model/k5_fx_model';
import { K5_FALLBACK_MODULE, K5_MODULES } from '@/k5r3/model/k5_module_table';

import { buildModuleItems } from './k5_list_builders';

/** 1 is electric, 2 bass, every other value acoustic. */
const applicationOfType = (type: number): K5Application =>
  type === 1 ? 'electric' : type === 2 ? 'bass' : 'acoustic';

/** The K5/R3 effect catalogue of the running firmware application. */
export class ConfigState {
  /** Module command code to module, in chain order. */
  readonly fxData = new Map<number, K5FxModel>();

  /** The application descriptor for a reported type on a model; a fresh object each call. */
  getFirmwareByType(type: number, modelPrefix: string): K5FirmwareModel {
    const byModel = K5_MODEL_APPLICATIONS[modelPrefix];
    // The W7 and unknown models run only the electric application.
    const app: K5Application =
      modelPrefix === 'K5' || modelPrefix === 'R3' ? applicationOfType(type) : 'electric';
    const row = K5_APPLICATIONS[app];
    const model = byModel?.[app] ?? K5_OTHER_MODEL;
    return new K5FirmwareModel(
      row.type,
      row.nameKey,
      row.descKey,
      model.mainColor,
      model.accentColor,
      model.productCode,
      row.fixedCount,
      row.initCount,
      row.moduleCmds,
    );
  }

  /**
   * Rebuilds the catalogue for the application's modules, in chain order. The model prefix is
   * read once, so one build never mixes the lists of two models.
   */
  initCurrentFirmwareFxData(
    firmware: K5FirmwareModel,
    modelPrefix: string = Get.tryFind(VantorBle)?.dispatcher?.modelPrefix ?? '',
  ): void {
    this.fxData.clear();
    for (const code of firmware.moduleCmds) {
      this.fxData.set(code, this._getFxModelByCmd(code, firmware.type, modelPrefix));
    }
  }

  /** The module of a code of the running chain; undefined for any other code. */
  getFxDataByCmd(code: number): K5FxModel | undefined {
    return this.fxData.get(code);
  }

  /** One module with its models; a code outside 128..141 is built as the drive module. */
  _getFxModelByCmd(code: number, type: number, modelPrefix: string): K5FxModel {
    const known = K5_MODULES[code] !== undefined;
    const row = known ? K5_MODULES[code] : K5_MODULES[K5_FALLBACK_MODULE];
    const module = new K5FxModel(row.icon, row.nameKey, row.color, {
      switchEnable: row.switchEnable,
    });
    module.items = buildModuleItems(known ? code : K5_FALLBACK_MODULE, type, modelPrefix);
    return module;
  }
}
