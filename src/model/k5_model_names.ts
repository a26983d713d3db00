/** The K5's model names that both generations' catalogues list alike, in the units' order. */

/** Bass amps, numbered by position. */
export const K5_BASS_AMP_NAMES: readonly string[] = [
  'AKUILA 751 E',
  'AMPOG SVT 1 E',
  'AMPOG SVT 2 E',
  'HEAVY DIST',
  'MASKBASS 500 E',
  'MASKBASS 501 E',
  'AKUILA DB P',
  'AMPOG 04 P',
  'AMPOG VALUE P',
  'MASKBASS P',
];

/** Bass cabinets, numbered by position; "SV810 7B" comes before "SV810 121". */
export const K5_BASS_CAB_NAMES: readonly string[] = [
  'SV810 U47',
  'SV810 7B',
  'SV810 121',
  'HK U47',
  'HK 7B',
  'HK 121',
  'HK 421',
  'Akuila U47',
  'Akuila 7B',
  'Akuila 121',
];

/** Steel-string guitar bodies. */
export const K5_STEEL_BODIES: readonly string[] = [
  'GBS 45 a',
  'GBS 45 b',
  'GBS 45 c',
  'GBS SJ200 a',
  'GBS SJ200 b',
  'GBS SJ200 c',
  'GLD D5 a',
  'GLD D5 b',
  'GLD D5 c',
  'MTN D35 a',
  'MTN D35 b',
  'MTN D35 c',
  'TLR 614 a',
  'TLR 614 b',
  'TLR 614 c',
];

/** Nylon-string guitar bodies. */
export const K5_NYLON_BODIES: readonly string[] = [
  'Corba GK a',
  'Corba GK b',
  'Corba GK c',
  'YMH 42S a',
  'YMH 42S b',
  'YMH 42S c',
];
