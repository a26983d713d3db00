/*
 * Checks the tempo sheet's controller against a simulated unit: BPM from taps, the mode change and
 * the closing order. Each test builds a fresh world, drives the controller directly and then
 * flushes, after which the sent messages can be read by their first byte.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { toolsWorld } from '@/k7/page/tools/k7_tools_test_support';

import { TempoSyncLogic } from './tempo_sync_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

/**
 * The tempo starts at 100, a value no case in the table expects, so a tap that sets nothing is
 * noticed. Messages from the setup are cleared last.
 */
async function sheet() {
  const w = await toolsWorld();
  const logic = Get.put(new TempoSyncLogic());
  w.g.tempoSyncBpm = 100;
  w.resetSent();
  return { ...w, logic };
}

/**
 * Far above 3000, because lastTapTime starts at 0: the first tap must count as a long pause and
 * set nothing.
 */
const T0 = 1_000_000;

describe('tapping the tempo', () => {
  it.each([
    [500, 120],
    [1000, 60],
    [200, 260],
    [2000, 40],
    [2999, 40],
    [-100, 40],
  ])('two taps %i ms apart set %i BPM', async (gap, bpm) => {
    const s = await sheet();
    s.logic.clickTap(T0);
    s.logic.clickTap(T0 + gap);
    expect(s.g.tempoSyncBpm).toBe(bpm);
    await s.flush();
    // The BPM travels low byte first: 260 is sent as 4, 1.
    expect(s.sentSince(53)).toEqual([[53, bpm & 0xff, bpm >> 8]]);
  });

  it('sets nothing 3 s apart, and measures again from the second tap', async () => {
    const s = await sheet();
    s.logic.clickTap(T0);
    s.logic.clickTap(T0 + 3000);
    expect(s.g.tempoSyncBpm).toBe(100);
    s.logic.clickTap(T0 + 3500);
    expect(s.g.tempoSyncBpm).toBe(120);
  });

  // The repeated tap leaves the stored time alone, so the intervals are 500, 0 and 500 and two
  // messages go out.
  it('ignores a tap in the same millisecond', async () => {
    const s = await sheet();
    s.logic.clickTap(T0);
    s.logic.clickTap(T0 + 500);
    s.logic.clickTap(T0 + 500);
    s.logic.clickTap(T0 + 1000);
    await s.flush();
    expect(s.sentSince(53)).toHaveLength(2);
    expect(s.g.tempoSyncBpm).toBe(120);
  });
});

describe('the tempo mode', () => {
  it('sends the record and asks for the preset tempo, also for the mode already chosen', async () => {
    const s = await sheet();
    s.g.tempoSyncMode = 1;
    s.logic.modeChange(1);
    await s.flush();
    expect(s.sentSince(19).map((m) => m[98])).toEqual([1]);
    expect(s.sentSince(51)).toEqual([[51, s.g.currentPresetId]]);
  });

  it('moves the drum BPM with the tempo only in global mode', async () => {
    const s = await sheet();
    s.g.drumBpm = 90;
    s.g.tempoSyncMode = 0;
    s.logic.clickBpmChange(101);
    expect(s.g.drumBpm).toBe(90);
    s.g.tempoSyncMode = 1;
    s.logic.clickBpmChange(102);
    expect(s.g.drumBpm).toBe(102);
  });

  it('tells the unit before it closes', async () => {
    const s = await sheet();
    const sheetEntry = Nav.push({ kind: 'sheet', node: null });
    // No sheet is drawn here, so the id is set by hand; closePage does nothing without it.
    s.logic.entryId = sheetEntry.id;
    // As the sheet binds it: its back handler is the way out of a barrier tap too.
    Nav.setBackHandler(sheetEntry.id, () => {
      s.logic.closePage();
      return true;
    });
    Nav.dismiss(sheetEntry.id);
    Nav.dismiss(sheetEntry.id);
    s.logic.closePage();
    await s.flush();
    expect(s.sentSince(65)).toEqual([[65, 0]]);
    expect(Nav.entries.some((e) => e.id === sheetEntry.id)).toBe(false);
  });
});
