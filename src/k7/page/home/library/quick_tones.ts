import type { TranslationKey } from '@/langs/translation_service';
/** One genre of quick tones: its translation key and the tone names, shown as they are. */
export interface QuickToneGroup {
  readonly genre: TranslationKey;
  readonly tones: readonly string[];
}

/** The unit's built-in quick tones: tab 0 electric guitar, tab 1 bass, in wire order. */
export const QUICK_TONES: readonly (readonly QuickToneGroup[])[] = [
  [
    { genre: 'tonePop', tones: ['Lead 1', 'Lead 2', 'Clean 1', 'Clean 2', 'Rythm'] },
    { genre: 'toneBlues', tones: ['12 Blues', 'QX Lead', 'Hot Dancing', 'Neo Soul', 'Blues Lead'] },
    {
      genre: 'toneFunk',
      tones: ['Cutting', 'Real Funky', 'Funky Jet', 'Shadow', 'Funky Hot', 'Jumping boy'],
    },
    { genre: 'toneRock', tones: ['Adc', 'Come As', 'Broken Road', 'Rock Solo', 'ZQ  Lead'] },
    {
      genre: 'toneJazz',
      tones: ['Chord Backing', 'Clean Jazz Lead', 'City', 'Wah Lead', 'Myth', 'Fusion Legato'],
    },
    {
      genre: 'toneHeavy',
      tones: ['Heavy Metal', 'Angry Quarlo', 'Massive', 'Fast Attack', 'Prog Metal'],
    },
  ],
  [
    { genre: 'toneBassFXTone', tones: ['FX 01', 'FX 02', 'FX 03', 'FX 04'] },
    {
      genre: 'toneFingerBassTone',
      tones: ['Finger 1', 'Finger 2', 'Finger 3', 'Finger 4', 'Finger 5'],
    },
    { genre: 'tonePickBassTone', tones: ['Pick 1', 'Pick 2', 'Pick 3', 'Pick 4'] },
    { genre: 'toneHeavyBassTone', tones: ['Heavy 1', 'Heavy 2', 'Heavy 3', 'Heavy 4'] },
    { genre: 'toneSlapBassTone', tones: ['Slap 1', 'Slap 2', 'Slap 3'] },
  ],
];

/** The 0-based number of a tone across both tabs; message 49 carries it plus one. */
export function quickToneIndex(tab: number, group: number, tone: number): number {
  const before = (groups: readonly QuickToneGroup[], n: number) =>
    groups.slice(0, n).reduce((sum, g) => sum + g.tones.length, 0);
  const electric = QUICK_TONES[0];
  return (
    (tab === 1 ? before(electric, electric.length) : 0) + before(QUICK_TONES[tab], group) + tone
  );
}
