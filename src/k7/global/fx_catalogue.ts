/*
 * Builds lists of effect models whose knobs carry parallel arrays of values and labels. Number
 * sequences are computed in exact decimals, turned into frozen templates on first use, and then
 * picked by name while the model lists are put together. Each list function returns new model
 * objects on every call, but the value and label arrays underneath are shared. Position matters
 * throughout: a label belongs to the value at the same index, and the list functions are collected
 * at the end in effect type order, so index 0 is type 1.
 */
import Decimal from 'decimal.js';

import type { K7FxItemModel, K7FxParamsModel } from '@/k7/model/k7_fx_models';
import { delayIndexList, Strings } from '@/util/strings';

/**
 * The built-in part of the K7 effect catalogue: the knob templates and the model lists of the
 * eleven effect types, as data.
 */

interface Stepped {
  /**
   * Kept as decimals until the very end, so that labels are written from exact numbers and not
   * from binary fractions.
   */
  values: Decimal[];
  /** Whole numbers: labels carry no decimal point. */
  whole: boolean;
}

/** The increment without a step follows the number just added. */
function autoIncrement(n: Decimal, previous: Decimal): Decimal {
  // The limits are exclusive, so 9.9 still moves by 0.1 to 10, and 10 then moves by 1 to 11.
  // Negative numbers also fall in this first band. From 20000 on no band applies and the last
  // increment is repeated.
  if (n.lt(10)) return new Decimal('0.1');
  if (n.lt(100)) return new Decimal(1);
  if (n.lt(1000)) return new Decimal(10);
  if (n.lt(10000)) return new Decimal(100);
  if (n.lt(20000)) return new Decimal(1000);
  return previous;
}

/**
 * Both ends are included when the steps land on them. A `min` above `max` gives an empty list, and
 * a step that jumps over `max` leaves it out.
 */
function stepped(min: number, max: number, step?: number): Stepped {
  const values: Decimal[] = [];
  // Going through the text makes a step such as 0.1 exactly one tenth, so hundreds of additions do
  // not drift and the last value is still reached.
  const top = new Decimal(String(max));
  const fixed = step === undefined ? undefined : new Decimal(String(step));
  let n = new Decimal(String(min));
  // The starting 1 is used as a step only when `min` is already 20000 or more and no step is
  // given.
  let increment = fixed ?? new Decimal(1);
  let belowTen = false;
  while (n.lte(top)) {
    values.push(n);
    if (n.lt(10)) belowTen = true;
    increment = fixed ?? autoIncrement(n, increment);
    // A zero or negative step would never get past `top`, so the loop ends with `min` as the only
    // value.
    if (increment.lte(0)) break;
    n = n.plus(increment);
  }
  // With a fixed step only the step itself is tested, so a whole step needs a whole `min` for its
  // labels to be exact. Without one, any number below 10 means steps of 0.1 and therefore
  // decimals.
  const whole = fixed !== undefined ? fixed.isInteger() : !belowTen;
  return { values, whole };
}

/**
 * The numbers from `min` to `max` by the stepping rule: with a step, that step; without one,
 * 0.1 below 10, 1 below 100, 10 below 1000, 100 below 10000, 1000 from there. Exact decimals.
 */
export function getParams(min: number, max: number, step?: number): number[] {
  return stepped(min, max, step).values.map((d) => d.toNumber());
}

/** The texts of `getParams`: plain digits for whole lists, at least one decimal otherwise. */
export function getParamLabels(min: number, max: number, step?: number): string[] {
  const { values, whole } = stepped(min, max, step);
  return values.map((d) => {
    // Replaces a zero of either sign with a plain one, so a list crossing from negative to
    // positive cannot show a minus sign there.
    const z = d.isZero() ? new Decimal(0) : d;
    if (whole) return z.toFixed(0);
    // Whole numbers in a fractional list keep one decimal, so 3 reads "3.0" next to "3.1".
    return z.isInteger() ? z.toFixed(1) : z.toString();
  });
}

/**
 * Both ends are included: range(0, 100) has 101 entries.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const texts = (ns: readonly number[]) => ns.map(String);

const knob = (
  name: string,
  values: readonly number[],
  labels: readonly string[],
  unit = '',
): K7FxParamsModel => ({ name, values, labels, unit });

/** Values and labels of one kind of knob; knobs of a kind share them. */
interface Template {
  /**
   * Runs parallel to `labels`, so the two must have the same length and order.
   */
  readonly values: readonly number[];
  readonly labels: readonly string[];
}

