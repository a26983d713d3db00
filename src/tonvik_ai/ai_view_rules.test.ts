/*
 * Checks the pure rules behind the assistant's sheet: panel height, field state, input filter,
 * progress line and grid rows. No view, unit or network is involved; states and lists go in, and
 * plain values are compared. Models are built through AiStateModel.fromJson from the service's
 * field names, so the rules see the same shape as in the app.
 */
import { describe, expect, it } from 'vitest';

import { AI_SHEET_DEFAULTS } from './ai_config';
import { AiPageState } from './ai_logic';
import { AiStateModel } from './ai_state_model';
import {
  filterAiInput,
  getSizeByState,
  gridLayout,
  inputEnabled,
  progressCount,
  progressLabel,
  progressTipKey,
} from './ai_view_rules';

const S = AiPageState;

describe('the sheet height and the field', () => {
  // The columns are state, grid shown, height share and field enabled, the last with nothing
  // selected (id 0). Without a grid the field is open; with one it is closed except in created,
  // which also ignores the grid for its height.
  it.each([
    [S.init, false, 0.7, true],
    [S.init, true, 0.7, false],
    [S.created, false, 0.4, true],
    [S.created, true, 0.4, true],
    [S.generating, true, 0.85, false],
    [S.completed, false, 0.4, true],
    [S.completed, true, 0.85, false],
    [S.interrupted, false, 0.4, true],
    [S.interrupted, true, 0.85, false],
    [S.finished, false, 0.4, true],
    [S.finished, true, 0.85, false],
    [S.history, true, 0.85, false],
  ])('%s, grid %s: %s of the screen, field enabled %s', (state, grid, share, enabled) => {
    expect(getSizeByState(state, grid, AI_SHEET_DEFAULTS)).toBe(share);
    expect(inputEnabled(state, grid, 0)).toBe(enabled);
  });

  it('a selected result opens the field after completion or interruption only', () => {
    expect(inputEnabled(S.completed, true, 7)).toBe(true);
    expect(inputEnabled(S.interrupted, true, 7)).toBe(true);
    expect(inputEnabled(S.generating, true, 7)).toBe(false);
    expect(inputEnabled(S.history, true, 7)).toBe(false);
  });
});

describe('the request filter', () => {
  const a500 = 'a'.repeat(500);
  // The columns are the case, the new text, the previous text and what is kept. Length counts code
  // points: 499 letters, two regional indicators and "z" make 502, so the first indicator is the
  // 500th and stays whole, although it takes two UTF-16 units. Regional indicators lie outside the
  // emoji ranges and therefore survive.
  it.each([
    ['a 501st character is refused', `${a500}b`, a500, a500],
    ['600 pasted keep the first 500', 'x'.repeat(600), '', 'x'.repeat(500)],
    [
      'a cut never splits a pair',
      `${'a'.repeat(499)}\u{1F1E6}\u{1F1E8}z`,
      '',
      `${'a'.repeat(499)}\u{1F1E6}`,
    ],
    [
      'emoji among letters go',
      'warm\u{1F600} c\u2764\uFE0Flean\u{1F44D}\u200D!',
      '',
      'warm clean!',
    ],
    [
      'Chinese and regional indicators stay',
      '温暖的\u{1F1E8}\u{1F1F3}音色',
      '',
      '温暖的\u{1F1E8}\u{1F1F3}音色',
    ],
    ['stars and dingbats go', 'a\u2B50b\u2705c\u231Ad', '', 'abcd'],
  ])('%s', (_, next, previous, kept) => {
    expect(filterAiInput(next, previous)).toBe(kept);
  });
});

