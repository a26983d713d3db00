/*
 * Checks the effect page's layout arithmetic and its knob and naming actions, mostly against a
 * simulated unit. Each test that needs a unit connects through live, which lets the start-up
 * traffic pass on the fake clock and then empties the record of received messages. Edits go
 * through the shared K5Params state; the tests then compare the messages sent with the blocks held
 * by the application or the unit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { CommonFileModel } from '@/model/common_file_model';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import type { SimK5Options } from '@sim/k5r3/sim_k5_unit';

import { editing, knobDoubleTapped, knobMoved, modelName } from './k5_effect_actions';
import {
  ampListOffset,
  bodyListOffset,
  cabListOffset,
  canReorder,
  editorBody,
  pickerOffset,
  plainListOffset,
  reorderChain,
  rowNumber,
} from './k5_effect_layout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function live(options: SimK5Options) {
  const world = k5World();
  const { sim } = await connectSimK5(world, options);
  await vi.advanceTimersByTimeAsync(8000);
  await LoadingUtil.dismiss(true);
  sim.unit.received.length = 0;
  const gs = K5Params.to.globalState;
  /** Puts the block of `cmd` on `model` without telling the unit. */
  const setModel = (cmd: number, model: number) => {
    // A command's index in moduleCmds is also its block's index in effectList. A command the
    // firmware lacks gives -1, and the next line then throws.
    const at = K5Params.to.bootInfo.currentFirmware.moduleCmds.indexOf(cmd);
    gs.currentPreset!.effectList[at][1] = model;
    gs.currentCmd = cmd;
    return editing(cmd)!;
  };
  return { sim, gs, setModel };
}

/**
 * Loads the effect data of the given firmware into the shared config before reading it, so the
 * items belong to that type and prefix.
 */
const items = (type: number, prefix: string, cmd: number) => {
  const config = K5Config.to.configState;
  config.initCurrentFirmwareFxData(config.getFirmwareByType(type, prefix), prefix);
  return config.getFxDataByCmd(cmd)!.items;
};

describe('effect page layout', () => {
  it('moves a chain entry; a drop at the end of 8 lands last and 160 carries the order', async () => {
    const order = [1, 2, 3, 4, 5, 6, 7, 8];
    // The target is an insertion slot of the list as it was: slot 8 lies after the last of 8
    // entries, so entry 1 lands at the end.
    expect(reorderChain(order, 0, 8)).toEqual([2, 3, 4, 5, 6, 7, 8, 1]);
    expect(reorderChain(order, 5, 1)).toEqual([1, 6, 2, 3, 4, 5, 7, 8]);
    // Slot 3 is the gap just after position 2, the entry's own place, so nothing moves.
    expect(reorderChain(order, 2, 3)).toEqual(order);
    expect([1, 2, 3].map(canReorder)).toEqual([true, false, false]);
    const { sim, gs } = await live({ model: 'K5', firmwareType: 1 });
    gs.updateCurrentPreset(5);
    const chain = [...gs.currentPreset!.orderList];
    expect(chain).toHaveLength(8);
    gs.saveOrderList(reorderChain(chain, 0, 8));
    await vi.advanceTimersByTimeAsync(50);
    // The message is the command followed by the whole order: a chain 1 to 8 would go out as 160,
    // 2, 3, 4, 5, 6, 7, 8, 1.
    expect(sent(sim, 160)).toEqual([[160, ...chain.slice(1), chain[0]]]);
  });

  // Only module 130 depends on whether the list is open, and only its open form differs between
  // the two units. Module 131 differs by unit alone, and 140 gives the same body on both.
  it.each([
    [false, 130, false, 'sliders'],
    [false, 130, true, 'plain'],
    [false, 131, false, 'plain'],
    [false, 131, true, 'plain'],
    [false, 140, true, 'body'],
    [true, 130, false, 'sliders'],
    [true, 130, true, 'amp'],
    [true, 131, false, 'cabinet'],
    [true, 131, true, 'cabinet'],
    [true, 140, true, 'body'],
    [true, 128, true, 'plain'],
  ])('R3/W7 %s, module %i, list open %s: %s', (r3, cmd, open, body) => {
    expect(editorBody(r3, cmd, open)).toBe(body);
  });

  it('opens its lists at the formulas of the current model', async () => {
    await live({ model: 'R3', firmwareType: 1 });
    // Rows are 51 high. Index 3 gives 153, while 35 gives 1428, which is 28 rows and not 35.
    expect([pickerOffset(35), pickerOffset(3)]).toEqual([28 * 51, 3 * 51]);
    const drive = items(1, 'R3', 128);
    // The offset follows the row, not the model number. Row index 18 would be 918, but the
    // expected offset stops at 535.5.
    expect(plainListOffset(drive, 11)).toBe(10 * 51 + 25.5); // "Obsessive Dist", 19th of 19
    expect(plainListOffset(drive, 1)).toBe(2 * 51); // "Tube DR", third
    expect(plainListOffset(drive, 18)).toBe(0); // no such model
    const amp = items(1, 'R3', 130);
    expect(ampListOffset(amp, 62)).toBe(61 * 51);
    // Models from 100 up continue after the 62 built-in rows: 103 is at row index 65, so 3315.
    expect(ampListOffset(amp, 103)).toBe((103 + 62 - 100) * 51);
    expect(ampListOffset(amp, 120)).toBe((72 + 3) * 51 + 25.5);
    const cab = items(1, 'R3', 131);
    expect(cabListOffset(cab, 101)).toBe((101 + 35 - 100) * 51);
    expect([bodyListOffset(0), bodyListOffset(1), bodyListOffset(5)]).toEqual([0, 0, 200]);
    // Takes an index from zero, adds one and pads to two digits.
    expect([rowNumber(0), rowNumber(9), rowNumber(71)]).toEqual(['01.', '10.', '72.']);
  });
});

