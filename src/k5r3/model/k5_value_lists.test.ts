/*
 * Checks the number lists behind the knobs from both ends: first the generator that walks from a
 * lower to an upper bound, then the finished list of each kind with its texts, unit and reset
 * data. Expected lengths and end entries are written out by hand, so a changed step or bound shows
 * up as a wrong count. The later cases tie raw values to texts by index and show that a list is
 * built once and shared frozen.
 */
import { describe, expect, it } from 'vitest';

import { getParams, K5_VALUE_KIND_NAMES, valueList, type K5ValueKind } from './k5_value_lists';

describe('getParams', () => {
  // Without a step the length is the sum of the bands crossed. For (3000, 20000) that is 70 values
  // from 3000 to 9900 by 100 and 11 from 10000 to 20000 by 1000, so 81.
  it.each([
    ['(200, 2000, step 1)', 200, 2000, 1, 1801, [200, 201], [1999, 2000]],
    ['(-12, 12, step 0.1)', -12, 12, 0.1, 241, [-12, -11.9], [11.9, 12]],
    ['(-16, 16, step 0.5)', -16, 16, 0.5, 65, [-16, -15.5], [15.5, 16]],
    ['(3000, 20000)', 3000, 20000, undefined, 81, [3000, 3100], [18000, 19000, 20000]],
    ['(20, 2000)', 20, 2000, undefined, 181, [20, 21], [1800, 1900, 2000]],
    ['(200, 20000)', 200, 20000, undefined, 181, [200, 210], [19000, 20000]],
    ['(0.5, 1000)', 0.5, 1000, undefined, 276, [0.5, 0.6], [990, 1000]],
    ['(1, 3000)', 1, 3000, undefined, 291, [1, 1.1], [2900, 3000]],
  ])('%s', (_name, min, max, step, length, head, tail) => {
    const list = getParams(min, max, step === undefined ? {} : { step });
    expect(list).toHaveLength(length);
    expect(list.slice(0, head.length)).toEqual(head);
    expect(list.slice(-tail.length)).toEqual(tail);
  });

  it('adds exactly in decimal, so a tenth step never drifts', () => {
    expect(getParams(0.1, 0.3, { step: 0.1 })).toEqual([0.1, 0.2, 0.3]);
    const tenths = getParams(-12, 12, { step: 0.1 });
    // Index 123 is -12 + 12.3 = 0.3. Repeated binary addition would miss it by a tiny fraction,
    // and toBe allows no tolerance.
    expect(tenths[123]).toBe(0.3);
    expect(tenths.every((v) => Math.round(v * 10) / 10 === v)).toBe(true);
  });

  it('gives integers for a whole step and for the growing steps from 10 up', () => {
    // The walk gives 1.5, 2.5 and 3.5, and a whole step then cuts each to its integer part. 4.5 is
    // past the bound, so 4 never appears.
    expect(getParams(1.5, 4, { step: 1 })).toEqual([1, 2, 3]);
    expect(getParams(10, 30)).toEqual([
      10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30,
    ]);
  });

  it('gives an empty list when min is above max', () => {
    expect(getParams(5, 1)).toEqual([]);
    // A negative start without a step is refused only while min is not above max, so this call
    // yields an empty list instead of throwing.
    expect(getParams(-5, -10)).toEqual([]);
  });

  // In the first two rows no band matches the start value, so the step would stay 0 and the loop
  // would push the same number again and again.
  it.each([
    ['below 0 without a step', -1, 10, undefined],
    ['from 20000 without a step', 20000, 30000, undefined],
    ['up to an endless bound', 0, Infinity, 1],
    ['with a negative step', 0, 10, -1],
  ])('refuses a call that could not end: %s', (_n, min, max, step) => {
    expect(() => getParams(min, max, step === undefined ? {} : { step })).toThrow(RangeError);
  });
});

describe('value kinds', () => {
  // The default is an index into the list: BassEq12 resets to entry 24, which is -12 + 24 × 0.5 =
  // 0.
  it.each<[K5ValueKind, number, string, string, string, boolean, number]>([
    ['Knob100', 101, '0', '100', '', false, 0],
    ['PreDelay200', 201, '0', '200', 'ms', false, 0],
    ['DelayTime', 2461, '40', '2500', 'ms', false, 0],
    ['Eq16', 65, '-16.0', '16.0', 'db', false, 0],
    ['BassEq12', 49, '-12.0', '12.0', 'db', true, 24],
    ['Fine12', 241, '-12.0', '12.0', '', false, 0],
    ['MidShift', 1801, '200', '2000', '', false, 0],
    ['HiPassHz', 81, '3000', '20000', '', false, 0],
    ['LowPass30', 271, '30', '300', '', false, 0],
    ['HpfHz', 181, '200', '20000', '', false, 0],
    ['LpfHz', 181, '20', '2000', '', false, 0],
    ['Level48', 109, '-48.0', '6.0', 'db', false, 0],
    ['Threshold60', 121, '-60.0', '0.0', 'db', false, 0],
    ['Level60', 151, '-60.0', '15.0', 'db', false, 0],
    ['Attack1000', 276, '0.5', '1000.0', '', false, 0],
    ['Release3000', 291, '1.0', '3000.0', '', false, 0],
  ])('%s', (kind, length, first, last, unit, canReset, defaultValue) => {
    const list = valueList(kind);
    expect([list.values.length, list.labels.length]).toEqual([length, length]);
    expect([list.labels[0], list.labels[length - 1]]).toEqual([first, last]);
    expect([list.unit, list.canReset, list.defaultValue]).toEqual([unit, canReset, defaultValue]);
  });

  it('raw values are the numbers themselves for times and frequencies, else indices', () => {
    expect(valueList('DelayTime').values.slice(0, 2)).toEqual([40, 41]);
    const hpf = valueList('HpfHz').values;
    // Both slices straddle a change of step: 200 to 990 by 10 fills indices 0 to 79, and 1000 to
    // 9900 by 100 fills 80 to 169.
    expect([hpf.slice(79, 82), hpf.slice(169, 172)]).toEqual([
      [990, 1000, 1100],
      [9900, 10000, 11000],
    ]);
    for (const kind of ['Eq16', 'MidShift', 'LowPass30', 'Attack1000'] as const) {
      expect(valueList(kind).values.every((v, i) => v === i)).toBe(true);
    }
    expect(valueList('Placeholder')).toMatchObject({ values: [], labels: [], unit: '' });
  });

  it('decimal texts keep one digit, use the ASCII minus and never write -0.0', () => {
    const labels = K5_VALUE_KIND_NAMES.flatMap((k) => valueList(k).labels);
    expect(labels.filter((l) => l === '-0.0' || l.includes('\u2212'))).toEqual([]);
    expect(valueList('BassEq12').labels[24]).toBe('0.0');
    expect(valueList('Eq16').labels.slice(31, 34)).toEqual(['-0.5', '0.0', '0.5']);
    expect(valueList('Fine12').labels.slice(119, 122)).toEqual(['-0.1', '0.0', '0.1']);
    // 0.5 + 94 × 0.1 is 9.9, and the next value is a whole number that must still print its digit.
    expect(valueList('Attack1000').labels.slice(94, 96)).toEqual(['9.9', '10.0']);
  });

  it('makes each list once and freezes it', () => {
    expect(valueList('DelayTime')).toBe(valueList('DelayTime'));
    // Freezing an object doesn't freeze the arrays inside it, so both are checked by themselves.
    expect(Object.isFrozen(valueList('MidShift').values)).toBe(true);
    expect(Object.isFrozen(valueList('MidShift').labels)).toBe(true);
  });
});