describe('the progress line', () => {
  // Undefined gives a task with no current stage, while 0 gives a stage with an empty list; both
  // must count as 1.
  const model = (results: number | undefined) =>
    AiStateModel.fromJson({
      current_stage:
        results === undefined
          ? null
          : {
              stage_number: 1,
              results: Array.from({ length: results }, (_, i) => ({ result_id: i })),
            },
    });

  it('counts the current stage, never below one', () => {
    expect(progressCount(undefined)).toBe(1);
    expect(progressCount(model(undefined))).toBe(1);
    expect(progressCount(model(0))).toBe(1);
    expect(progressCount(model(2))).toBe(2);
    expect(progressCount(model(3))).toBe(3);
  });

  // The count is looked at before the state, so a full stage reads completed even while the state
  // still says generating.
  it('reads completed at three whatever the state, else interrupted or generating', () => {
    expect(progressTipKey(3, S.generating)).toBe('ai_completed');
    expect(progressTipKey(2, S.interrupted)).toBe('ai_interrupt');
    expect(progressTipKey(1, S.generating)).toBe('ai_generating');
  });

  // "warm clean tone" is exactly 15 units and stays; one more letter brings the cut. After 14
  // letters the emoji's first half is unit 15, so the cut moves back to 14. An empty request
  // leaves both spaces around it.
  it.each([
    ['fifteen whole', 'warm clean tone', 'G warm clean tone 2/3'],
    ['sixteen cut', 'warm clean tones', 'G warm clean tone... 2/3'],
    ['no pair split', `${'a'.repeat(14)}\u{1F3B8}b`, `G ${'a'.repeat(14)}... 2/3`],
    ['empty before a send', '', 'G  2/3'],
  ])('%s', (_, request, label) => {
    expect(progressLabel('G', request, 2)).toBe(label);
  });
});

describe('the grid layout', () => {
  // Ids start at ten times the stage's index, so they stay distinct across stages of up to ten
  // results.
  const stage = (n: number, from: number) => ({
    results: Array.from({ length: n }, (_, i) => ({
      result_id: from + i,
      preset_name: `P${from + i}`,
    })),
  });
  const task = (sizes: number[], stageNumber: number) =>
    AiStateModel.fromJson({
      current_stage: { stage_number: stageNumber },
      all_stages: sizes.map((n, i) => stage(n, i * 10)),
    });
  // Draws each row as text, "r" for a result and "p" for a placeholder; a stage without results
  // becomes ''.
  const shape = (l: ReturnType<typeof gridLayout>) =>
    l.rows.map((row) => row.map((c) => (c.placeholder ? 'p' : 'r')).join(''));

  it('adds a placeholder after the last row while that stage is generated', () => {
    const covers = Array.from({ length: 10 }, (_, i) => `c${i}`);
    const l = gridLayout(task([3, 3, 1], 3), S.generating, true, covers);
    expect(shape(l)).toEqual(['rrr', 'rrr', 'rp']);
    expect(l.showTip).toBe(false);
    // Stage 2 is current but the last row is stage 3, so no placeholder is added. The next two
    // calls drop it because the last stage is full and because nothing is being generated.
    expect(shape(gridLayout(task([3, 3, 1], 2), S.generating, true, covers))).toEqual([
      'rrr',
      'rrr',
      'r',
    ]);
    expect(shape(gridLayout(task([3, 3], 2), S.generating, true, covers))).toEqual(['rrr', 'rrr']);
    expect(shape(gridLayout(task([3, 3, 1], 3), S.completed, true, covers))).toEqual([
      'rrr',
      'rrr',
      'r',
    ]);
  });

  it('shows a lone placeholder with no stages, and the empty picture in the history', () => {
    expect(shape(gridLayout(undefined, S.generating, true, []))).toEqual(['p']);
    expect(shape(gridLayout(undefined, S.created, false, []))).toEqual([]);
    const history = gridLayout(task([0], 1), S.history, true, []);
    // The empty stage still yields a row, hence [''] and not [].
    expect([shape(history), history.showEmpty, history.showTip]).toEqual([[''], true, true]);
    expect(gridLayout(task([2], 1), S.history, true, []).showEmpty).toBe(false);
  });

  it('hands out covers from the end of the list, then none', () => {
    const l = gridLayout(task([3], 1), S.completed, true, ['a', 'b', 'c', 'd']);
    // Covers are popped, so the first card gets "d" and "a" is left over.
    expect(l.rows[0].map((c) => c.cover)).toEqual(['d', 'c', 'b']);
    const short = gridLayout(task([3], 1), S.completed, true, ['a']);
    expect(short.rows[0].map((c) => c.cover)).toEqual(['a', '', '']);
  });
});
