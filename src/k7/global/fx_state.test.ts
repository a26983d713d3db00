/*
 * Checks the effect catalogue through an FxState filled with the built-in lists: their sizes and
 * names, the stepping that produces knob values, the labels shown for raw values, and the entries
 * added for the unit's files. A block names its model by number, so positions and sizes are
 * written out by hand and a moved or dropped entry fails here. Built-in models are found by
 * position, while file entries behind them are found by id from 100 up. The knob-label cases share
 * one state, which they just read.
 */
import { describe, expect, it } from 'vitest';

import { CommonFileModel } from '@/k7/model/common_file_model';
import { labelOf } from '@/k7/model/k7_fx_models';
import { pngProblem } from '@/res/asset_test_util';

import { ConfigState } from './config_state';
import { getParamLabels, getParams } from './fx_catalogue';
import { FxState } from './fx_state';

/**
 * Without initFxData the map stays empty, and getFxDataByType would answer its one-entry
 * placeholder for types 1 to 11 too.
 */
const fx = () => {
  const s = new FxState();
  s.initFxData();
  return s;
};

describe('the effect catalogue', () => {
  it('holds 277 built-in models in the counts of the eleven types', () => {
    const s = fx();
    const counts = Array.from({ length: 11 }, (_, i) => s.getFxDataByType(i + 1).length);
    expect(counts).toEqual([29, 62, 65, 4, 3, 14, 9, 6, 2, 57, 26]);
    expect(counts.reduce((a, b) => a + b)).toBe(277);
  });

  it.each([
    [1, 6, 'Kesmo OD'],
    [1, 9, 'Beebee+ '],
    [2, 61, 'BASSER CRUNCH'],
    [3, 64, 'Akuila 121'],
    [6, 10, 'fxModAnaChorus'],
    [9, 1, 'fxEqCustomEq'],
    [11, 25, 'Cali BLD DS'],
  ])('type %i model %i is %j', (type, index, name) => {
    expect(fx().getFxDataByType(type)[index].name).toBe(name);
  });

  it('numbers the guitar sims by position, with their instrument and body family', () => {
    const sims = fx().getFxDataByType(10);
    // getFxItem treats an index below 100 as a list position, so an id that differs from its
    // position would name another model.
    expect(sims.map((m) => m.id)).toEqual(sims.map((_, i) => i));
    expect(sims[15]).toMatchObject({ name: 'GBS 45 a', sourceKind: 1, tag: 1 });
    expect(sims[45]).toMatchObject({ name: 'Corba GK a', sourceKind: 3, tag: 6 });
    expect(sims[56]).toMatchObject({ name: 'YMH 42S c', sourceKind: 4, tag: 7 });
    expect(sims[3]).toMatchObject({ name: 'GBS SJ200 a', tag: 2 });
    expect(sims[6]).toMatchObject({ name: 'GLD D55 a', tag: 3 });
  });

  it('marks the class-2 models', () => {
    const s = fx();
    // Collects positions rather than models: flatMap drops each model that yields an empty array,
    // so an empty result means the type has no class-2 model.
    const class2 = (type: number) =>
      s.getFxDataByType(type).flatMap((m, i) => (m.modelClass === 2 ? [i] : []));
    expect(class2(6)).toEqual([10, 11]);
    expect(class2(7)).toEqual([7, 8]);
    expect(class2(8)).toEqual([5]);
    expect(class2(1)).toEqual([]);
  });

  it.each([0, 12, -1])('type %i gives the one placeholder "XXX" and the instrument look', (t) => {
    const list = fx().getFxDataByType(t);
    // These types are no keys of the map, so the fallback list is returned and callers can read
    // entry 0 without a check.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ name: 'XXX', params: [], id: -1, modelClass: 1 });
    expect(new ConfigState().getFxModelByType(t)).toEqual({
      name: 'k7FxInstrument',
      icon: 'assets/k7/images/k7_fx_instument.png',
      color: '#FFC328',
      offColor: '#93959F',
    });
  });

  it('ships an icon for every type', () => {
    const c = new ConfigState();
    // Twelve entries cover type 0, which has the fallback look, and the real types 1 to 11.
    const icons = Array.from({ length: 12 }, (_, t) => c.getFxModelByType(t).icon);
    expect(new Set(icons).size).toBe(12);
    expect(icons.map(pngProblem).filter(Boolean)).toEqual([]);
    expect(c.getFxModelByType(11)).toMatchObject({ name: 'k7FxEntireAmp', color: '#FF7070' });
  });
});

describe('stepping', () => {
  it.each([
    ['20..600', getParams(20, 600), 131, 20, 600, [99, 100, 110]],
    ['2000..20000', getParams(2000, 20000), 91, 2000, 20000, [9900, 10000, 11000]],
    ['40..2500 by 1', getParams(40, 2500, 1), 2461, 40, 2500, [41, 42]],
    ['0.2..10 by 0.1', getParams(0.2, 10, 0.1), 99, 0.2, 10, [0.3, 0.4]],
  ])('%s', (_n, list, length, first, last, somewhere) => {
    // Without a step argument the step grows with the value: 20 to 100 by 1 gives 81 values and
    // 110 to 600 by 10 gives 50 more, 131 in all.
    expect(list).toHaveLength(length);
    expect(list[0]).toBe(first);
    expect(list.at(-1)).toBe(last);
    // toContain compares with strict equality, so a drifted sum such as 0.2 + 0.1 =
    // 0.30000000000000004 would not count as 0.3.
    for (const v of somewhere) expect(list).toContain(v);
  });

  it('adds exactly: three steps of 0.1 from 0 are 0.3', () => {
    expect(getParams(0, 0.3, 0.1)).toEqual([0, 0.1, 0.2, 0.3]);
    expect(getParams(0, 10).slice(0, 4)).toEqual([0, 0.1, 0.2, 0.3]);
  });

  it('labels whole lists as digits and decimal lists with a decimal', () => {
    const pitch = getParamLabels(-12, 12, 0.1);
    expect(pitch).toHaveLength(241);
    // Position n stands for -12 + n / 10, so 120 is 0.0 and 125 is 0.5.
    expect([pitch[0], pitch[120], pitch[125], pitch[240]]).toEqual(['-12.0', '0.0', '0.5', '12.0']);
    expect(getParamLabels(0.2, 10, 0.1).at(-1)).toBe('10.0');
    expect(getParamLabels(20, 25)).toEqual(['20', '21', '22', '23', '24', '25']);
    // Without a step, a list that passes below 10 holds decimals.
    expect(getParamLabels(9.8, 11)).toEqual(['9.8', '9.9', '10.0', '11.0']);
  });
});

