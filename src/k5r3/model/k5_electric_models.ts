/**
 * The models of the electric application (drive, dynamics, modulation, delay and reverb also
 * serve the bass application): data only. Names in numbered pairs are shown as they stand;
 * the other names are translation keys.
 */
import {
  ATTACK,
  BASS,
  BIT,
  DECAY,
  DELAY_KNOBS,
  DEPTH,
  FEEDBACK,
  GAIN,
  LEVEL,
  MASTER,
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
  type K5NumberedName,
} from './k5_catalogue_rows';

export const DRIVE_KNOBS: readonly K5KnobRow[] = [GAIN, TONE, ['fxVol', 'Knob100']];

/** Display order; number 18 is not used, and "Beebee+ " ends with a blank. */
export const DRIVE_MODELS: readonly K5NumberedName[] = [
  ['Pure Boost', '3'],
  ['Flex Boost', '4'],
  ['Tube DR', '1'],
  ['808', '2'],
  ['Gold Clon', '20'],
  ['D-Drive', '5'],
  ['Kesmo OD', '12'],
  ['Full DR', '13'],
  ['Beebee Pre', '15'],
  ['Beebee+ ', '16'],
  ['Black Rat', '6'],
  ['Grey Faze', '7'],
  ['Muffy', '8'],
  ['Full DS', '19'],
  ['Shred', '14'],
  ['Riet', '17'],
  ['MTL Zone', '9'],
  ['MTL Master', '10'],
  ['Obsessive Dist', '11'],
];

const THRESHOLD: K5KnobRow = ['fxThreshold', 'Knob100'];

/** Dynamics, numbered by position. */
export const GATE_MODELS: readonly K5KeyedModelRow[] = [
  ['fxGateNg', [THRESHOLD]],
  ['fxGateComp', [ATTACK, THRESHOLD, ['fxRatio', 'Knob100'], LEVEL]],
  ['fxGateTouchWah', [ATTACK, SENS, PEAK, LEVEL]],
  ['fxGateAutoWah', [RATE, RANGE, PEAK, LEVEL]],
];

export const GUITAR_AMP_KNOBS: readonly K5KnobRow[] = [
  GAIN,
  BASS,
  MID,
  TREBLE,
  ['fxPresence', 'Knob100'],
  MASTER,
];

/** The 52 guitar amps in display order; the numbers 1..52 are each used once. */
export const GUITAR_AMP_MODELS: readonly K5NumberedName[] = [
  ['65 US DLX', '1'],
  ['65 US TW', '2'],
  ['59 US Bass', '3'],
  ['US Sonic', '4'],
  ['US Blues CL', '5'],
  ['US Blues OD', '6'],
  ['E650 CL', '10'],
  ['Powerbell CL', '12'],
  ['Blacknight CL', '14'],
  ['Mark III CL', '16'],
  ['Mark V CL', '18'],
  ['Tri Rec CL', '20'],
  ['Rockvrb CL', '22'],
  ['Dr Zee 18 JR', '28'],
  ['Dr Zee Reck', '29'],
  ['Jet 100H CL', '30'],
  ['Jazz 120', '32'],
  ['UK 30 CL', '33'],
  ['UK 30 OD', '34'],
  ['HWT 103', '35'],
  ['PV5050 CL', '36'],
  ['Regal Tone CL', '38'],
  ['Regal Tone OD1', '39'],
  ['Carol CL', '41'],
  ['Cardeff', '43'],
  ['EV 5050 CL', '44'],
  ['HT Club CL', '46'],
  ['Hugen CL', '48'],
  ['Koche OD', '51'],
  ['J800', '7'],
  ['J900', '8'],
  ['PLX 100', '9'],
  ['E650 DS', '11'],
  ['Powerbell DS', '13'],
  ['Blacknight DS', '15'],
  ['Mark III DS', '17'],
  ['Mark V DS', '19'],
  ['Tri Rec DS', '21'],
  ['Rockvrb DS', '23'],
  ['Citrus 30', '24'],
  ['Citrus 50', '25'],
  ['Slow 100 CR', '26'],
  ['Slow 100 DS', '27'],
  ['Jet 100H OD', '31'],
  ['PV 5050 DS', '37'],
  ['Regal Tone OD2', '40'],
  ['Carol OD', '42'],
  ['EV 5050 DS', '45'],
  ['HT Club DS', '47'],
  ['Hugen OD', '49'],
  ['Hugen DS', '50'],
  ['Koche DS', '52'],
];

/** The bass amps that the R3 and W7 append to the guitar amps. */
export const R3_BASS_AMP_KNOBS: readonly K5KnobRow[] = [
  GAIN,
  BASS,
  ['fxLowMid', 'Knob100'],
  ['fxHighMid', 'Knob100'],
  TREBLE,
  MASTER,
];

export const R3_BASS_AMP_MODELS: readonly K5NumberedName[] = [
  ['Ampog 2OD', '53'],
  ['Ampog B18 CL', '54'],
  ['Ampog SVT 4', '55'],
  ['Ampog SVT VALVE', '56'],
  ['Mvrkbass 500', '57'],
  ['Mvrkbass 501', '58'],
  ['Akuila 750 CL', '59'],
  ['Akuila 750 DS', '60'],
  ['Akuila 751', '61'],
  ['BASSER CRUNCH', '62'],
];