function buildTemplates() {
  // The arrays are handed to many knobs at once, so they are frozen: a write through one knob
  // would otherwise change the others.
  const template = (values: number[], labels: string[]): Template =>
    Object.freeze({ values: Object.freeze(values), labels: Object.freeze(labels) });
  // The stored value is the number shown, so 40 is labelled "40".
  const plain = (values: number[]) => template(values, texts(values));
  // The stored value is the position of the label, not the number it shows. For `pitch`, which
  // runs from -12 to 12 by 0.1, 0 means "-12.0" and 120 means "0.0".
  const indexed = (labels: string[]) => template(range(0, labels.length - 1), labels);
  const level = range(0, 100);
  const notes = Strings.drumDelayList;
  // Runs 20, 21 and so on to 100, then 110, 120 up to 600, as no step is given.
  const lowCut = getParams(20, 600);
  // Reversed so that the knob goes down from 20000 to 2000. Together with the 0 for "OFF" put in
  // front below, turning it up first cuts at the highest frequency.
  const highCut = getParams(2000, 20000).reverse();
  // In `syncedRate` the values 0..100 are plain rates, and an index i from `delayIndexList`
  // follows as 101 + i with the label notes[i], so index 2 is stored as 103. The offset keeps
  // notes and rates from colliding.
  return {
    level: plain(level),
    syncedRate: template(
      [...level, ...delayIndexList.map((i) => 101 + i)],
      [...texts(level), ...delayIndexList.map((i) => notes[i])],
    ),
    pitch: indexed(getParamLabels(-12, 12, 0.1)),
    delayTime: plain(getParams(40, 2500, 1)),
    preDelay: plain(getParams(0, 200, 1)),
    lowCut: template([0, ...lowCut], ['OFF', ...texts(lowCut)]),
    highCut: template([0, ...highCut], ['OFF', ...texts(highCut)]),
    eqGain: indexed(getParamLabels(-16, 16, 0.5)),
    q: indexed(getParamLabels(0.2, 10, 0.1)),
    band1: plain(getParams(40, 600)),
    band2: plain(getParams(200, 2000)),
    band3: plain(getParams(600, 7000)),
    band4: plain(getParams(1500, 20000)),
    midShift: indexed(getParamLabels(200, 2000, 1)),
  };
}

/**
 * Stays unset until the first knob is made, so importing this module neither computes the
 * sequences nor reads the note names.
 */
let templates: ReturnType<typeof buildTemplates> | undefined;

/** The fourteen knob templates, built once. */
export function knobTemplates(): ReturnType<typeof buildTemplates> {
  return (templates ??= buildTemplates());
}

/**
 * Derived from the returned object, so a template added there can be used by name at once and a
 * misspelt name fails to compile.
 */
type TemplateName = keyof ReturnType<typeof buildTemplates>;

/**
 * Returns a new knob object on each call, but its arrays are those of the template. Without a
 * template name the knob runs 0..100.
 */
const k = (name: string, t: TemplateName = 'level', unit = ''): K7FxParamsModel => {
  const { values, labels } = knobTemplates()[t];
  return knob(name, values, labels, unit);
};

/**
 * `extra` is spread last, so it overrides the defaults; a model that passes nothing keeps the id
 * -1.
 */
const model = (
  name: string,
  params: readonly K7FxParamsModel[],
  modelClass = 1,
  extra: Partial<Pick<K7FxItemModel, 'id' | 'sourceKind' | 'tag'>> = {},
): K7FxItemModel => ({ name, params, id: -1, modelClass, sourceKind: 0, tag: 0, ...extra });

// prettier-ignore
export const DRIVE_NAMES: readonly string[] = [
  'Pure Boost', 'Flex Boost', 'Tube DR', '808', 'Gold Clon', 'D-Drive', 'Kesmo OD', 'Full DR',
  'Beebee Pre', 'Beebee+ ', 'Black Rat', 'Grey Faze', 'Muffy', 'Full DS', 'Shred', 'Riet',
  'MTL Zone', 'MTL Master', 'Obsessive Dist', 'Rumble Drive', 'Solo', 'Blues Mood', 'Blues Crab',
  'Blade', 'TS9 Boost', 'ROD881', 'Tethys 21', 'TS Drive', 'Blackglass X8',
];

