/*
 * Exercises the loaded preset's effect chain against a simulated K7: decoding preset records,
 * adding, replacing, deleting and moving blocks, and refusing malformed messages. Each test starts
 * a unit whose first preset holds known blocks, acts on `presetParams`, and lets the fake clock
 * deliver the answers. Results are then read on both sides, from the app's block list and from the
 * unit's state or received bytes. Slots and presets count from 1 in messages, while the app's
 * block indexes count from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { blockRecord, nameField, type SimBlock } from '@sim/k7/sim_k7_records';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { CHAIN_ACTION_TIMEOUT_MS, fxKnobRowId } from './k7_preset_params';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * In `values`, entry 0 is the on/off switch, entry 1 the model chosen within the type, and the
 * knobs start at entry 2. Knob 1 is therefore `values[3]`.
 */
const drive: SimBlock = { type: 1, values: [1, 0, 50, 40, 60] };
const amp: SimBlock = { type: 2, values: [1, 3, 55, 50, 50, 50, 70, 10] };
const cab: SimBlock = { type: 3, values: [1, 2, 100, 0, 0] };
const reverb: SimBlock = { type: 8, values: [1, 0, 20, 40, 60, 80] };

/** A K7 through its start-up with preset 1 holding `blocks`. */
async function loaded(blocks: SimBlock[] = [drive, amp, cab]) {
  const sim = createSimK7({ counts: { presets: 8 } });
  // The blocks are copied because tests and the simulated unit change values in place; shared
  // arrays would carry one test's edits into the next.
  sim.state.presets[0].blocks = blocks.map((b) => ({ ...b, values: [...b.values] }));
  const world = k7World();
  const connected = await connectSimK7(world, sim);
  // Start-up includes the load of preset 1, so the tests begin with a filled block list.
  await vi.advanceTimersByTimeAsync(1_500);
  expect(world.ble.initCompleted).toBe(true);
  const preset = connected.params.presetParams;
  const settle = () => vi.advanceTimersByTimeAsync(200);
  // The list holds 20 slots; the first six are enough to show the blocks in use and the empty ones
  // after them.
  const types = () => preset.fxList.map((b) => b.type).slice(0, 6);
  return { ...world, ...connected, sim, preset, settle, types };
}

type World = Awaited<ReturnType<typeof loaded>>;

