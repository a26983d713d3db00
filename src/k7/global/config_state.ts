import { HexColor } from '@/ext/hex_color';

import { K7FirmwareModel } from './k7_firmware_model';

/** The models of the K7 tree by model prefix, with their colour and cloud device id. */
export class ConfigState {
  readonly firmwareModels: ReadonlyMap<string, K7FirmwareModel> = new Map([
    ['K7', new K7FirmwareModel(HexColor('#FF8538'), 10)],
    ['W9', new K7FirmwareModel(HexColor('#FF8538'), 22)],
  ]);
}
