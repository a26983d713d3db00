import type { TranslationKey } from '@/langs/translation_service';
/** The unit's built-in quick tones: data only. Tone names are shown as they stand. */

/** A group: its translation key and its tones in order. */
export type QuickToneGroup = readonly [nameKey: TranslationKey, tones: readonly string[]];

export const ELECTRIC_TONES: readonly QuickToneGroup[] = [
  ['tonePop', ['Lead 1', 'Lead 2', 'Clean 1', 'Clean 2', 'Rythm']],
  ['toneBlues', ['12 Blues', 'QX Lead', 'Hot Dancing', 'Neo Soul', 'Blues Lead']],
  ['toneFunk', ['Cutting', 'Real Funky', 'Funky Jet', 'Shadow', 'Funky Hot', 'Jumping boy']],
  // "ZQ  Lead" has two blanks.
  ['toneRock', ['Adc', 'Come As', 'Broken Road', 'Rock Solo', 'ZQ  Lead']],
  [
    'toneJazz',
    ['Chord Backing', 'Clean Jazz Lead', 'City', 'Wah Lead', 'Jazz Od', 'Fusion Legato'],
  ],
  ['toneHeavy', ['Heavy Metal', 'Angry Quarlo', 'Massive', 'Fast Attack', 'Prog Metal']],
];

export const BASS_TONES: readonly QuickToneGroup[] = [
  ['toneBassFXTone', ['FX 01', 'FX 02', 'FX 03', 'FX 04']],
  ['toneFingerBassTone', ['Finger 1', 'Finger 2', 'Finger 3', 'Finger 4', 'Finger 5']],
  ['tonePickBassTone', ['Pick 1', 'Pick 2', 'Pick 3', 'Pick 4']],
  ['toneHeavyBassTone', ['Heavy 1', 'Heavy 2', 'Heavy 3', 'Heavy 4']],
  ['toneSlapBassTone', ['Slap 1', 'Slap 2', 'Slap 3']],
];

const STEEL_TONES: readonly string[] = [
  'Folk Picking',
  'Tender Picking',
  'Country Club',
  'Soloist',
  'Sweeping',
  'Jet Sweeping',
  'Funky Wah',
  'Faded Dream',
  'Time Stream',
  'Old Radio',
  'Rocker',
  'Lead Master',
];

const NYLON_TONES: readonly string[] = [
  'Gypsy Night',
  'Concert',
  'Bossa nova',
  'Double Bass',
  'Bossa Melody',
];

/** By pickup kind; each group owns its own copy, so a name in two groups is two tones. */
export const ACOUSTIC_TONES: readonly QuickToneGroup[] = [
  ['PizeoSteel', [...STEEL_TONES]],
  ['SoundholeSteel', [...STEEL_TONES]],
  ['SilentGuitarSteel', [...STEEL_TONES]],
  ['ElectricGuitar', [...STEEL_TONES]],
  ['PizeoNylon', [...NYLON_TONES]],
  ['SilentGuitarNylon', [...NYLON_TONES]],
];

/** Tables 0 electric, 1 bass, 2 acoustic. */
export const QUICK_TONE_TABLES: readonly (readonly QuickToneGroup[])[] = [
  ELECTRIC_TONES,
  BASS_TONES,
  ACOUSTIC_TONES,
];
