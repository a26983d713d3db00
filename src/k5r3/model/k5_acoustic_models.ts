/**
 * The models of the acoustic application: data only. Body names are shown as they stand; the
 * other names are translation keys. Lists are numbered from 1 in their own order.
 */
import { K5_NYLON_BODIES, K5_STEEL_BODIES } from '@/model/k5_model_names';

import {
  ATTACK,
  BASS,
  BIT,
  BLEND,
  DECAY,
  DELAY_KNOBS,
  DEPTH,
  FEEDBACK,
  GAIN,
  LEVEL,
  MID,
  MIX,
  PEAK,
  PITCH,
  PLACEHOLDER,
  RANGE,
  RATE,
  RISE,
  SAMPLE,
  SENS,
  TONE,
  TREBLE,
  type K5KeyedModelRow,
  type K5KnobRow,
} from './k5_catalogue_rows';

/** The one compressor model (unnamed, number 1). */
export const ACOUSTIC_COMP_KNOBS: readonly K5KnobRow[] = [GAIN, ['fxSustain', 'Knob100']];

export const BODY_KNOBS: readonly K5KnobRow[] = [
  GAIN,
  BLEND,
  ['fxLow', 'Fine12'],
  ['fxMid', 'Fine12'],
  ['fxMidShift', 'MidShift'],
  ['fxHigh', 'Fine12'],
];

export const STEEL_BODIES = K5_STEEL_BODIES;

export const NYLON_BODIES = K5_NYLON_BODIES;

/** The pickup-system groups 0..5 in order: their key and the bodies each lists. */
export const PICKUP_GROUPS: readonly (readonly [key: string, bodies: readonly string[]])[] = [
  ['PizeoSteel', STEEL_BODIES],
  ['SoundholeSteel', STEEL_BODIES],
  ['SilentGuitarSteel', STEEL_BODIES],
  ['ElectricGuitar', STEEL_BODIES],
  ['PizeoNylon', NYLON_BODIES],
  ['SilentGuitarNylon', NYLON_BODIES],
];

const ACOUSTIC_DRIVE_KNOBS: readonly K5KnobRow[] = [GAIN, BASS, MID, TREBLE, LEVEL, BLEND];

export const ACOUSTIC_DRIVE_MODELS: readonly K5KeyedModelRow[] = [
  ['fxClean', ACOUSTIC_DRIVE_KNOBS],
  ['fxOd', ACOUSTIC_DRIVE_KNOBS],
  ['fxDs', ACOUSTIC_DRIVE_KNOBS],
  ['fxFuzz', ACOUSTIC_DRIVE_KNOBS],
];

/** Ana Chorus has Depth before Tone here. */
export const ACOUSTIC_MOD_MODELS: readonly K5KeyedModelRow[] = [
  ['fxModAnaChorus', [RATE, MIX, DEPTH, TONE]],
  ['fxModPhaser', [RATE, LEVEL, DEPTH]],
  ['fxModStepPhaser', [RATE, LEVEL, DEPTH]],
  ['fxModFlanger', [RATE, MIX, FEEDBACK]],
  ['fxModVibrato', [RATE, MIX, TONE]],
  ['fxModTremolo', [RATE, MIX, TONE]],
  ['fxGateTouchWah', [ATTACK, SENS, PEAK, LEVEL]],
  ['fxGateAutoWah', [RATE, RANGE, PEAK, LEVEL]],
  ['fxModRing', [RATE, MIX, TONE]],
  ['fxModLofi', [SAMPLE, MIX, BIT]],
  ['fxModSlowGear', [RISE, LEVEL]],
  ['fxModPitchShift', [PLACEHOLDER, MIX, TONE, PLACEHOLDER, PITCH]],
];

/** Tape is number 3 here, 4 on the electric list. */
export const ACOUSTIC_DELAY_MODELS: readonly K5KeyedModelRow[] = [
  ['fxDelayDigital', DELAY_KNOBS],
  ['fxDelayAnalog', DELAY_KNOBS],
  ['fxDelayTape', DELAY_KNOBS],
  ['fxDelayMod', DELAY_KNOBS],
  ['fxDelayReverse', DELAY_KNOBS],
];

/** No pre-delay knob on this application. */
const ACOUSTIC_REVERB_KNOBS: readonly K5KnobRow[] = [LEVEL, DECAY, TONE];

export const ACOUSTIC_REVERB_MODELS: readonly K5KeyedModelRow[] = [
  ['fxReverbRoom', ACOUSTIC_REVERB_KNOBS],
  ['fxReverbHall', ACOUSTIC_REVERB_KNOBS],
  ['fxReverbPlate', ACOUSTIC_REVERB_KNOBS],
];
