import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';

import { toolsWorld } from '../k7_tools_test_support';
import { K7ToolsTunerLogic } from './k7_tools_tuner_logic';
import { IDLE_COLOR, segmentFills, tunerText } from './tuner_tables';

const lit = (fills: string[]) =>
  Object.fromEntries(fills.flatMap((c, i) => (c === IDLE_COLOR ? [] : [[i, c]])));
const allBut = (centre: string, rest: string) =>
  Object.fromEntries(Array.from({ length: 17 }, (_, i) => [i, i === 8 ? centre : rest]));

describe('the tuner gauges', () => {
  it.each([
    // reading, K7 bars (vertical), W9 ovals, text on the K7, text on the W9
    {
      reading: [0, 0],
      k7: {},
      w9: {},
      k7Text: undefined,
      w9Text: undefined,
    },
    {
      reading: [6, 10],
      k7: allBut('#95FE0E', '#0CC801'),
      w9: allBut('#5BFF37', '#00D608'),
      k7Text: ['k7ToolsTunerStatePerfect', '#95FE0E', 'E', '#95FE0E'],
      w9Text: ['k7ToolsTunerStatePerfect', '#5BFF37', 'E', '#5BFF37'],
    },
    {
      reading: [3, 9],
      k7: { 7: '#0CC801', 8: '#95FE0E' },
      w9: { 7: '#00D608' },
      k7Text: ['k7ToolsTunerStateLow', '#0CC801', 'C♯', '#FFFFFF'],
      w9Text: ['k7ToolsTunerStateLow', '#00D608', 'C♯', '#00D608'],
    },
    {
      reading: [11, 11],
      k7: { 8: '#95FE0E', 9: '#0CC801' },
      w9: { 9: '#00D608' },
      k7Text: ['k7ToolsTunerStateHigh', '#0CC801', 'A', '#FFFFFF'],
      w9Text: ['k7ToolsTunerStateHigh', '#00D608', 'A', '#00D608'],
    },
    {
      reading: [1, 1],
      k7: { 0: '#0034FD' },
      w9: { 0: '#0034FD' },
      k7Text: ['k7ToolsTunerStateLow', '#0034FD', 'B', '#FFFFFF'],
      w9Text: ['k7ToolsTunerStateLow', '#0034FD', 'B', '#0034FD'],
    },
    { reading: [1, 2], k7: { 0: '#0034FD' }, w9: { 0: '#0034FD' } },
    { reading: [1, 18], k7: { 16: '#EB0036' }, w9: { 16: '#EB0036' } },
    {
      reading: [13, 25],
      k7: { 16: '#EB0036' },
      w9: { 16: '#EB0036' },
      k7Text: ['k7ToolsTunerStateHigh', '#EB0036', 'A♯', '#FFFFFF'],
    },
    // A note at offset 0: no segment, hence no text.
    { reading: [6, 0], k7: {}, w9: {}, k7Text: undefined, w9Text: undefined },
  ])('reading $reading', ({ reading, k7, w9, k7Text, w9Text }) => {
    const [note, offset] = reading;
    expect(lit(segmentFills(offset, true))).toEqual(k7);
    expect(lit(segmentFills(offset, false))).toEqual(w9);
    const text = (vertical: boolean) => {
      const t = tunerText(note, offset, vertical);
      return t && [t.stateKey, t.stateColor, t.note, t.noteColor];
    };
    if (k7Text) expect(text(true)).toEqual(k7Text);
    else if (reading[1] === 0) expect(text(true)).toBeUndefined();
    if (w9Text) expect(text(false)).toEqual(w9Text);
    else if (reading[1] === 0) expect(text(false)).toBeUndefined();
  });
});

describe('the tuner settings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Nav.reset();
    vi.useRealTimers();
  });

  it('keeps the reference within 430..445 Hz and flips the mute in the record', async () => {
    const w = await toolsWorld();
    w.g.tunerPitch = [6, 10];
    const logic = Get.put(new K7ToolsTunerLogic());
    expect(w.g.tunerPitch).toEqual([0, 0]);
    logic.changeHz(16);
    expect(w.g.tunerReference).toBe(15);
    logic.changeHz(-1);
    expect(w.g.tunerReference).toBe(0);

    w.g.tunerMute = 1;
    await w.flush();
    w.resetSent();
    logic.changeMuteState();
    await w.flush();
    logic.changeMuteState();
    await w.flush();
    expect(w.sentSince(19).map((m) => m[45])).toEqual([2, 1]);
  });
});
