/*
 * Checks the card texts and the strip's moves against a simulated unit instead of mocks. `on`
 * connects a real controller to the simulator under fake timers. The tests then compare three
 * things: the app's own `fxList`, the last message sent, and the blocks the unit ends up with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';
import { CommonFileModel } from '@/k7/model/common_file_model';
import { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { modelCardTexts, reorder, stripIndexes } from './effect_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Connects with preset `preset` current. The number counts from one, so `on(8)` is
 * `sim.state.presets[7]`. It is set before connecting, because the app reads the unit's state from
 * then on.
 */
async function on(preset: number) {
  const sim = createSimK7({ counts: { presets: 8, qir: 3 } });
  sim.state.globalRecord[0] = preset;
  const world = k7World();
  const c = await connectSimK7(world, sim);
  await vi.advanceTimersByTimeAsync(1_500);
  // Sending runs on the fake clock, so a test must await this before it looks at the simulator.
  const settle = () => vi.advanceTimersByTimeAsync(200);
  return { ...c, sim, settle, preset: c.params.presetParams };
}

describe('model card texts', () => {
  it.each([
    ['a built-in model', 3, 0, { number: '01', name: 'Regal Tone 110' }],
    ['a translated name', 4, 1, { number: '02', name: 'Yellow Comp' }],
    ['an id past the list: its last model', 4, 9, { number: '10', name: 'Intel Reducer' }],
    ['the first device slot', 3, 100, { number: '01', name: 'Room A' }],
    ['a slot past the list', 3, 150, { number: '51', name: 'Empty' }],
    ['a slot of a type without files', 6, 101, { number: '02', name: 'Empty' }],
    ['the preset’s own file', 3, 200, { number: '', name: 'Own IR' }],
    ['an id past 200', 3, 201, { number: '202', name: 'Empty' }],
  ])('%s', async (_name, type, id, texts) => {
    const k = await on(1);
    // One listed file: id 100 reads index 0 and finds it, while id 150 reads index 50, finds
    // nothing and shows number 51 with `Empty`.
    k.params.globalParams.qirFiles = [new CommonFileModel(1, false, 'Room A')];
    const block = new K7FxDataParamsModel(type, 4, [1, id], '', '', '', 'Own IR');
    expect(
      modelCardTexts(block, k.params.configController!.fxState, k.params.globalParams),
    ).toEqual(texts);
  });
});

describe('the chain strip', () => {
  it('block 0 dropped at position 2 moves to index 1', async () => {
    const k = await on(1);
    // The spy still calls the real `moveFx`, which the check on the unit's blocks below depends
    // on.
    const move = vi.spyOn(k.preset, 'moveFx');
    reorder(k.preset, 0, 2);
    expect(move).toHaveBeenCalledWith(0, 1);
    expect(k.preset.fxList.slice(0, 3).map((b) => b.type)).toEqual([2, 1, 3]);
    await k.settle();
    expect(k.sim.state.presets[0].blocks.map((b) => b.type)).toEqual([2, 1, 3]);
  });

  it('with an empty slot between blocks, edits reach the block’s own slot', async () => {
    const k = await on(8);
    // The preset holds types 1, 0 and 8; the 0 is the empty slot, so the strip's two tiles stand
    // at indexes 0 and 2.
    expect(stripIndexes(k.preset)).toEqual([0, 2]);
    // Strip position 1 is slot 3.
    const [, second] = stripIndexes(k.preset);
    k.preset.changeFxIndex(second);
    k.preset.changeFxIndex(second);
    await k.settle();
    expect(lastSent(k.sim, 37)?.slice(0, 3)).toEqual([37, 3, 8]);
    expect(k.sim.state.presets[7].blocks[2].values[0]).toBe(0);
    k.preset.delFx(second);
    await k.settle();
    expect(lastSent(k.sim, 45)).toEqual([45, 50, 3, 3]);
    expect(k.sim.state.presets[7].blocks.map((b) => b.type)).toEqual([1, 0]);
  });

  it('a drop across the gap moves by slot', async () => {
    const k = await on(8);
    // Strip positions 1 and 0 become `fxList` indexes 2 and 0, so the block jumps over the empty
    // slot and that slot ends up last.
    reorder(k.preset, 1, 0);
    await k.settle();
    expect(lastSent(k.sim, 45)).toEqual([45, 150, 4, 3, 1]);
    expect(stripIndexes(k.preset)).toEqual([0, 1]);
    expect(k.preset.fxList.map((b) => b.type).slice(0, 3)).toEqual([8, 1, 0]);
  });
});