// prettier-ignore
export const AMP_NAMES: readonly string[] = [
  '65 US DLX', '65 US TW', '59 US Bass', 'US Sonic', 'US Blues CL', 'US Blues OD', 'E650 CL',
  'Powerbell CL', 'Blacknight CL', 'Mark III CL', 'Mark V CL', 'Tri Rec CL', 'Rockvrb CL',
  'Dr Zee 18 JR', 'Dr Zee Reck', 'Jet 100H CL', 'Jazz 120', 'UK 30 CL', 'UK 30 OD', 'HWT 103',
  'PV5050 CL', 'Regal Tone CL', 'Regal Tone OD1', 'Carol CL', 'Cardeff', 'EV 5050 CL',
  'HT Club CL', 'Hugen CL', 'Koche OD', 'J800', 'J900', 'PLX 100', 'E650 DS', 'Powerbell DS',
  'Blacknight DS', 'Mark III DS', 'Mark V DS', 'Tri Rec DS', 'Rockvrb DS', 'Citrus 30',
  'Citrus 50', 'Slow 100 CR', 'Slow 100 DS', 'Jet 100H OD', 'PV 5050 DS', 'Regal Tone OD2',
  'Carol OD', 'EV 5050 DS', 'HT Club DS', 'Hugen OD', 'Hugen DS', 'Koche DS',
  // bass amps
  'AMPOG 2OD', 'AMPOG B18 CL', 'AMPOG SVT 4', 'AMPOG SVT VALVE', 'MVRKBASS 500', 'MVRKBASS 501',
  'AKUILA 750 CL', 'AKUILA 750 DS', 'AKUILA 751', 'BASSER CRUNCH',
];

// prettier-ignore
export const CAB_NAMES: readonly string[] = [
  'Regal Tone 110', 'US DLX 112', 'Sonic 112', 'Blues 112', 'Mark 112', 'Dr Zee 112',
  'Cardeff 112', 'US TW 212', 'Citrus 212', 'Dr Zee 212', 'Jazz 212', 'UK 212', 'Tow Stones 212',
  'US Bass 410', '1960 412', 'Eagle P412', 'Eagle S412', 'Rec 412', 'Citrus 412', 'Slow 412',
  'HWT 412', 'PV 5050 412', 'EV 5050 412', 'HT 412', 'Diesel 412', 'CT-SupBMK112', 'CT-FendS212',
  'CT-FendTW212', 'CT-Fend67212', 'CT-BritJV212', 'CT-Brit412', 'CT-BritJ412', 'CT-Bogie212',
  'CT-BogieLS212', 'CT-BogOS412', 'CT-Vocs212', 'CT-Barb212', 'CT-Fram212', 'CT-Kox212',
  'CT-Mgan212', 'CT-Ulk412', 'CT-Fried412', 'CT-Gas412', 'CT-Hess212', 'CT-Hess412', 'CT-HW412',
  'CT-HK412', 'CT-OR412', 'CT-PvyIn212', 'CT-Pvy50412', 'CT-Revo412', 'CT-River412',
  'CT-Sold412', 'CT-VTH412', 'CT-Win412', 'SV810 U47', 'SV810 121', 'SV810 7B', 'HK U47', 'HK 7B',
  'HK 121', 'HK 421', 'Akuila U47', 'Akuila 7B', 'Akuila 121',
];

// prettier-ignore
export const ENTIRE_AMP_NAMES: readonly string[] = [
  '55 US TD', '59 US Bass', 'UK30 CL', 'UK30 CR', 'UK30 DS', 'ODS 100 CL', 'ODS 100 CR',
  'ODS 100 DS', 'Dividers CL', 'Dividers DS', 'CAA OD100 CH1', 'CAA OD100 CH2', 'CAA OD100 CH3',
  'Rock Vrb CL', 'Rock Vrb DS', 'J800 CL', 'J800 CR', 'J800 DS', 'PLX 100 CL', 'PLX 100 DS',
  'EV 5050 CH1', 'EV 5050 CH2', 'EV 5050 CH3', 'Cali BLD CL', 'Cali BLD CR', 'Cali BLD DS',
];

