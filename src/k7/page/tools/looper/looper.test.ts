/*
 * Covers the looper from its pure parts to its traffic with the unit: the state table, the ring
 * animation, reordering, and saving with its timeout. The later groups run against a simulated
 * unit and compare whole messages, picked by their first byte. Time is faked throughout, so a
 * message counts as delivered only after `flush` has moved the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { LOOPER_SAVE_TIMEOUT_MS } from '@/k7/global/looper_save_wait';
import { LooperFileModel } from '@/k7/model/looper_file_model';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { toolsWorld } from '../k7_tools_test_support';
import { reorderSongs } from './k7_record_page';
import { K7ToolsLooperLogic } from './k7_tools_looper_logic';
import { RingAnimation } from './looper_ring';
import { looperLook, looperProgress } from './looper_state_table';
import { ToolsLooperSaveLogic } from './tools_looper_save_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

describe('the looper state table', () => {
  const ACCENT = 'accent';
  it.each([
    [0, 'grey', 'white', 'white', true, 'white', 'white', false, true],
    [1, 'red', 'white', 'white', true, 'white', 'red', false, false],
    [2, 'grey', 'white', 'green', true, 'white', 'white', false, false],
    [3, 'red', 'white', 'white', true, 'white', 'red', false, false],
    [4, 'grey', 'orange', 'white', true, 'white', 'white', true, false],
    [5, 'grey', 'white', 'green', false, ACCENT, 'white', false, false],
    [6, 'grey', 'white', 'green', true, 'white', 'white', false, false],
    [7, 'grey', 'white', 'white', true, 'white', 'white', true, true],
    [9, 'grey', 'white', 'white', true, 'white', 'white', false, false],
  ])('state %i', (state, dot, pause, play, mirrored, undo, arc, save, sync) => {
    // Translates colours back to short names to keep the table readable. A colour missing from
    // this map becomes undefined and fails the comparison.
    const name: Record<string, string> = {
      'rgba(255, 255, 255, 0.4)': 'grey',
      '#FFFFFF': 'white',
      'rgb(255, 58, 58)': 'red',
      'rgb(138, 226, 55)': 'green',
      'rgb(240, 139, 75)': 'orange',
      accent: ACCENT,
    };
    const l = looperLook(state);
    expect([
      name[l.recordDot],
      name[l.pause],
      name[l.play],
      l.undoMirrored,
      name[l.undo],
      name[l.arc],
      l.saveEnabled,
      l.syncWorks,
    ]).toEqual([dot, pause, play, mirrored, undo, arc, save, sync]);
  });
});

describe('the progress ring', () => {
  it('moves to a larger value in 100 ms, jumps back to a smaller one, and shows 0 of no loop', () => {
    const ring = new RingAnimation();
    ring.setTarget(50);
    // Half of the 100 ms has passed, so the value is halfway from 0 to 50. The next 60 ms
    // overshoot the end, and the value must stop at exactly 50.
    ring.tick(50);
    expect(ring.value).toBeCloseTo(25);
    ring.tick(60);
    expect(ring.value).toBe(50);
    // A smaller target is taken at once, with no tick in between, so a loop that starts over does
    // not run the ring backwards.
    ring.setTarget(10);
    expect(ring.value).toBe(10);
    expect(looperProgress(0, 1200)).toBe(0);
    expect(looperProgress(8000, 2000)).toBe(25);
  });
});

const song = (name: string) => new LooperFileModel(false, false, 1000, name);

describe('reordering songs', () => {
  it.each([
    // current song, a, b reported, current after, the move sent
    ['song 1 to the third place', 3, 0, 3, 2, [75, 4, 1, 3]],
    ['the current song to the top', 3, 2, 0, 1, [75, 4, 3, 1]],
    ['song 5 above the current one', 3, 4, 1, 4, [75, 4, 5, 2]],
    ['a song below the current one further down', 2, 3, 5, 2, [75, 4, 4, 5]],
  ])('%s', async (_what, current, a, b, after, sent) => {
    const w = await toolsWorld();
    w.g.looperFiles = ['A', 'B', 'C', 'D', 'E'].map(song);
    w.g.currentSong = current;
    // Keeps the object itself, so the `toBe` check below proves that this very song moved and not
    // merely one with the same name.
    const moved = w.g.looperFiles[a];
    w.resetSent();
    reorderSongs(w.params, a, b);
    // A downward move lands one place before `b`, since taking the song out shifts the others up:
    // from 0 with `b` 3 it ends at index 2.
    expect(w.g.looperFiles[a < b ? b - 1 : b]).toBe(moved);
    expect(w.g.currentSong).toBe(after);
    await w.flush();
    expect(w.sentSince(75)).toEqual([sent]);
    // Byte 48 of message 19 carries the current song. An unchanged number expects no such message
    // at all, as in the last row.
    expect(w.sentSince(19).map((m) => m[48])).toEqual(after === current ? [] : [after]);
  });
});

describe('saving a recording', () => {
  // The current song has to be set before the controller is put, because the controller picks its
  // starting song and name from it.
  async function saveDialog(currentSong: number) {
    const w = await toolsWorld();
    w.g.currentSong = currentSong;
    w.resetSent();
    const logic = Get.put(new ToolsLooperSaveLogic());
    return { ...w, logic };
  }

  it('starts on the current song and its name, and sends the name as typed', async () => {
    const s = await saveDialog(2);
    // The selection is an index while the current song is a number, so song 2 is selected as 1.
    expect([s.logic.selectedSong, s.logic.textEditingController.text]).toEqual([1, 'Riff']);
    s.logic.textEditingController.text = ' Take 2';
    s.g.looperSync = 1;
    expect(s.logic.clickDone()).toBe(true);
    await s.flush();
    const name = [...' Take 2'].map((c) => c.charCodeAt(0));
    // After the command bytes come song number 2 and sync 1, then the name filled with zeros to 20
    // bytes. The 7 characters of the name, leading blank included, are followed by 13 zeros.
    expect(s.sentSince(75)).toEqual([
      [75, 1, 2, 1, ...name, ...new Array(20 - name.length).fill(0)],
    ]);
  });

  it.each([
    ['an empty song', 3, 2],
    ['a song the list does not hold', 9, 0],
  ])('starts unnamed on %s and refuses an empty name', async (_what, current, selected) => {
    // Song 3 exists but is empty, so its index 2 stays selected; song 9 is beyond the list and
    // falls back to index 0.
    const s = await saveDialog(current);
    expect([s.logic.selectedSong, s.logic.textEditingController.text]).toEqual([selected, '']);
    expect(s.logic.clickDone()).toBe(false);
    expect(Toast.history.at(-1)).toBe('Enter a name');
    await s.flush();
    expect(s.sentSince(75)).toEqual([]);
  });

  it('closes the busy overlay on the answer, or after 5 s with a message and a fresh song list', async () => {
    const w = await toolsWorld();
    const looper = Get.put(new K7ToolsLooperLogic());
    // Sends the request before starting the wait, the same order as when the save dialog closes.
    w.params.helper.saveLooperFile(1, 0, 'x');
    looper.saveSent();
    await w.flush();
    expect(LoadingUtil.overlayShown).toBe(false);
    // Running through the full timeout after the answer shows that the answer also cancelled the
    // pending failure message.
    vi.advanceTimersByTime(LOOPER_SAVE_TIMEOUT_MS);
    expect(Toast.history).not.toContain('Save failed');

    // With the replies to this command dropped, the timeout is the only thing left that can close
    // the overlay.
    w.sim.dropReplies(76);
    w.params.helper.saveLooperFile(1, 0, 'x');
    looper.saveSent();
    await w.flush();
    expect(LoadingUtil.overlayShown).toBe(true);
    // Cuts off earlier traffic, so the single message 83 counted below must come from the timeout,
    // which asks for the song list again.
    w.resetSent();
    await vi.advanceTimersByTimeAsync(LOOPER_SAVE_TIMEOUT_MS);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history.at(-1)).toBe('Save failed');
    expect(w.sentSince(83)).toHaveLength(1);
  });
});