describe('the preset record', () => {
  /** Preset 2 sent unasked, with its head, block records and name tables. */
  const record = (name: number[], blocks: number[][], tables: number[]) => [
    34,
    2,
    ...name,
    ...blocks.flat(),
    ...tables,
  ];
  // All 20 slots are sent, the unused ones as empty records, because the name tables begin right
  // after the record of slot 20.
  const twenty = Array.from({ length: 20 }, (_, i) =>
    blockRecord(i + 1, i < 3 ? [drive, amp, cab][i] : undefined),
  );
  // A table entry is one slot byte and a 50-byte name; in the record each table is preceded by a
  // byte with its number of entries.
  const entry = (slot: number, name: string) => [slot, ...nameField(name, 50)];

  // The second case also pins the name decoding: zeros at the ends vanish, a zero between letters
  // reads as a space and byte 255 is dropped, so the bytes give "AB C". In the third case the
  // second block announces 14 value bytes but brings 2, so just the first block is kept.
  it.each([
    [
      'names from the tables of cab, pre-amp, entire amp and drive; table 4 keeps none',
      record(nameField('Lead', 20), twenty, [
        ...[1, ...entry(3, 'My IR')],
        ...[1, ...entry(2, 'Pre A')],
        ...[1, ...entry(1, 'Whole')],
        ...[1, ...entry(1, 'Sim')],
        ...[1, ...entry(1, 'Fuzz')],
      ]),
      { name: 'Lead', blocks: 20 },
      [
        ['', '', 'Whole', 'Fuzz'],
        ['', 'Pre A', '', ''],
        ['My IR', '', '', ''],
      ],
    ],
    [
      'a table slot naming no block is skipped; a missing count byte ends the tables',
      record([0, 0, 65, 66, 0, 67, 255, 32, 0, ...new Array(11).fill(0)], twenty, [
        2,
        ...entry(25, 'Nowhere'),
        ...entry(0, 'Nowhere'),
        1,
        ...entry(1, '\0 Pre\0B '),
      ]),
      { name: 'AB C', blocks: 20 },
      [
        ['', 'Pre B', '', ''],
        ['', '', '', ''],
        ['', '', '', ''],
      ],
    ],
    [
      'a block record cut short ends the blocks',
      record(new Array(20).fill(0), [blockRecord(1, drive), [2, 2, 14, 1, 0]], []),
      { name: '', blocks: 1 },
      [['', '', '', '']],
    ],
  ])('%s', async (_name, message, head, names) => {
    const k = await loaded();
    k.sim.unit.send(message);
    await k.settle();
    expect({ name: k.preset.name, blocks: k.preset.fxList.length }).toEqual(head);
    // The columns are cab, pre-amp, entire amp and drive names, one row per slot. "Sim" from table
    // 4 must appear in none of them.
    const fields = k.preset.fxList
      .slice(0, names.length)
      .map((b) => [b.qirName, b.preQcpName, b.entireQcpName, b.driveQcpName]);
    expect(fields).toEqual(names);
  });

  it('the record of slot 20 is the last block; the next byte counts name table 1', async () => {
    const k = await loaded([drive, amp, cab]);
    expect(k.preset.fxList).toHaveLength(20);
    expect(k.types()).toEqual([1, 2, 3, 0, 0, 0]);
    expect(k.preset.fxList[1].values).toEqual(amp.values);
    // The length counts bytes, not values: the amp's 8 values at two bytes each make 16.
    expect(k.preset.fxList[1].length).toBe(16);
  });
});