// prettier-ignore
const ACOUSTIC_BODIES = [
  'GBS 45 a', 'GBS 45 b', 'GBS 45 c', 'GBS SJ200 a', 'GBS SJ200 b', 'GBS SJ200 c', 'GLD D55 a',
  'GLD D55 b', 'GLD D55 c', 'MTN D45 a', 'MTN D45 b', 'MTN D45 c', 'TLR 614a', 'TLR 614b',
  'TLR 614c',
];
// prettier-ignore
const CLASSICAL_BODIES = [
  'Corba GK a', 'Corba GK b', 'Corba GK c', 'YMH 42S a', 'YMH 42S b', 'YMH 42S c',
];

/** The body family of a guitar sim: the first of these parts its name contains. */
const BODY_TAGS: readonly [string, number][] = [
  ['GBS 45', 1],
  ['GBS SJ200', 2],
  ['GLD D5', 3],
  ['MTN D45', 4],
  ['TLR 614', 5],
  ['Corba GK', 6],
  ['YMH 42S', 7],
];

export const driveKnobs = () => [k('fxGain'), k('fxTone'), k('fxVol')];
export const ampKnobs = () =>
  ['fxGain', 'fxBass', 'fxMid', 'fxTreble', 'fxPresence', 'fxMaster'].map((n) => k(n));
/**
 * `unit` only decides whether the two filter knobs show "Hz"; values and labels are the same
 * either way.
 */
export const cabKnobs = (unit: boolean) => [
  k('fxGain'),
  k('fxLowCut', 'lowCut', unit ? 'Hz' : ''),
  k('fxHighCut', 'highCut', unit ? 'Hz' : ''),
];

export function createOdList(): K7FxItemModel[] {
  // Made once outside the map, so the models of this list hold the very same knob array. Changing
  // a knob through one model would change it for the whole list.
  const knobs = driveKnobs();
  return DRIVE_NAMES.map((n) => model(n, knobs));
}

export function createAmpList(): K7FxItemModel[] {
  const knobs = ampKnobs();
  return AMP_NAMES.map((n) => model(n, knobs));
}

export function createCabList(): K7FxItemModel[] {
  const knobs = cabKnobs(true);
  return CAB_NAMES.map((n) => model(n, knobs));
}

export function createDynaList(): K7FxItemModel[] {
  return [
    model('fxDynaRedComp', [k('fxSensitive'), k('fxLevel')]),
    model('fxDynaYellowComp', [k('fxAttack'), k('fxRatio'), k('fxThreshold'), k('fxLevel')]),
    model('fxDynaNoiseKiller', [k('fxThreshold'), k('fxLevel')]),
    model('fxDynaIntelReducer', [k('fxThreshold'), k('fxDepth'), k('fxLevel')]),
  ];
}

export function createFilterList(): K7FxItemModel[] {
  return [
    model('fxGateTouchWah', [k('fxAttack'), k('fxPeak'), k('fxSensitive'), k('fxLevel')]),
    model('fxGateAutoWah', [k('fxRate'), k('fxPeak'), k('fxRange'), k('fxLevel')]),
    model('fxModQFilter', [k('fxRate'), k('fxQ'), k('fxMix')]),
  ];
}

export function createModList(): K7FxItemModel[] {
  // A function, not a constant, so each model below gets its own knob object.
  const rate = () => k('fxRate', 'syncedRate');
  const rmt = () => [rate(), k('fxMix'), k('fxTone')];
  return [
    model('fxModPhaser', [rate(), k('fxLevel'), k('fxDepth')]),
    model('fxModStepPhaser', [rate(), k('fxLevel'), k('fxDepth')]),
    model('fxModFlanger', [rate(), k('fxMix'), k('fxFeedback')]),
    model('fxModJetFlanger', [rate(), k('fxMix'), k('fxFeedback')]),
    model('fxModTremolo', rmt()),
    model('fxModStutter', rmt()),
    model('fxModVibrato', rmt()),
    model('fxModRotary', rmt()),
    model('fxModRing', rmt()),
    model('fxModPitchShift', [k('fxMix'), k('fxTone'), k('fxPitch', 'pitch')]),
    model('fxModAnaChorus', [...rmt(), k('fxDepth')], 2),
    model('fxModTriChorus', [...rmt(), k('fxDepth')], 2),
    model('fxModLofi', [k('fxSample'), k('fxMix'), k('fxBit')]),
    model('fxModSlowGear', [k('fxRise'), k('fxLevel')]),
  ];
}

