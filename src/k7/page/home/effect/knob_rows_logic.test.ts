/*
 * Checks the rules that turn raw block values into rows, with no rendering and no unit. The knobs
 * come from the real model tables, so the expected numbers also pin the order of those tables and
 * of the delay slider. Raw delay times pass through `delayState` first, as they do in the row.
 */
import { describe, expect, it } from 'vitest';

import { FxState } from '@/k7/global/fx_state';
import { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';

import {
  blockKnobs,
  delayRawAt,
  delayState,
  knobIndex,
  knobText,
  knobView,
  rateIsSynced,
  toggledDelayRaw,
} from './knob_rows_logic';

const fx = new FxState();
// Fills the tables, so it must run before the lookups below. The tests share this one `fx` and
// only read from it.
fx.initFxData();
const delayTime = fx.getFxDataByType(7)[0].params[2];
const rate = fx.getFxDataByType(6)[0].params[0];
/**
 * `values[0]` and `values[1]` come before the knobs; the second is the model id, and knob values
 * start at index 2.
 */
const block = (type: number, values: number[]) =>
  new K7FxDataParamsModel(type, values.length * 2, values);

describe('the delay-time row', () => {
  it.each([
    ['synced 1/4 at 120 → 500 ms', 0x8000 | 10, 120, 500],
    ['synced 1/1 at 40 → clamped to 2500', 0x8000 | 15, 40, 2500],
    ['synced 1/32T at 300 → raised to 40', 0x8000 | 0, 300, 40],
    ['40 ms at 60 → 1/32 (at or below the shortest note)', 40, 60, 0x8002],
    ['40 ms at 120 → the nearest, 1/16T', 40, 120, 0x8001],
    ['2500 ms at 120 → 1/1 (past the longest note)', 2500, 120, 0x800f],
    ['500 ms at 120 → 1/4', 500, 120, 0x800a],
    ['tempo 0 converts nothing (synced)', 0x8000 | 10, 0, undefined],
    ['tempo 0 converts nothing (free)', 500, 0, undefined],
  ])('%s', (_name, raw, bpm, sent) => {
    // 1/4 at 120 is 60 / 120 * 4 * 0.5 * 500 = 500 ms. 1/1 at 40 comes to 6000 and is cut to 2500;
    // 1/32T at 300 comes to about 8 and is raised to 40.
    expect(toggledDelayRaw(delayTime, delayState(delayTime, raw), bpm)).toBe(sent);
  });

  it('reads synced codes through the slider order; unknown codes show 1/32 at position 0', () => {
    // Code 10 stands at index 9 because the slider's order is not the order of the codes.
    expect(delayState(delayTime, 0x8000 | 10)).toMatchObject({ index: 9, text: '1/4' });
    expect(delayState(delayTime, 0x8000 | 16)).toMatchObject({ index: 0, text: '1/32' });
    // A free time not in the list shows the first value; the toggle converts that one.
    expect(delayState(delayTime, 3)).toMatchObject({ index: 0, text: '40ms' });
  });

  it('moves keep the form: the third synced position is 1/32T, a free one its time', () => {
    // 2.7 floors to position 2, which holds code 0, so only the sync flag is left in the result.
    expect(delayRawAt(delayState(delayTime, 0x8000 | 10), 2.7)).toBe(0x8000);
    expect(delayRawAt(delayState(delayTime, 500), 10)).toBe(50);
  });
});

describe('knob rows', () => {
  it('the rate knob turns to the second colour past position 100', () => {
    expect(rateIsSynced(rate, knobIndex(rate, 100))).toBe(false);
    // Raw value and position differ here, which is why `rateIsSynced` takes the position.
    expect(knobIndex(rate, 103)).toBe(101);
    expect(rateIsSynced(rate, 101)).toBe(true);
    expect(knobText(rate, 101)).toBe('1/32');
  });

  it('labels carry the unit only when they are numbers', () => {
    const lowCut = fx.getFxDataByType(3)[0].params[1];
    expect(knobText(lowCut, 0)).toBe('OFF');
    expect(knobText(lowCut, 1)).toBe('20Hz');
  });

  it('an EQ of model 0 is a plain list; model 1 shows bands only with all 15 values', () => {
    expect(knobView(fx, block(9, [1, 0, 1, 2, 3, 4, 5, 6]))).toMatchObject({ kind: 'list' });
    // Two leading values and 15 knobs; the `pop` below leaves 14, and the bands disappear rather
    // than show a gap.
    const eq = block(9, [1, 1, ...new Array<number>(15).fill(0)]);
    expect(knobView(fx, eq)).toMatchObject({ kind: 'eq' });
    eq.values.pop();
    expect(knobView(fx, eq)).toEqual({ kind: 'none' });
  });

  it('a block with fewer values than knobs shows the knobs that have values', () => {
    // Two values remain after the leading pair, so the list is cut to the first two knobs.
    const view = knobView(fx, block(2, [1, 0, 10, 20]));
    expect(view).toMatchObject({ kind: 'list', values: [10, 20] });
    expect(view.kind === 'list' && view.knobs.map((k) => k.name)).toEqual(['fxGain', 'fxBass']);
  });

  it('a file slot not listed yet takes the knobs of its type’s file entries', () => {
    // Id 105 finds no model, but from 100 up the type's shared file knobs stand in; ids below 100
    // have no such fallback.
    expect(blockKnobs(fx, block(2, [1, 105])).map((k) => k.name)).toHaveLength(6);
    expect(blockKnobs(fx, block(3, [1, 200])).map((k) => k.unit)).toEqual(['', '', '']);
    expect(blockKnobs(fx, block(12, [1, 0]))).toEqual([]);
  });
});