describe('module editor', () => {
  it("names the row's model, a capture file by its slot on the amp module", async () => {
    const { gs, setModel } = await live({ model: 'R3', firmwareType: 1 });
    expect(modelName(setModel(133, 4))).toBe('Tape');
    // Slots count from 100, so 101 is the second one.
    expect(modelName(setModel(130, 101))).toBe('Amp 2');
    expect(modelName(setModel(130, 109))).toBe(''); // an empty slot
    // Model 120 takes its name from currentQcp, not from the slot list, and has none while that is
    // undefined.
    gs.currentQcp = undefined;
    expect(modelName(setModel(130, 120))).toBe('');
    gs.currentQcp = new CommonFileModel(11, false, 'My Amp');
    expect(modelName(setModel(130, 120))).toBe('My Amp');
    gs.qcpList = [];
    expect(modelName(setModel(130, 104))).toBe('');
    // A cabinet file model names the first cabinet, as any unknown model does.
    expect(modelName(setModel(131, 120))).toBe('Regal Tone 110');
  });

  it('a 101-value knob sends the value at each position it steps to', async () => {
    const { sim, setModel } = await live({ model: 'K5', firmwareType: 1 });
    const e = setModel(128, 3);
    const gain = e.item.params[0];
    // One step at a time: the link's queue keeps only the newest of two waiting messages.
    for (const v of [...Array(101).keys(), 42.7]) {
      knobMoved(e, 0, gain, v);
      await vi.advanceTimersByTimeAsync(20);
    }
    // The first parameter's value is two bytes, high byte first, at 5 and 6; 42 arrives as 0 and
    // 42.
    const gains = sent(sim, 128).map((m) => (m[5] << 8) | m[6]);
    // The last move, to 42.7, is sent as 42: the fraction is cut off, not rounded.
    expect(gains).toEqual([...Array(101).keys(), 42]);
    // A block holds the on flag, then the model, then the parameters, so parameter 0 is at index
    // 2.
    expect(sim.state.current.blocks[e.position][2]).toBe(42);
  });

  it('a double tap resets only the bass EQ bands, to raw 24', async () => {
    const { sim, gs, setModel } = await live({ model: 'K5', firmwareType: 2 });
    const eq = setModel(137, 1);
    knobDoubleTapped(eq, 3, eq.item.params[3]);
    const drive = setModel(128, 3);
    knobDoubleTapped(drive, 0, drive.item.params[0]);
    await vi.advanceTimersByTimeAsync(100);
    // setModel sends nothing itself, so any message for 128 could come only from the double tap.
    expect(sent(sim, 128)).toEqual([]);
    const [message] = sent(sim, 137);
    // Each parameter takes two bytes from byte 5 on, so parameter 3 is at 5 + 2 * 3 = 11; in the
    // block it is at 2 + 3 = 5.
    expect((message[11] << 8) | message[12]).toBe(24);
    expect(gs.currentPreset!.effectList[eq.position][5]).toBe(24);
  });
});
