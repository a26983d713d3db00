/*
 * Checks the effect catalogue against literal copies of its contents, then the value-list builder
 * on its own. The first group reads the shared manager: module order, model ids, names, and the
 * length of each parameter's list, so a reordered or dropped entry shows up as a mismatch. The
 * second group calls getParams directly and pins list lengths, both ends, exact decimals and the
 * inputs it refuses. The catalogue builders take their value lists from that same function, so a
 * stepping error there also shows in the first group's sizes.
 */
import { describe, expect, it } from 'vitest';

import { FxManager, getParams } from './fx_manager';

const fx = FxManager.instance;
const ids = (list: { id: number }[]) => list.map((m) => m.id);
/**
 * Ids count from 1, so upTo(3) is [1, 2, 3].
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('FxManager', () => {
  it('holds the eighteen modules in set order, with their icons and colours', () => {
    expect(fx.modules.map((m) => m.nameKey)).toEqual([
      'fxOd', 'fxAmp', 'fxCab', 'fxGate', 'fxMod', 'fxDelay', 'fxReverb',
      'fxAmp', 'fxCab', 'fxEq', 'fxBaseAmpFrequencySplit', 'fxMixer',
      'Comp', 'GuitarSim', 'fxOd', 'fxMod', 'fxDelay', 'fxReverb',
    ]); // prettier-ignore
    expect(fx.modules[0].colors).toEqual(['#42A53A', '#FF742F', '#DC1616']);
    expect(fx.modules[10].icon).toBe('assets/images/home_effector_freq.png');
    expect(fx.modules[13].icon).toBe('assets/images/home_effector_body.png');
    // Module 2 (the electric cabinet), modules 9 and 10, and the six acoustic ones at 12 to 17
    // have no colours: 1 + 2 + 6 = 9.
    expect(fx.modules.filter((m) => m.colors.length === 0).length).toBe(9);
  });

  it.each<[string, () => { id: number }[], number[]]>([
    ['drive', () => fx.getOdItems(), [3, 4, 1, 2, 20, 5, 12, 13, 15, 16, 6, 7, 8, 19, 14, 17, 9, 10, 11]],
    ['amp', () => fx.getAmpItems(), [
      1, 2, 3, 4, 5, 6, 10, 12, 14, 16, 18, 20, 22, 28, 29, 30, 32, 33, 34, 35, 36, 38, 39, 41, 43,
      44, 46, 48, 51, 7, 8, 9, 11, 13, 15, 17, 19, 21, 23, 24, 25, 26, 27, 31, 37, 40, 42, 45, 47,
      49, 50, 52,
    ]],
    ['cab', () => fx.getCabItems(), upTo(25)],
    ['mod', () => fx.getModItems(), upTo(15)],
    ['delay', () => fx.getDelayItems(), upTo(6)],
    ['bass amp', () => fx.getBassAmpItems(), upTo(10)],
    ['bass cab', () => fx.getBassCabItems(), upTo(10)],
    ['eq', () => fx.getEqItems(), [1]],
    ['frequency split', () => fx.getFreqItems(), [1]],
    ['mixer', () => fx.getMixerItems(), [1, 2]],
    ['acoustic comp', () => fx.getAcousticCompItems(), [1]],
    ['guitar sim', () => fx.getAcousticBodyItems(), upTo(72)],
    ['acoustic drive', () => fx.getAcousticOdItems(), upTo(4)],
    ['acoustic mod', () => fx.getAcousticModItems(), upTo(12)],
    ['acoustic delay', () => fx.getAcousticDelayItems(), upTo(5)],
    ['acoustic reverb', () => fx.getAcousticReverbItems(), upTo(3)],
  ])('%s models in menu order', (_, build, expected) => {
    expect(ids(build())).toEqual(expected);
  }); // prettier-ignore

  it('names the bass amps, the bass cabinets and the guitar bodies pass by pass', () => {
    expect(fx.getBassAmpItems().map((m) => m.name)).toEqual([
      'AKUILA 751 E', 'AMPOG SVT 1 E', 'AMPOG SVT 2 E', 'HEAVY DIST', 'MASKBASS 500 E',
      'MASKBASS 501 E', 'AKUILA DB P', 'AMPOG 04 P', 'AMPOG VALUE P', 'MASKBASS P',
    ]); // prettier-ignore
    expect(fx.getBassCabItems().map((m) => m.name).slice(6)).toEqual([
      'HK 421', 'Akuila U47', 'Akuila 7B', 'Akuila 121',
    ]); // prettier-ignore
    const body = fx.getAcousticBodyItems();
    // Ids start at 1 and the array at 0. Four passes of 15 bodies fill ids 1 to 60 and two passes
    // of 6 fill 61 to 72, so 16, 61 and 67 each open a new pass and repeat or change the first
    // name.
    const at = (id: number) => body[id - 1].name;
    expect([at(1), at(15), at(16), at(60), at(61), at(66), at(67), at(72)]).toEqual([
      'GBS 45 a', 'TLR 614 c', 'GBS 45 a', 'TLR 614 c',
      'Corba GK a', 'YMH 42S c', 'Corba GK a', 'YMH 42S c',
    ]); // prettier-ignore
    expect(fx.getOdItems().every((m) => m.name === undefined)).toBe(true);
  });

  it('gives value lists only to the models that have them', () => {
    const sizes = (m: { params: readonly { values: readonly number[] }[] }) =>
      m.params.map((p) => p.values.length);
    // Models without parameters map to an empty array and are dropped, which proves that exactly
    // one of the fifteen has a list; the line after pins it to index 7, id 8.
    expect(
      fx
        .getModItems()
        .map(sizes)
        .filter((s) => s.length),
    ).toEqual([[241]]);
    expect(sizes(fx.getModItems()[7])).toEqual([241]);
    expect(sizes(fx.getAcousticModItems()[11])).toEqual([241]);
    expect(sizes(fx.getBassCabItems()[0])).toEqual([81, 271]);
    // The two 109s are one gain list used twice: from -48 to 6 in steps of 0.5 gives 54 / 0.5 + 1
    // = 109 values.
    expect(sizes(fx.getFreqItems()[0])).toEqual([181, 109, 181, 109]);
    expect(sizes(fx.getMixerItems()[1])).toEqual([276, 291, 121, 151]);
    expect(sizes(fx.getAcousticBodyItems()[71])).toEqual([241, 1801]);
    expect(sizes(fx.getEqItems()[0])).toEqual([49]);
    expect(fx.getCabItems().every((m) => m.params.length === 0)).toBe(true);
  });

  it('init builds every list without failing', () => {
    expect(() => fx.init()).not.toThrow();
  });
});

describe('getParams', () => {
  // With a fixed step the size is (max - min) / step + 1, so -12 to 12 by 0.1 gives 241. Without
  // one it adds up by decade: 0.5 to 1000 has 95 values below 10, 90 below 100, 90 below 1000,
  // then 1000 itself, 276 in all.
  it.each<[number, number, number | undefined, number, number[], number[]]>([
    [-12, 12, 0.1, 241, [-12, -11.9], [11.9, 12]],
    [-12, 12, 0.5, 49, [-12, -11.5], [11.5, 12]],
    [-48, 6, 0.5, 109, [-48, -47.5], [5.5, 6]],
    [-60, 0, 0.5, 121, [-60, -59.5], [-0.5, 0]],
    [-60, 15, 0.5, 151, [-60, -59.5], [14.5, 15]],
    [30, 300, 1, 271, [30, 31], [299, 300]],
    [200, 2000, 1, 1801, [200, 201], [1999, 2000]],
    [0.5, 1000, undefined, 276, [0.5, 0.6], [990, 1000]],
    [1, 3000, undefined, 291, [1, 1.1], [2900, 3000]],
    [20, 2000, undefined, 181, [20, 21], [1900, 2000]],
    [200, 20000, undefined, 181, [200, 210], [19000, 20000]],
    [3000, 20000, undefined, 81, [3000, 3100], [19000, 20000]],
  ])('%d to %d by %s: %d values', (min, max, step, size, first, last) => {
    const values = getParams(min, max, step === undefined ? {} : { step });
    expect(values.length).toBe(size);
    expect(values.slice(0, 2)).toEqual(first);
    expect(values.slice(-2)).toEqual(last);
  });

  it('reaches round values exactly with decimal steps', () => {
    const values = getParams(-12, 12, { step: 0.1 });
    // 120 steps of 0.1 from -12 end on 0. Plain floating-point addition would drift and fail this
    // exact comparison.
    expect(values[120]).toBe(0);
    expect(values).toContain(0.3);
    expect(values.at(-1)).toBe(12);
    // 9.9 still takes the 0.1 step, but 10 is no longer below the first bound, so the next step is
    // 1 and 11 follows.
    expect(getParams(0.5, 1000).slice(94, 97)).toEqual([9.9, 10, 11]);
  });

  it('is empty when the maximum lies below the minimum', () => {
    // Both starts pass the range checks, so the empty result comes from the loop condition failing
    // before its first value.
    expect(getParams(5, 4, { step: 1 })).toEqual([]);
    expect(getParams(5, 4)).toEqual([]);
  });

  // The checks run before the loop. A zero step would repeat the same value forever and a negative
  // one would move away from the maximum; an adaptive start at 20000 matches no decade, so its
  // step would stay 0.
  it.each([
    ['a zero step', () => getParams(0, 10, { step: 0 })],
    ['a negative step', () => getParams(0, 10, { step: -1 })],
    ['an adaptive start below 0', () => getParams(-1, 10)],
    ['an adaptive start at 20000', () => getParams(20000, 30000)],
    ['an endless bound', () => getParams(0, Infinity, { step: 1 })],
  ])('refuses %s at once', (_, call) => {
    expect(call).toThrow(RangeError);
  });
});
