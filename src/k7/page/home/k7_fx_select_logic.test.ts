/*
 * Checks the effect-model picker's controller against a simulated unit: what it opens on, which
 * rows can be chosen, where the list scrolls, what a choice sends and how a phone file is
 * imported. The simulated unit supplies the presets, class masks and file slots and records what
 * it receives, so a test can look at both the controller's state and the traffic. Time is faked
 * because the controller asks for masks and scrolls from timers; the clock must be advanced before
 * those effects show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';
import { AMP_NAMES, CAB_NAMES } from '@/k7/global/fx_catalogue';
import { FxState } from '@/k7/global/fx_state';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { MemoryNativeChannel, nativeChannelPort } from '@/platform/native_channel';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { type FxSelectArgs, K7FxSelectLogic, selectionOffset } from './k7_fx_select_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Preset 5 holds drive slot 0, pre-amp slot 1, and a cab and an entire amp on own files. */
async function picker(args: FxSelectArgs, { block = 0, answer43 = true } = {}) {
  const sim = createSimK7();
  // With message 43 ignored no masks come back, so fxTypeStates keeps its eleven zeros and rows
  // depend on the block's own class.
  if (!answer43) sim.state.ignored.add(43);
  sim.state.globalRecord[0] = 5;
  const k = await connectSimK7(k7World(), sim);
  await vi.advanceTimersByTimeAsync(1_500);
  // Must be set before the controller is put, because opening reads the type and model of the
  // block at this index.
  k.params.presetParams.currentIndex = block;
  const logic = Get.put(new K7FxSelectLogic(args));
  // 400 ms covers the group scroll at 200 ms and the mask request at 300 ms. No list is attached
  // yet, so the scroll offset stays pending.
  await vi.advanceTimersByTimeAsync(400);
  // changeFxType takes a tab position, not a type: type 7 sits at position 9 of fxTypes.
  const tab = (type: number) => logic.changeFxType(logic.fxTypes.indexOf(type));
  return { ...k, logic, tab };
}

const sent = (k: Awaited<ReturnType<typeof picker>>, command: number) =>
  k.sim.unit.received.filter((m) => m[0] === command);

describe('opening the picker', () => {
  it('adding opens on Guitar Sim with nothing selected and no own-file row', async () => {
    const k = await picker({ add: true });
    expect([k.logic.selectType, k.logic.blockType, k.logic.selectId]).toEqual([10, -1, -1]);
    // Rows pass either a model id or a list index as their value, so both are tried. Built-in
    // capture models carry id -1, the same as an empty selectId; the mismatch of selectType and
    // blockType is what keeps them unselected.
    expect(k.logic.fxItems.some((m, i) => k.logic.isSelected(m.id) || k.logic.isSelected(i))).toBe(
      false,
    );
    k.tab(3);
    expect(k.logic.ownFileName()).toBe('');
    // Asked 300 ms after opening; the eleven masks arrive.
    expect(sent(k, 43)).toHaveLength(1);
    expect(k.logic.fxTypeStates).toEqual(new Array(11).fill(3));
  });

  it('replacing opens on the block’s tab with its model selected', async () => {
    const k = await picker({ add: false, type: 2 }, { block: 2 });
    // The argument's type 2 is a class and goes to currentKind. The effect type 3 comes from the
    // block, and the id 200 from its values[1].
    expect([k.logic.selectType, k.logic.blockType, k.logic.selectId]).toEqual([3, 3, 200]);
    expect(k.logic.isSelected(200)).toBe(true);
    expect(k.logic.ownFileName()).toBe('Own Cab');
  });

  it('a block of a type without a tab shows Guitar Sim, nothing selected', async () => {
    const k = await picker({ add: false, type: 1 }, { block: 0 });
    k.params.presetParams.fxList[0].type = 12;
    // Built without Get.put, so onReady is called by hand. Type 12 is not in fxTypes: both types
    // fall back to 10 and the block's values are not read, which leaves selectId at -1.
    const logic = new K7FxSelectLogic({ add: false, type: 1 });
    logic.onReady();
    expect([logic.selectType, logic.selectId]).toEqual([10, -1]);
  });
});

