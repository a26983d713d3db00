import type { TranslationKey } from '@/langs/translation_service';
/** The twenty learnable functions, by command number (1-based), in their three groups. */
export const MIDI_COMMANDS: readonly TranslationKey[] = [
  'k7MidiPageUp',
  'k7MidiPageDown',
  'k7MidiPresetA',
  'k7MidiPresetB',
  'k7MidiPresetC',
  'k7MidiPresetD',
  'k7MidiDelayTap',
  'k7MidiTuner',
  'k7MidiDrumPlayAndStop',
  'k7MidiDrumUp',
  'k7MidiDrumDown',
  'k7MidiDrumBpmTap',
  'k7MidiDrumVolume',
  'k7MidiLooperRecAndPlay',
  'k7MidiLooperUndoAndRedo',
  'k7MidiLooperStop',
  'k7MidiLooperDelete',
  'k7MidiLooperVolume',
  'k7MidiLooperSongUp',
  'k7MidiLooperSongDown',
];

/** Heading and first and last command number of each group. */
export const MIDI_GROUPS: readonly [title: TranslationKey, first: number, last: number][] = [
  ['k7MidiPresetControl', 1, 8],
  ['k7MidiDrumControl', 9, 13],
  ['k7MidiLooperControl', 14, 20],
];

/** The pair of a function that has learnt nothing. */
export const MIDI_UNLEARNT: readonly [number, number] = [0, 255];
export const isUnlearnt = (code: readonly number[]): boolean =>
  code[0] === MIDI_UNLEARNT[0] && code[1] === MIDI_UNLEARNT[1];
