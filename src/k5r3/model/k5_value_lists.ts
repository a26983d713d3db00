import Decimal from 'decimal.js';

/**
 * The value-list generator: from `min` up to `max` in steps of `step`, or, without a step, in
 * steps that grow with the value (0.1 below 10, 1 below 100, 10 below 1000, 100 below 10000,
 * 1000 below 20000). Integers when the step is whole (or absent and never fractional), else
 * decimals. Each step is added exactly in decimal, so 0.1 steps never drift.
 */
export function getParams(min: number, max: number, options: { step?: number } = {}): number[] {
  const s = options.step ?? 0;
  // A list that would never end is refused rather than left to run.
  if (min <= max && neverEnds(min, max, s)) {
    throw new RangeError(`getParams(${min}, ${max}, step ${s}) never ends`);
  }
  let integers = s === Math.floor(s);
  let d = s;
  const out: number[] = [];
  let v = min;
  while (v <= max) {
    out.push(v);
    if (s === 0) {
      if (v >= 0 && v < 10) {
        d = 0.1;
        integers = false;
      } else if (v >= 10 && v < 100) d = 1;
      else if (v >= 100 && v < 1000) d = 10;
      else if (v >= 1000 && v < 10000) d = 100;
      else if (v >= 10000 && v < 20000) d = 1000;
    }
    v = new Decimal(v).plus(d).toNumber();
  }
  return integers ? out.map((x) => Math.trunc(x)) : out;
}

/** Whether a call with min ≤ max would loop for ever: no way up, or no end in sight. */
function neverEnds(min: number, max: number, step: number): boolean {
  if (!Number.isFinite(min) || !Number.isFinite(max) || !Number.isFinite(step)) return true;
  if (step < 0) return true;
  // Without a step the first value must pick one.
  return step === 0 && (min < 0 || min >= 20000);
}

/** Plain decimal text of a whole number. */
export const integerText = (v: number): string => String(v === 0 ? 0 : v);

/** Shortest decimal text that keeps one digit after the point; zero is "0.0". */
export function decimalText(v: number): string {
  const x = v === 0 ? 0 : v;
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The value kinds of the catalogue's knobs. */
export const K5_VALUE_KIND_NAMES = [
  'Knob100',
  'PreDelay200',
  'DelayTime',
  'Eq16',
  'BassEq12',
  'Fine12',
  'MidShift',
  'HiPassHz',
  'LowPass30',
  'HpfHz',
  'LpfHz',
  'Level48',
  'Threshold60',
  'Level60',
  'Attack1000',
  'Release3000',
  'Placeholder',
] as const;

export type K5ValueKind = (typeof K5_VALUE_KIND_NAMES)[number];

/** One kind's raw values, their texts (same length, same order) and how a knob of it resets. */
export interface K5ValueList {
  readonly values: readonly number[];
  readonly labels: readonly string[];
  readonly unit: '' | 'db' | 'ms';
  readonly canReset: boolean;
  readonly defaultValue: number;
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** Raw values 0..n − 1 that stand for the texts. */
const indexed = (labels: string[], unit: K5ValueList['unit']) => ({
  values: range(labels.length),
  labels,
  unit,
});

/** Raw values that are the numbers themselves. */
const itself = (values: number[], unit: K5ValueList['unit']) => ({
  values,
  labels: values.map(integerText),
  unit,
});

const decimals = (min: number, max: number, step?: number) =>
  getParams(min, max, step === undefined ? {} : { step }).map(decimalText);

const integers = (min: number, max: number) => getParams(min, max, { step: 1 }).map(integerText);

type KindMaker = () => Pick<K5ValueList, 'values' | 'labels' | 'unit'> & Partial<K5ValueList>;

const MAKERS: Record<K5ValueKind, KindMaker> = {
  Knob100: () => itself(range(101), ''),
  PreDelay200: () => itself(range(201), 'ms'),
  DelayTime: () => itself(getParams(40, 2500, { step: 1 }), 'ms'),
  Eq16: () => indexed(decimals(-16, 16, 0.5), 'db'),
  BassEq12: () => ({ ...indexed(decimals(-12, 12, 0.5), 'db'), canReset: true, defaultValue: 24 }),
  Fine12: () => indexed(decimals(-12, 12, 0.1), ''),
  MidShift: () => indexed(integers(200, 2000), ''),
  HiPassHz: () => itself(getParams(3000, 20000), ''),
  LowPass30: () => indexed(integers(30, 300), ''),
  HpfHz: () => itself(getParams(200, 20000), ''),
  LpfHz: () => itself(getParams(20, 2000), ''),
  Level48: () => indexed(decimals(-48, 6, 0.5), 'db'),
  Threshold60: () => indexed(decimals(-60, 0, 0.5), 'db'),
  Level60: () => indexed(decimals(-60, 15, 0.5), 'db'),
  Attack1000: () => indexed(decimals(0.5, 1000), ''),
  Release3000: () => indexed(decimals(1, 3000), ''),
  Placeholder: () => ({ values: [], labels: [], unit: '' }),
};

const made = new Map<K5ValueKind, K5ValueList>();

/** The list of a kind: made on first use, then the same frozen object for every knob. */
export function valueList(kind: K5ValueKind): K5ValueList {
  let list = made.get(kind);
  if (!list) {
    const m = MAKERS[kind]();
    list = Object.freeze({
      values: Object.freeze(m.values),
      labels: Object.freeze(m.labels),
      unit: m.unit,
      canReset: m.canReset ?? false,
      defaultValue: m.defaultValue ?? 0,
    });
    made.set(kind, list);
  }
  return list;
}