describe('which rows can be chosen', () => {
  it('before the masks: only the block’s own tab, models up to its class', async () => {
    const k = await picker({ add: false, type: 1 }, { block: 2, answer43: false });
    const l = k.logic;
    // Every mask is 0, so the block's class decides: 1 <= currentKind 1 passes, 2 <= 1 does not.
    expect([l.isEnabled(1), l.isEnabled(2)]).toEqual([true, false]);
    // The own file has class 1 on the cab tab, and the block has one.
    expect(l.ownFileEnabled()).toBe(true);
    const slots = l.fxItems.filter((m) => m.id >= 100 && m.id < 200);
    expect(slots.map((m, i) => l.slotEnabled(m, i))).toEqual([true, false, false]);
    k.tab(1);
    // selectType 1 now differs from blockType 3, so the currentKind rule no longer applies and
    // class 1 fails as well.
    expect([l.isEnabled(1), l.isEnabled(2)]).toEqual([false, false]);
  });

  it('after the masks: an empty slot and a block without an own file stay disabled', async () => {
    const k = await picker({ add: false, type: 2 }, { block: 0 });
    const l = k.logic;
    expect(l.selectType).toBe(1);
    // Mask 3 holds bits 1 and 2, so both classes pass whatever currentKind is.
    expect([l.isEnabled(1), l.isEnabled(2)]).toEqual([true, true]);
    const slots = l.fxItems.filter((m) => m.id >= 100 && m.id < 200);
    expect(slots.map((m, i) => l.slotEnabled(m, i))).toEqual([true, false]);
    expect([l.ownFileName(), l.ownFileEnabled()]).toEqual(['', false]);
  });

  it('a mask answer of 10 or 12 values changes nothing', async () => {
    const k = await picker({ add: true }, { answer43: false });
    k.logic.refreshData(new Array(10).fill(3));
    k.logic.refreshData(new Array(12).fill(3));
    expect(k.logic.fxTypeStates).toEqual(new Array(11).fill(0));
    // Masks are indexed by type minus 1, so the eleventh value belongs to type 11, not to the
    // eleventh tab, which shows type 8.
    k.logic.refreshData([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2]);
    expect(k.logic.fxTypeStates[10]).toBe(2);
  });
});

