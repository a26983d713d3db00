import type { K5ValueKind } from './k5_value_lists';

/** One knob: its name key (empty for a placeholder) and its value kind. */
export type K5KnobRow = readonly [nameKey: string, kind: K5ValueKind];

/** A model name shown as it is, and its number as the unit knows it, in decimal text. */
export type K5NumberedName = readonly [name: string, number: string];

/** A model numbered by its position in its list: name key and knobs. */
export type K5KeyedModelRow = readonly [nameKey: string, knobs: readonly K5KnobRow[]];

export const PLACEHOLDER: K5KnobRow = ['', 'Placeholder'];

// The knobs that several tables name.
export const GAIN: K5KnobRow = ['fxGain', 'Knob100'];
export const BASS: K5KnobRow = ['fxBass', 'Knob100'];
export const MID: K5KnobRow = ['fxMid', 'Knob100'];
export const TREBLE: K5KnobRow = ['fxTreble', 'Knob100'];
export const MASTER: K5KnobRow = ['fxMaster', 'Knob100'];
export const LEVEL: K5KnobRow = ['fxLevel', 'Knob100'];
export const TONE: K5KnobRow = ['fxTone', 'Knob100'];
export const RATE: K5KnobRow = ['fxRate', 'Knob100'];
export const MIX: K5KnobRow = ['fxMix', 'Knob100'];
export const DEPTH: K5KnobRow = ['fxDepth', 'Knob100'];
export const FEEDBACK: K5KnobRow = ['fxFeedback', 'Knob100'];
export const ATTACK: K5KnobRow = ['fxAttack', 'Knob100'];
export const SENS: K5KnobRow = ['fxSens', 'Knob100'];
export const PEAK: K5KnobRow = ['fxPeak', 'Knob100'];
export const RANGE: K5KnobRow = ['fxRange', 'Knob100'];
export const SAMPLE: K5KnobRow = ['fxSample', 'Knob100'];
export const BIT: K5KnobRow = ['fxBit', 'Knob100'];
export const RISE: K5KnobRow = ['fxRise', 'Knob100'];
export const DECAY: K5KnobRow = ['fxDecay', 'Knob100'];
export const BLEND: K5KnobRow = ['fxBaseAmpBlend', 'Knob100'];
export const PITCH: K5KnobRow = ['fxPitch', 'Fine12'];
export const TIME: K5KnobRow = ['fxTime', 'DelayTime'];

/** Level, Feedback, Time: the knobs of every delay model. */
export const DELAY_KNOBS: readonly K5KnobRow[] = [LEVEL, FEEDBACK, TIME];
