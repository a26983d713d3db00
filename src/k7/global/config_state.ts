import { HexColor } from '@/ext/hex_color';
import type { K7FxModel } from '@/k7/model/k7_fx_models';

import { K7FirmwareModel } from './k7_firmware_model';

const ICONS = 'assets/k7/images/';
const OFF_COLOR = '#93959F';

/** Effect types 1..11: [name key, icon, colour]. */
const FX_TYPES: ReadonlyMap<number, readonly [string, string, string]> = new Map([
  [1, ['k7FxOd', 'k7_fx_od.png', '#FEE239']],
  [2, ['k7FxAmp', 'k7_fx_amp.png', '#FEAD43']],
  [3, ['k7FxCab', 'k7_fx_cab.png', '#59A7FF']],
  [4, ['k7FxDyna', 'k7_fx_dyna.png', '#FD3C3C']],
  [5, ['k7FxFilter', 'k7_fx_filter.png', '#ED6739']],
  [6, ['k7FxMod', 'k7_fx_mod.png', '#23A8FF']],
  [7, ['k7FxDelay', 'k7_fx_delay.png', '#AB7DFF']],
  [8, ['k7FxReverb', 'k7_fx_reverb.png', '#5EE030']],
  [9, ['k7FxEq', 'k7_fx_eq.png', '#4BFFDD']],
  [10, ['k7FxGuitarSim', 'k7_fx_guitarsim.png', '#75FFF9']],
  [11, ['k7FxEntireAmp', 'k7_fx_amp2.png', '#FF7070']],
]);
/** Every other type, 0 included. */
const INSTRUMENT = ['k7FxInstrument', 'k7_fx_instument.png', '#FFC328'] as const;

/** The models of the K7 tree by model prefix, and the look of each effect type. */
export class ConfigState {
  readonly firmwareModels: ReadonlyMap<string, K7FirmwareModel> = new Map([
    ['K7', new K7FirmwareModel(HexColor('#FF8538'), 10)],
    ['W9', new K7FirmwareModel(HexColor('#FF8538'), 22)],
  ]);

  /** A new value per call; a type outside 1..11 gives the instrument's look. */
  getFxModelByType(type: number): K7FxModel {
    const [name, icon, color] = FX_TYPES.get(type) ?? INSTRUMENT;
    return { icon: ICONS + icon, name, color, offColor: OFF_COLOR };
  }
}
