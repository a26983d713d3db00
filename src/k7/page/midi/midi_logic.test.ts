/*
 * Drives the real MidiLogic against a simulated unit under fake timers, covering reading,
 * learning, saving and removing. Each test builds its world with `midi`, flushes the first read,
 * acts on the logic, flushes again, and then checks the logic's state or the messages the unit
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { toolsWorld } from '@/k7/page/tools/k7_tools_test_support';

import { isUnlearnt } from './midi_commands';
import { LearnState, MidiLogic } from './midi_logic';

// Lets the test of an unanswered learn pass twelve seconds of waiting without spending them.
beforeEach(() => vi.useFakeTimers());
// Some tests leave their dialog open; without the reset its entry would still be on the stack in
// the next test.
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

/**
 * `setUp` edits the unit's flat list of codes before the controller exists, so the first read
 * already returns them. Command n has its pair at indexes 2(n - 1) and 2(n - 1) + 1.
 */
async function midi(setUp?: (codes: number[]) => void) {
  const w = await toolsWorld();
  setUp?.(w.sim.state.midiCodes);
  w.resetSent();
  const logic = new MidiLogic();
  // Pushes an entry that draws nothing and hands over its id, as the real dialog does when it
  // renders; without an id save() would return at once.
  logic.showLearnDialog = async (l) => {
    l.dialogId = Nav.push({ kind: 'dialog', node: null }).id;
  };
  Get.put(logic);
  // Commands count from 1, which leaves 0 free to mark an unlearnt one for the filter to drop.
  const learnt = () => logic.midiCodes.map((c, i) => (isUnlearnt(c) ? 0 : i + 1)).filter(Boolean);
  return { ...w, logic, learnt };
}

describe('reading the MIDI codes', () => {
  it('shows every function unlearnt until a whole answer, which [0, 7] and [3, 255] count as learnt', async () => {
    const m = await midi((codes) => {
      // Each pair shares one half with the unlearnt [0, 255], so this proves that both halves must
      // match.
      codes.splice(0, 4, 0, 7, 3, 255);
    });
    expect(m.learnt()).toEqual([]);
    await m.flush();
    expect(m.learnt()).toEqual([1, 2]);
    // 38 bytes is one pair short of the 40 needed, and the next call reports failure; neither may
    // touch the codes.
    m.logic.receiveData(true, new Array(38).fill(1));
    m.logic.receiveData(false, []);
    expect(m.learnt()).toEqual([1, 2]);
  });
});

describe('learning', () => {
  it.each([
    [1, LearnState.learnt, 'Channel1-CC25'],
    [3, LearnState.failed, 'The current selected instruct has been occupied!'],
    [0, LearnState.failed, 'Learning fails！'],
  ])('result %i', async (result, state, shown) => {
    const m = await midi();
    await m.flush();
    m.sim.state.midiLearnResult = result;
    m.logic.beginToLearning(5);
    expect(m.logic.learnState).toBe(LearnState.learning);
    await m.flush();
    expect(m.logic.learnState).toBe(state);
    const text =
      state === LearnState.learnt
        ? `Channel${m.logic.learntChannel}-CC${m.logic.learntController}`
        : m.logic.learnMessage;
    expect(text).toBe(shown);
  });

  it('ends as failed when the unit never answers, or answers 1 without the binding', async () => {
    const m = await midi();
    await m.flush();
    m.sim.dropReplies(180, Infinity);
    m.logic.beginToLearning(20);
    // The learn is still waiting after 8 seconds and has failed by 12, with the same request sent
    // three times in between.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(m.logic.learnState).toBe(LearnState.learning);
    await vi.advanceTimersByTimeAsync(4_000);
    expect([m.logic.learnState, m.logic.learnMessage]).toEqual([
      LearnState.failed,
      'Learning fails！',
    ]);
    expect(m.sentSince(179)).toEqual([
      [179, 20],
      [179, 20],
      [179, 20],
    ]);
    // A result of 1 needs at least three bytes, so this one takes the failure branch.
    m.logic.learningResult(true, [1]);
    expect(m.logic.learnState).toBe(LearnState.failed);
  });

  it('saves by closing the dialog, storing and reading again; retry learns again', async () => {
    const m = await midi();
    await m.flush();
    // The first learn is made to fail so that the retry, for the same command 9, has something to
    // change.
    m.sim.state.midiLearnResult = 3;
    m.logic.beginToLearning(9);
    await m.flush();
    m.sim.state.midiLearnResult = 1;
    m.logic.retry();
    await m.flush();
    expect(m.logic.learnState).toBe(LearnState.learnt);
    m.resetSent();
    m.logic.save();
    // Checked before the flush: save() closes the dialog without waiting for the unit.
    expect(Nav.top?.kind).not.toBe('dialog');
    await m.flush();
    const sent = m.sim.unit.received.slice(-2).map((x) => x[0]);
    expect(sent).toEqual([183, 177]);
    expect(m.learnt()).toEqual([9]);
  });

  it('removes a binding after the question, then reads again', async () => {
    // Indexes 2 and 3 hold the pair of command 2.
    const m = await midi((codes) => codes.splice(2, 2, 1, 22));
    await m.flush();
    const removing = m.logic.remove(2);
    await vi.advanceTimersByTimeAsync(0);
    // Answers the question with true, the one value on which remove() goes on.
    Nav.remove(Nav.top!.id, true);
    await removing;
    await m.flush();
    expect(m.sim.unit.received.slice(-2)).toEqual([[181, 2], [177]]);
    expect(m.learnt()).toEqual([]);
  });
});