/** Model numbers of the capture library slots 1..10 that close the amp list. */
export const CAPTURE_SLOT_NUMBERS: readonly number[] = [
  100, 101, 102, 103, 104, 105, 106, 107, 108, 109,
];

/** Guitar cabinets, numbered by position from 1; they have no knobs. */
export const GUITAR_CAB_MODELS: readonly string[] = [
  'Regal Tone 110',
  'US DLX 112',
  'Sonic 112',
  'Blues 112',
  'Mark 112',
  'Dr Zee 112',
  'Cardeff 112',
  'US TW 212',
  'Citrus 212',
  'Dr Zee 212',
  'Jazz 212',
  'UK 212',
  'Tow Stones 212',
  'US Bass 410',
  '1960 412',
  'Eagle P412',
  'Eagle S412',
  'Rec 412',
  'Citrus 412',
  'Slow 412',
  'HWT 412',
  'PV 5050 412',
  'EV 5050 412',
  'HT 412',
  'Diesel 412',
];

/** The bass cabinets the R3 and W7 append (26..35); "SV810 121" comes before "SV810 7B" here. */
export const R3_BASS_CAB_MODELS: readonly string[] = [
  'SV810 U47',
  'SV810 121',
  'SV810 7B',
  'HK U47',
  'HK 7B',
  'HK 121',
  'HK 421',
  'Akuila U47',
  'Akuila 7B',
  'Akuila 121',
];

/** Modulation, numbered by position; Pitch Shift holds two knob positions without sliders. */
export const MOD_MODELS: readonly K5KeyedModelRow[] = [
  ['fxModPhaser', [RATE, LEVEL, DEPTH]],
  ['fxModStepPhaser', [RATE, LEVEL, DEPTH]],
  ['fxModFlanger', [RATE, MIX, FEEDBACK]],
  ['fxModJetFlanger', [RATE, MIX, FEEDBACK]],
  ['fxModTremolo', [RATE, MIX, TONE]],
  ['fxModStutter', [RATE, MIX, TONE]],
  ['fxModVibrato', [RATE, MIX, TONE]],
  ['fxModPitchShift', [PLACEHOLDER, MIX, TONE, PLACEHOLDER, PITCH]],
  ['fxModRotary', [RATE, MIX, TONE]],
  ['fxModAnaChorus', [RATE, MIX, TONE, DEPTH]],
  ['fxModTriChorus', [RATE, MIX, TONE, DEPTH]],
  ['fxModRing', [RATE, MIX, TONE]],
  ['fxModQFilter', [RATE, MIX, ['fxQ', 'Knob100']]],
  ['fxModLofi', [SAMPLE, MIX, BIT]],
  ['fxModSlowGear', [RISE, LEVEL]],
];

/** Delay, numbered by position. */
export const DELAY_MODELS: readonly K5KeyedModelRow[] = [
  ['fxDelayDigital', DELAY_KNOBS],
  ['fxDelayAnalog', DELAY_KNOBS],
  ['fxDelayRealEcho', DELAY_KNOBS],
  ['fxDelayTape', DELAY_KNOBS],
  ['fxDelayMod', DELAY_KNOBS],
  ['fxDelayReverse', DELAY_KNOBS],
];

const REVERB_KNOBS: readonly K5KnobRow[] = [['fxPreDelay', 'PreDelay200'], LEVEL, DECAY, TONE];

/** Reverb, numbered by position. */
export const REVERB_MODELS: readonly K5KeyedModelRow[] = [
  ['fxReverbRoom', REVERB_KNOBS],
  ['fxReverbHall', REVERB_KNOBS],
  ['fxReverbPlate', REVERB_KNOBS],
  ['fxReverbSpring', REVERB_KNOBS],
  ['fxReverbMod', REVERB_KNOBS],
];

/** EQ, numbered by position; band names are shown as they stand. */
export const EQ_MODELS: readonly K5KeyedModelRow[] = [
  [
    'fxEqFiveBandsEq',
    [
      ['100Hz', 'Eq16'],
      ['250Hz', 'Eq16'],
      ['630Hz', 'Eq16'],
      ['1.6KHz', 'Eq16'],
      ['4KHz', 'Eq16'],
      LEVEL,
    ],
  ],
  ['fxEqThreeBandsEq', [['fxLow', 'Eq16'], ['fxMid', 'Eq16'], ['fxHigh', 'Eq16'], LEVEL]],
];

/** The third EQ model of the R3 and W7, number 3. */
export const R3_EQ_MODELS: readonly K5KeyedModelRow[] = [
  [
    'fxEqBassEq',
    [
      ['80Hz', 'Eq16'],
      ['150Hz', 'Eq16'],
      ['600Hz', 'Eq16'],
      ['2KHz', 'Eq16'],
      ['5KHz', 'Eq16'],
      LEVEL,
    ],
  ],
];