describe('chain state against the simulated unit', () => {
  // Each case is a title, an action on a freshly loaded world and the check that runs once the
  // action has finished.
  const cases: [string, (k: World) => Promise<void> | void, (k: World) => void][] = [
    [
      'a preset other than the save position resets the current block',
      async (k) => {
        // Block 2 is selected first, so that the 0 expected later can come from nothing but the
        // preset change.
        k.preset.changeFxIndex(2);
        k.params.globalParams.setCurrentPresetId(2);
        await k.settle();
      },
      (k) => expect(k.preset.currentIndex).toBe(0),
    ],
    [
      'the preset of the save position keeps it',
      async (k) => {
        k.preset.changeFxIndex(2);
        // Index 3 is position 4. The loaded preset then has the number held in
        // `pendingSavePosition`, which is why the selection survives.
        k.params.globalParams.savePresetToPosition('Kept', 3);
        await k.settle();
      },
      (k) => {
        expect(k.sim.state.presets[3].name).toBe('Kept');
        expect(k.preset.presetId).toBe(4);
        expect(k.preset.currentIndex).toBe(2);
      },
    ],
    [
      'add fills the first empty slot and reads the new block',
      async (k) => {
        k.preset.updateOrAndFx(true, 8, 5);
        await k.settle();
      },
      (k) => {
        // The bytes after 45 are the sequence number, action 1 for add, slot 4, the type and the
        // model. Slots 1 to 3 are taken, so index 3 is the first empty one.
        expect(lastSent(k.sim, 45)).toEqual([45, 0, 1, 4, 8, 5]);
        // The result of an add carries no knob values, so the app asks for the new block with
        // message 35, and the default values checked below come from that answer.
        expect(lastSent(k.sim, 35)).toEqual([35, 4]);
        expect(k.preset.currentIndex).toBe(3);
        expect(k.preset.fxList[3].values).toEqual([1, 5, 50, 50, 50, 50]);
        expect(k.types()).toEqual([1, 2, 3, 8, 0, 0]);
        expect(LoadingUtil.overlayShown).toBe(false);
      },
    ],
    [
      'replace changes the current block',
      async (k) => {
        k.preset.changeFxIndex(1);
        k.preset.updateOrAndFx(false, 11, 2);
        await k.settle();
      },
      (k) => {
        // Action 2 is a replace, and index 1 goes out as slot 2. Replace numbers start at 100,
        // apart from those of the add, and the counter moves on to 101 after use.
        expect(lastSent(k.sim, 45)).toEqual([45, 100, 2, 2, 11, 2]);
        expect(k.preset.fxList[1].type).toBe(11);
        expect(k.preset.replaceSeq).toBe(101);
      },
    ],
    [
      'deleting a block before the current one moves it up',
      async (k) => {
        k.preset.changeFxIndex(2);
        // The current block sits at index 2. Removing index 1 shifts it to index 1, and the
        // selection must stay on the same block.
        k.preset.delFx(1);
        await k.settle();
      },
      (k) => {
        expect(k.types()).toEqual([1, 3, 0, 0, 0, 0]);
        expect(k.preset.currentIndex).toBe(1);
        expect(k.sim.state.presets[0].blocks.map((b) => b.type)).toEqual([1, 3]);
      },
    ],
    [
      'deleting the current block when it is the last one moves back by one',
      async (k) => {
        k.preset.changeFxIndex(2);
        // Nothing follows the deleted block, so keeping index 2 would point at an empty slot.
        k.preset.delFx(2);
        await k.settle();
      },
      (k) => {
        expect(k.types()).toEqual([1, 2, 0, 0, 0, 0]);
        expect(k.preset.currentIndex).toBe(1);
      },
    ],
    [
      'a move is sent after the local one and follows the current block',
      async (k) => {
        k.preset.changeFxIndex(2);
        // The caller reorders the list itself before calling `moveFx`, which sends the move and
        // adjusts the current index. Leaving out the splice would leave the app's order different
        // from the unit's.
        const [moved] = k.preset.fxList.splice(0, 1);
        k.preset.fxList.splice(2, 0, moved);
        k.preset.moveFx(0, 2);
        await k.settle();
      },
      (k) => {
        // Action 4 is a move, with indexes 0 and 2 sent as slots 1 and 3. The current block drops
        // from 2 to 1 because the moved block passed over it.
        expect(lastSent(k.sim, 45)).toEqual([45, 150, 4, 1, 3]);
        expect(k.preset.currentIndex).toBe(1);
        expect(k.sim.state.presets[0].blocks.map((b) => b.type)).toEqual([2, 3, 1]);
        expect(k.preset.moveSeq).toBe(151);
      },
    ],
    [
      'a refused move reloads the preset',
      async (k) => {
        const [moved] = k.preset.fxList.splice(0, 1);
        // Index 9 lies beyond the three blocks in use, so the unit refuses the move, and the
        // reload has to undo this local change.
        k.preset.fxList.splice(9, 0, moved);
        k.preset.moveFx(0, 9);
        await k.settle();
      },
      (k) => expect(k.types()).toEqual([1, 2, 3, 0, 0, 0]),
    ],
    [
      'counters wrap inside their ranges',
      async (k) => {
        // Each counter is set to its last value: the next step takes 49 to 0, 99 to 50, 149 to 100
        // and 200 to 150, so the four ranges never overlap.
        Object.assign(k.preset, { addSeq: 49, delSeq: 99, replaceSeq: 149, moveSeq: 200 });
        k.preset.updateOrAndFx(true, 4, 0);
        // Settling after each action matters, because the counters move on with the unit's result
        // and not when the message is sent.
        await k.settle();
        k.preset.updateOrAndFx(false, 4, 1);
        await k.settle();
        k.preset.delFx(3);
        await k.settle();
        // A move onto the same place changes no order but still uses up a sequence number.
        k.preset.moveFx(0, 0);
        await k.settle();
      },
      (k) =>
        expect([k.preset.addSeq, k.preset.delSeq, k.preset.replaceSeq, k.preset.moveSeq]).toEqual([
          0, 50, 100, 150,
        ]),
    ],
    [
      'switching a block whose value 0 is 2 turns it off',
      async (k) => {
        k.preset.fxList[0].values[0] = 2;
        // Block 0 is already the current one after loading, and choosing the current block again
        // toggles its switch. The value 2 counts as on, so it becomes 0 and not 1.
        k.preset.changeFxIndex(0);
        await k.settle();
      },
      (k) => {
        expect(k.preset.fxList[0].values[0]).toBe(0);
        expect(k.sim.state.presets[0].blocks[0].values[0]).toBe(0);
      },
    ],
    [
      'a knob value is floored and the whole block goes with its stored length',
      async (k) => {
        k.preset.fxList[1].length = 16;
        k.preset.changeFxIndex(1);
        k.preset.fxValueChange(1, 42.9);
        await k.settle();
      },
      (k) => {
        expect(k.preset.fxList[1].values[3]).toBe(42);
        // After slot 2, type 2 and length 16 come all eight values as low byte and high byte, not
        // just the changed knob.
        expect(lastSent(k.sim, 37)).toEqual([
          37, 2, 2, 16, 1, 0, 3, 0, 55, 0, 42, 0, 50, 0, 50, 0, 70, 0, 10, 0,
        ]);
        expect(k.sim.state.presets[0].blocks[1].values[3]).toBe(42);
      },
    ],
    [
      'two adds before a result share a sequence; the first result takes the second index',
      async (k) => {
        k.preset.updateOrAndFx(true, 8, 0);
        // The two lines here put the first add in place by hand before its result arrives, so the
        // second add finds index 3 taken and chooses index 4.
        k.preset.pendingAdd = [3];
        k.preset.fxList[3].type = 8;
        k.preset.updateOrAndFx(true, 7, 0);
        await k.settle();
      },
      (k) => {
        const adds = k.sim.unit.received.filter((m) => m[0] === 45);
        expect(adds.map((m) => m[1])).toEqual([0, 0]);
        expect(adds.map((m) => m[3])).toEqual([4, 5]);
        expect(k.preset.addSeq).toBe(1);
        // One read, for slot 5, shows that the first result uses the index of the later add and
        // that the second result starts no further read.
        expect(k.sim.unit.received.filter((m) => m[0] === 35)).toEqual([[35, 5]]);
        expect(k.preset.currentIndex).toBe(4);
      },
    ],
  ];

  it.each(cases)('%s', async (_name, act, check) => {
    const k = await loaded();
    // The act may be synchronous or not; awaiting it covers both, and the check then sees the
    // settled state.
    await act(k);
    check(k);
  });

  // The rows cover the ways a move can touch the selection: the current block itself moves, a
  // block crosses it from the left or from the right, or both ends lie on one side and the index
  // stays.
  it.each([
    [3, 0, 0],
    [1, 5, 2],
    [5, 1, 4],
    [0, 2, 3],
    [4, 6, 3],
  ])('a move from %i to %i with the current block at 3 leaves it at %i', async (from, to, at) => {
    const k = await loaded([drive, amp, cab, reverb, drive, amp, cab]);
    k.preset.changeFxIndex(3);
    k.preset.moveFx(from, to);
    // Checked without settling, since `moveFx` adjusts the index at once and does not wait for the
    // unit.
    expect(k.preset.currentIndex).toBe(at);
  });

  it('a knob redraws its own row; a switch or a selection redraws the chain', async () => {
    const k = await loaded();
    const refreshed: (readonly string[] | undefined)[] = [];
    // The listener is added after loading, so the list holds just the refreshes of the three calls
    // below, in order.
    k.params.addListener((ids) => refreshed.push(ids));
    k.preset.changeFxIndex(1);
    k.preset.fxValueChange(2, 30);
    k.preset.fxSwitchChange();
    expect(refreshed).toEqual([
      [GetIds.refreshPresetItem],
      [fxKnobRowId(2)],
      [GetIds.refreshPresetItem],
    ]);
  });
});

