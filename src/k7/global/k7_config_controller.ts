import { HexColor } from '@/ext/hex_color';
import { Controller, Get } from '@/framework/controller';

import { ConfigState } from './config_state';
import { FxState } from './fx_state';

/** The effect catalogue and the settings of the connected model: colours and device id. */
export class K7ConfigController extends Controller {
  static get to(): K7ConfigController {
    return Get.find(K7ConfigController);
  }

  readonly configState = new ConfigState();
  readonly fxState = new FxState();
  themeColor = HexColor('#FF8538');
  /** For tempo-related values. */
  readonly secondColor = HexColor('#00FFFB');
  /** The model's device id; the cloud calls send it as the device code. */
  deviceId = 0;

  constructor() {
    super();
    this.fxState.initFxData();
  }
}