describe('scrolling to the selection', () => {
  const fx = new FxState();
  fx.initFxData();
  const cab = fx.getFxDataByType(3);
  const sims = fx.getFxDataByType(10);
  // Sim 20 of group 1 gives 56 * 19 + 55 + 56 * 2 = 1231. Sim 55 would pass 3079, so the cap for
  // 57 models, 56 * 52.5 + 55 = 2995, applies. Id 60 has no entry and yields no scroll.
  it.each([
    ['a device slot', 3, 100, cab, true, 56 * (CAB_NAMES.length - 1) + 110],
    ['the own file', 3, 200, cab, true, 56 * CAB_NAMES.length + 125],
    ['a guitar sim of group 1', 10, 20, sims, true, 56 * 19 + 55 + 56 * 2],
    ['a late guitar sim, at most the end', 10, 55, sims, true, 56 * (57 - 4.5) + 55],
    ['a guitar sim not in the list', 10, 60, sims, true, undefined],
    ['a delay model', 7, 3, fx.getFxDataByType(7), false, 56 * 2],
  ])('%s', (_name, type, id, items, delayed, offset) => {
    expect(selectionOffset(type, id, items, delayed)).toBe(offset);
  });

  it('capture lists scroll once their groups have opened; another tab jumps to the top', async () => {
    const k = await picker({ add: false, type: 2 }, { block: 1 });
    const list = { scrollTop: 0 };
    k.logic.scrollController.attach(list as HTMLElement, 2);
    // Attaching has just applied the offset left pending while the picker opened, so the position
    // is cleared to see the next scroll alone.
    list.scrollTop = 0;
    k.logic.parseFxItemList();
    expect(list.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    // Pre-amp slot 1 is selected: past the built-ins.
    expect(list.scrollTop).toBe(2 * (56 * (AMP_NAMES.length - 1) + 110));
    k.tab(7);
    // No time is advanced here: a tab other than the block's jumps to 0 at once, without the 200
    // ms wait.
    expect(list.scrollTop).toBe(0);
  });
});

describe('choosing', () => {
  it('closes first and hands on 200, 100 + slot or a guitar sim’s id', async () => {
    const k = await picker({ add: false, type: 2 }, { block: 3 });
    const close = vi.fn();
    k.logic.selectMode(200, close);
    expect(close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    // The last two bytes are the shown type and the chosen value: 11 and 200 here, 10 and 7 for
    // the added guitar sim below.
    expect(lastSent(k.sim, 45)).toEqual([45, 100, 2, 4, 11, 200]);
    k.logic.selectMode(100, close);
    await vi.advanceTimersByTimeAsync(100);
    expect(lastSent(k.sim, 45)).toEqual([45, 101, 2, 4, 11, 100]);
    const add = new K7FxSelectLogic({ add: true });
    add.onReady();
    add.selectMode(7, close);
    await vi.advanceTimersByTimeAsync(100);
    expect(lastSent(k.sim, 45)).toEqual([45, 0, 1, 5, 10, 7]);
    expect(k.sim.state.presets[4].blocks[4].type).toBe(10);
    expect(k.sim.state.presets[4].blocks[4].values.slice(0, 2)).toEqual([1, 7]);
  });
});

describe('importing from the phone', () => {
  const phone = () => {
    const channel = new MemoryNativeChannel();
    nativeChannelPort.set(channel);
    return channel;
  };

  // 83 bytes is one short of the 84-byte header, the largest size that importFile still refuses.
  it.each([
    ['a file of 83 bytes', { fileName: 'Short.qir', data: new Uint8Array(83) }],
    ['a cancel', null],
    ['a file of another type', { fileName: 'Room.wav', data: new Uint8Array(500) }],
  ])('%s: the toast, nothing sent', async (_name, file) => {
    const k = await picker({ add: false, type: 1 }, { block: 2 });
    phone().pick(file);
    const toast = vi.spyOn(Toast, 'show');
    await k.logic.importFromPhone(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(toast.mock.calls).toEqual([['Incorrect file format']]);
    expect(sent(k, 97)).toEqual([]);
  });

  it('sends the file without its header: 33, 66, closed; the slot’s name follows', async () => {
    const k = await picker({ add: false, type: 1 }, { block: 2 });
    const channel = phone();
    // Each byte holds its own index modulo 256, so the first byte after the dropped header must
    // read 84.
    const data = new Uint8Array(84 + 500).map((_, i) => i & 0xff);
    channel.pick({ fileName: 'Hall雨.qir', data });
    const progress = vi.spyOn(LoadingUtil, 'showProgress');
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss');
    await k.logic.importFromPhone(1);
    expect(channel.selectorRequests).toEqual([['qir']]);
    await vi.advanceTimersByTimeAsync(300);
    // Three frames: 1 of 3 gives 33 and 2 of 3 gives 66. The last one dismisses the progress
    // instead of showing 100.
    expect(progress.mock.calls.map((c) => c[0])).toEqual([33, 66]);
    expect(dismiss).toHaveBeenCalled();
    const frames = sent(k, 97);
    // Bytes 12 and 13 hold the payload length, low byte first. After a first frame of 8 bytes, 400
    // + 100 make up the 500 bytes of the file.
    expect(frames.map((f) => f[12] | (f[13] << 8))).toEqual([8, 400, 100]);
    expect(frames[1].slice(14, 16)).toEqual([84, 85]);
    const file = k.sim.state.files.get(1)![1];
    // Slot index 1 under kind 1, the cab files. The name arrives without its non-ASCII character.
    expect([file.name, file.data.length]).toEqual(['Hall.qir', 500]);
    expect(k.params.globalParams.qirFiles[1]).toMatchObject({ isEmpty: false, name: 'Hall.qir' });
  });
});