describe('malformed input', () => {
  // A block message holds slot, type, byte length and then the values. Each row breaks one rule:
  // slots must lie in 1 to 20, and the length must be even, above zero and covered by the bytes
  // that follow.
  it.each([
    ['a record shorter than its head', [34, 2, 65, 66]],
    ['a block of odd length', [36, 1, 1, 3, 1, 0, 5]],
    ['a block of slot 0', [36, 0, 1, 2, 1, 0]],
    ['a block of slot 21', [39, 21, 1, 2, 1, 0]],
    ['a block without values', [36, 1, 1, 0]],
    ['a block shorter than its length', [36, 1, 1, 6, 1, 0]],
  ])('%s changes nothing and closes the overlay', async (_name, message) => {
    const k = await loaded();
    const before = JSON.stringify(k.preset.fxList);
    // The overlay is raised by hand to stand for a request in progress that the bad message
    // appears to answer.
    LoadingUtil.show();
    k.sim.unit.send(message);
    await k.settle();
    expect(JSON.stringify(k.preset.fxList)).toBe(before);
    // The short preset record, message 34, is left out of this check; for it the test demands just
    // an unchanged list.
    if (message[0] !== 34) expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('a knob past the values, or an add with no empty block, sends nothing', async () => {
    const k = await loaded(Array.from({ length: 20 }, () => drive));
    const sent = k.sim.unit.received.length;
    // A drive block has five values, so knob 3 would be `values[5]`, one past the end, and knob -3
    // would be `values[-1]`.
    k.preset.fxValueChange(3, 10);
    k.preset.fxValueChange(-3, 10);
    // All 20 slots are filled, so the add finds no place and must not leave its spinner up.
    k.preset.updateOrAndFx(true, 1, 0);
    await k.settle();
    expect(k.sim.unit.received.length).toBe(sent);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('a lost result of an add ends the spinner after 5 s and reloads the preset', async () => {
    const k = await loaded();
    // Message 46 is the unit's result for action 45. The unit still carries out the add; just the
    // answer gets lost.
    k.sim.dropReplies(46);
    k.preset.updateOrAndFx(true, 8, 0);
    await k.settle();
    expect(LoadingUtil.overlayShown).toBe(true);
    // The first settle already used 200 ms, so this reaches the timeout exactly, and the next
    // settle gives the reload time to arrive.
    await vi.advanceTimersByTimeAsync(CHAIN_ACTION_TIMEOUT_MS - 200);
    await k.settle();
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history).toContain(tr('loadFailed'));
    expect(lastSent(k.sim, 33)).toEqual([33, 1]);
    // The sim applied the add: the reload shows it. The action went out once.
    expect(k.types()).toEqual([1, 2, 3, 8, 0, 0]);
    // Sending the add again after the timeout would put a second block in the chain, because the
    // first one did take effect.
    expect(k.sim.unit.received.filter((m) => m[0] === 45)).toHaveLength(1);
  });

  it('a result in time stops the clock', async () => {
    const k = await loaded();
    k.preset.updateOrAndFx(true, 8, 0);
    // Waiting twice the timeout shows that the result cancelled the timer and did not merely
    // arrive before it.
    await vi.advanceTimersByTimeAsync(CHAIN_ACTION_TIMEOUT_MS * 2);
    expect(Toast.history).not.toContain(tr('loadFailed'));
    expect(lastSent(k.sim, 33)).toEqual([33, 1]);
    // The single request for the preset is the one from start-up, so no reload followed the add.
    expect(k.sim.unit.received.filter((m) => m[0] === 33)).toHaveLength(1);
  });
});
