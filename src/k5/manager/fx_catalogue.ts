import type { FxModel } from '@/k5/model/fx_model';
import {
  K5_BASS_AMP_NAMES,
  K5_BASS_CAB_NAMES,
  K5_NYLON_BODIES,
  K5_STEEL_BODIES,
} from '@/model/k5_model_names';

const icon = (name: string) => `assets/images/home_effector_${name}.png`;

/** The eighteen modules: electric 0–6, bass 7–11, acoustic 12–17. */
export const FX_MODULES: readonly FxModel[] = [
  { nameKey: 'fxOd', icon: icon('od'), colors: ['#42A53A', '#FF742F', '#DC1616'] },
  { nameKey: 'fxAmp', icon: icon('amp'), colors: ['#4BC922', '#DC1616'] },
  { nameKey: 'fxCab', icon: icon('cab'), colors: [] },
  { nameKey: 'fxGate', icon: icon('gate'), colors: ['#6E82FF'] },
  { nameKey: 'fxMod', icon: icon('mod'), colors: ['#526AFF'] },
  { nameKey: 'fxDelay', icon: icon('delay'), colors: ['#29C0FF'] },
  { nameKey: 'fxReverb', icon: icon('reverb'), colors: ['#9639F5'] },
  { nameKey: 'fxAmp', icon: icon('amp'), colors: ['#DC5F4A'] },
  { nameKey: 'fxCab', icon: icon('cab'), colors: ['#EA9248'] },
  { nameKey: 'fxEq', icon: icon('eq'), colors: [] },
  { nameKey: 'fxBaseAmpFrequencySplit', icon: icon('freq'), colors: [] },
  { nameKey: 'fxMixer', icon: icon('mixer'), colors: ['#49D49E'] },
  { nameKey: 'Comp', icon: icon('comp'), colors: [] },
  { nameKey: 'GuitarSim', icon: icon('body'), colors: [] },
  { nameKey: 'fxOd', icon: icon('od'), colors: [] },
  { nameKey: 'fxMod', icon: icon('mod'), colors: [] },
  { nameKey: 'fxDelay', icon: icon('delay'), colors: [] },
  { nameKey: 'fxReverb', icon: icon('reverb'), colors: [] },
];

/** The icon names of the modules, each once. */
export const FX_ICON_NAMES = [
  'od',
  'amp',
  'cab',
  'gate',
  'mod',
  'delay',
  'reverb',
  'eq',
  'freq',
  'mixer',
  'comp',
  'body',
] as const;

export const fxIconPath = icon;

/** Drive models in the unit's menu order. */
export const OD_IDS = [3, 4, 1, 2, 20, 5, 12, 13, 15, 16, 6, 7, 8, 19, 14, 17, 9, 10, 11];

/** Amp models in the unit's menu order: one group, a second, then the last model. */
export const AMP_IDS = [
  1, 2, 3, 4, 5, 6, 10, 12, 14, 16, 18, 20, 22, 28, 29, 30, 32, 33, 34, 35, 36, 38, 39, 41, 43, 44,
  46, 48, 51, 7, 8, 9, 11, 13, 15, 17, 19, 21, 23, 24, 25, 26, 27, 31, 37, 40, 42, 45, 47, 49, 50,
  52,
];

export const BASS_AMP_NAMES = K5_BASS_AMP_NAMES;

export const BASS_CAB_NAMES = K5_BASS_CAB_NAMES;

/** Guitar bodies of the first four passes. */
export const BODY_NAMES_15 = K5_STEEL_BODIES;

/** Guitar bodies of the last two passes. */
export const BODY_NAMES_6 = K5_NYLON_BODIES;