describe('knob labels', () => {
  // Built while the tests are being collected, because the it.each table below needs the knobs
  // before any test or hook runs.
  const s = fx();
  const knob = (type: number, model: number, knob: number) =>
    s.getFxDataByType(type)[model].params[knob];
  const rate = knob(6, 0, 0);
  const highCut = knob(3, 0, 2);

  it.each([
    ['rate 101', rate, 101, '1/32T'],
    ['rate 103', rate, 103, '1/32'],
    ['rate 116', rate, 116, '1/1'],
    ['rate 50', rate, 50, '50'],
    ['pitch 120', knob(6, 9, 2), 120, '0.0'],
    ['EQ gain 32', knob(9, 0, 0), 32, '0.0'],
    ['Q 8', knob(9, 1, 2), 8, '1.0'],
    ['mid shift 0', knob(10, 0, 4), 0, '200'],
    ['high cut 0', highCut, 0, 'OFF'],
    ['low cut 0', knob(3, 0, 1), 0, 'OFF'],
    ['a raw value not listed', knob(7, 0, 2), 39, '40'],
  ])('%s shows %j', (_n, param, raw, label) => {
    // The raw value is not a label position: raw 103 shows '1/32', which sits at position 101 of
    // the rate labels. A raw value outside the list still gets a label, as 39 shows '40'.
    expect(labelOf(param, raw)).toBe(label);
  });

  it('orders the synced notes as the slider offers them', () => {
    expect(rate.values).toHaveLength(117);
    expect(rate.labels.slice(101, 103)).toEqual(['1/32', '1/32D']);
  });

  it('lays out the cuts and bands in their sizes', () => {
    expect(highCut.values.indexOf(20000)).toBe(1);
    // The cut runs downwards: 20000 at position 1 and 2000 at 91 span the 91 steps of
    // getParams(2000, 20000).
    expect(highCut.values.indexOf(2000)).toBe(91);
    expect(highCut.unit).toBe('Hz');
    const custom = s.getFxDataByType(9)[1].params;
    expect(custom).toHaveLength(15);
    expect([1, 4, 7, 10].map((i) => custom[i].values.length)).toEqual([111, 91, 101, 96]);
    expect(custom[0].unit).toBe('');
    expect(knob(9, 0, 0).unit).toBe('db');
    expect(knob(7, 0, 2)).toMatchObject({ unit: 'ms' });
    expect(knob(7, 0, 2).values).toHaveLength(2461);
  });
});

describe('device-file entries', () => {
  // Slot counts and file lists disagree on purpose: two drive slots but one drive file, and one
  // preQcp slot with none.
  const source = (qir: number) => ({
    bootInfo: { qirCount: qir, preQcpCount: 1, entireQcpCount: 0, driveQcpCount: 2 },
    globalParams: {
      qirFiles: [new CommonFileModel(1, false, 'Room A'), new CommonFileModel(2, false, 'Hall')],
      preQcpFiles: [],
      entireQcpFiles: [],
      driveQcpFiles: [new CommonFileModel(1, false, 'Fuzz')],
    },
  });

  it('follow the built-in models: one per slot, then the own file', () => {
    const s = fx();
    s.refreshQcpQirData(source(3));
    const cab = s.getFxDataByType(3);
    // 65 built-in cabs, three slots and the own-file entry make 69. Ids follow the place in the
    // file list, so the file with index 1 gets id 100, and slot 2, which has no file, keeps an
    // empty name.
    expect(cab).toHaveLength(69);
    expect(cab.slice(65).map((m) => [m.id, m.name])).toEqual([
      [100, 'Room A'],
      [101, 'Hall'],
      [102, ''],
      [200, ''],
    ]);
    expect(cab[66].params[1].unit).toBe('');
    expect(s.getFxItem(3, 101)?.name).toBe('Hall');
    expect(s.getFxItem(3, 64)?.name).toBe('Akuila 121');
    expect(s.getFxItem(3, 150)).toBeUndefined();
    expect(
      s
        .getFxDataByType(1)
        .slice(29)
        .map((m) => [m.id, m.modelClass]),
    ).toEqual([
      [100, 2],
      [101, 2],
      [200, 2],
    ]);
    expect(s.getFxDataByType(11)).toHaveLength(27);
    // Guitar sims take no device files, so a refresh leaves their 57 models alone.
    expect(s.getFxDataByType(10)).toHaveLength(57);
  });

  it('a refresh replaces the lists; a copy taken before keeps the old entries', () => {
    const s = fx();
    s.refreshQcpQirData(source(3));
    const before = [...s.getFxDataByType(3)];
    s.refreshQcpQirData(source(1));
    // Each refresh starts again from the built-in models, so entries do not pile up: 65 + 1 + 1 =
    // 67.
    expect(s.getFxDataByType(3)).toHaveLength(67);
    expect(before).toHaveLength(69);
  });
});
