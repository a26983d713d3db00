/**
 * Fixed name lists of the tools and of the tempo-synced note values. They are shown as they are
 * in every language, so they are not translation keys.
 */

const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

const lazy = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

const metro = lazy(() =>
  Object.freeze([
    'Metro',
    'Metro 2/4',
    'Metro 3/4',
    'Metro 4/4',
    'Metro 5/4',
    'Metro 6/4',
    'Metro 7/4',
    'Metro 6/8',
    'Metro 7/8',
    'Metro 9/8',
  ]),
);

const tabs = lazy(() => Object.freeze(['Metronome', 'Drum', 'Tuner', 'Looper']));

const drums = lazy(() =>
  Object.freeze([
    ...numbered('8 Beat', 5),
    ...numbered('16 Beat', 5),
    'Rock Roll',
    'Classic Rock',
    'Pop Rock',
    'Slow Rock',
    'Rock shuffle',
    'Rock Ballad',
    'Punk',
    'New Wave',
    'Hard Rock',
    'Metal',
    'Classic Funk',
    'Funk Rock',
    'Electric Funk',
    'Soul',
    'R & B',
    'Jazz',
    'Big Band',
    'Fusion',
    'Swing',
    'Dixieland',
    'Blues',
    'Country',
    'Country Folk',
    'Rockabilly',
    'Blue grass',
    'Bossanova',
    'Rumba',
    'Samba',
    'Cha Cha',
    'Tango',
  ]),
);

const acousticDrums = lazy(() =>
  Object.freeze([...numbered('Percussion', 8), ...numbered('Drum', 8)]),
);

// Indexed by the unit's note code, not in musical order.
const notes = lazy(() =>
  Object.freeze([
    '1/32T',
    '1/16T',
    '1/32',
    '1/8T',
    '1/32D',
    '1/16',
    '1/4T',
    '1/16D',
    '1/8',
    '1/8D',
    '1/4',
    '1/2T',
    '1/4D',
    '1/2',
    '1/2D',
    '1/1',
  ]),
);

export class Strings {
  /** Metronome rhythms; the index is the rhythm's number. */
  static get toolsMetroList(): readonly string[] {
    return metro();
  }
  /** Tabs of the first-generation tools page. */
  static get toolsTabStringList(): readonly string[] {
    return tabs();
  }
  /** Drum rhythms; the index is the rhythm's number. */
  static get toolsDrumList(): readonly string[] {
    return drums();
  }
  /** Drum rhythms of the acoustic firmware application. */
  static get toolsAcousticDrumList(): readonly string[] {
    return acousticDrums();
  }
  /** Names of the tempo-synced note values, indexed by note code 0 to 15. */
  static get drumDelayList(): readonly string[] {
    return notes();
  }
}

/**
 * The order in which the note codes are offered: for each base value the plain, dotted and
 * triplet form, from 1/32 up to the whole note.
 */
export const delayIndexList: readonly number[] = Object.freeze([
  2, 4, 0, 5, 7, 1, 8, 9, 3, 10, 12, 6, 13, 14, 11, 15,
]);