export function createDelayList(): K7FxItemModel[] {
  // These three come first in every delay model, and the extra knobs of the last two are appended
  // after them, so the first three positions mean the same across the list.
  const base = () => [k('fxLevel'), k('fxFeedback'), k('fxTime', 'delayTime', 'ms')];
  const plainDelays = [
    'fxDelayDigital',
    'fxDelayAnalog',
    'fxDelayRealEcho',
    'fxDelayTape',
    'fxDelayMod',
    'fxDelayReverse',
    'fxDelayPingPong',
  ];
  return [
    ...plainDelays.map((n) => model(n, base())),
    model('fxDelayCrystal', [...base(), k('fxDepth'), k('fxRate')], 2),
    model('fxDelayRainbow', [...base(), k('fxDepth'), k('fxRate')], 2),
  ];
}

/**
 * The last model has the same knobs as the others and still gets class 2, so the class cannot be
 * worked out from the number of knobs.
 */
export function createReverbList(): K7FxItemModel[] {
  const knobs = [k('fxPreDelay', 'preDelay', 'ms'), k('fxLevel'), k('fxDecay'), k('fxTone')];
  const names = ['fxReverbRoom', 'fxReverbHall', 'fxReverbPlate', 'fxReverbSpring', 'fxReverbMod'];
  return [...names.map((n) => model(n, knobs)), model('fxReverbShimmer', knobs, 2)];
}

/**
 * The custom equaliser has 15 knobs: gain, frequency and Q for each of four bands, then the two
 * cuts and the level. Gain, frequency and Q names repeat per band, so a knob there has to be told
 * apart by its position.
 */
export function createEqList(): K7FxItemModel[] {
  const bands = ['100Hz', '250Hz', '630Hz', '1.6KHz', '4KHz'];
  const freq: TemplateName[] = ['band1', 'band2', 'band3', 'band4'];
  return [
    model('fxEqFiveBandsEq', [...bands.map((b) => k(b, 'eqGain', 'db')), k('fxLevel')]),
    model('fxEqCustomEq', [
      ...freq.flatMap((f) => [k('fxGain', 'eqGain'), k('fxFreq', f, 'Hz'), k('fxQ', 'q')]),
      k('fxLowCut', 'lowCut', 'Hz'),
      k('fxHighCut', 'highCut', 'Hz'),
      k('fxLevel'),
    ]),
  ];
}

export function createGuitarSimList(): K7FxItemModel[] {
  // Low, mid and high borrow the `pitch` template for its -12..12 range, so their stored values
  // are positions too, and the middle, "0.0", is 120.
  const knobs = [
    k('fxGain'),
    k('fxBaseAmpBlend'),
    k('fxLow', 'pitch'),
    k('fxMid', 'pitch'),
    k('fxMidShift', 'midShift'),
    k('fxHigh', 'pitch'),
  ];
  // Each pair repeats a whole set of bodies for one source kind: 15 acoustic bodies three times
  // and 6 classical ones twice, 57 models in all.
  const kinds: [readonly string[], number][] = [
    [ACOUSTIC_BODIES, 0],
    [ACOUSTIC_BODIES, 1],
    [ACOUSTIC_BODIES, 2],
    [CLASSICAL_BODIES, 3],
    [CLASSICAL_BODIES, 4],
  ];
  // The id is the position in the flattened list, so reordering the pairs or the names renumbers
  // the models. "GBS 45 a" appears as id 0 with source kind 0 and again as id 15 with kind 1. The
  // tag comes from the name: "GLD D55 a" contains "GLD D5" and gets 3, and a name matching no part
  // gets 0.
  return kinds
    .flatMap(([names, sourceKind]) => names.map((name) => ({ name, sourceKind })))
    .map(({ name, sourceKind }, id) =>
      model(name, knobs, 1, {
        id,
        sourceKind,
        tag: BODY_TAGS.find(([part]) => name.includes(part))?.[1] ?? 0,
      }),
    );
}

/**
 * Uses the same six knobs as the separate amplifiers, in the same order.
 */
export function createEntireAmpList(): K7FxItemModel[] {
  const knobs = ampKnobs();
  return ENTIRE_AMP_NAMES.map((n) => model(n, knobs));
}

/** The built-in list of each effect type, 1..11. */
export const BUILT_IN_LISTS: readonly (() => K7FxItemModel[])[] = [
  createOdList,
  createAmpList,
  createCabList,
  createDynaList,
  createFilterList,
  createModList,
  createDelayList,
  createReverbList,
  createEqList,
  createGuitarSimList,
  createEntireAmpList,
];
