/**
 * The models of the bass application's own modules: data only. Amp and cabinet names and the
 * EQ band names are shown as they stand; the other names are translation keys.
 */
import { K5_BASS_AMP_NAMES, K5_BASS_CAB_NAMES } from '@/model/k5_model_names';

import {
  BASS,
  BLEND,
  GAIN,
  LEVEL,
  MID,
  PLACEHOLDER,
  TREBLE,
  type K5KeyedModelRow,
  type K5KnobRow,
} from './k5_catalogue_rows';

export const BASS_AMP_KNOBS: readonly K5KnobRow[] = [
  LEVEL,
  BASS,
  MID,
  TREBLE,
  ['fxAmpGate', 'Knob100'],
  GAIN,
];

/** Bass amps, numbered by position. */
export const BASS_AMP_MODELS = K5_BASS_AMP_NAMES;

/** High pass in Hz; low pass as an index shown 30 to 300. */
export const BASS_CAB_KNOBS: readonly K5KnobRow[] = [
  ['fxHiPass', 'HiPassHz'],
  ['fxLowPass', 'LowPass30'],
];

/** Bass cabinets, numbered by position; "SV810 7B" comes before "SV810 121" here. */
export const BASS_CAB_MODELS = K5_BASS_CAB_NAMES;

/** The one bass EQ model (unnamed, number 1): six bands that reset to 0.0 db. */
export const BASS_EQ_KNOBS: readonly K5KnobRow[] = [
  ['80Hz', 'BassEq12'],
  ['250Hz', 'BassEq12'],
  ['500Hz', 'BassEq12'],
  ['1500Hz', 'BassEq12'],
  ['3000Hz', 'BassEq12'],
  ['6000Hz', 'BassEq12'],
];

/** The one frequency split model (unnamed, number 1). */
export const FREQ_KNOBS: readonly K5KnobRow[] = [
  ['fxHpf', 'HpfHz'],
  ['fxHiLevel', 'Level48'],
  ['fxLpf', 'LpfHz'],
  ['fxLowLevel', 'Level48'],
];

/** Mixer, numbered by position; Blend's amount is the seventh knob (block value 8). */
export const MIXER_MODELS: readonly K5KeyedModelRow[] = [
  [
    'fxBaseAmpComp',
    [
      ['fxAttack', 'Attack1000'],
      ['fxRelease', 'Release3000'],
      ['fxRatio', 'Knob100'],
      ['fxThreshold', 'Threshold60'],
      ['fxLevel', 'Level60'],
    ],
  ],
  [
    'fxBaseAmpBlend',
    [PLACEHOLDER, PLACEHOLDER, PLACEHOLDER, PLACEHOLDER, PLACEHOLDER, PLACEHOLDER, BLEND],
  ],
];
