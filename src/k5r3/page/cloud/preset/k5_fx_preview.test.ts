/*
 * Checks how the preview text of a preset turns into rows, for both ways of counting modules and
 * for text that yields fewer rows or none.
 */
import { describe, expect, it } from 'vitest';

import { readK5FxPreview } from './k5_fx_preview';

const CMDS = [128, 130, 131];

describe('the effect preview of a shared preset', () => {
  it.each([
    ['positions from 0', '2,0,1_0,1,1'],
    ['module numbers from 1, as the upload writes them', '3,1,2_0,1,1'],
  ])('reads %s: the third module off, then the first and second', (_, text) => {
    // Entry 3 less one, or position 2 where a 0 is present, picks 131, and the first switch, 0,
    // turns it off.
    expect(readK5FxPreview(text, CMDS)).toEqual([
      { cmd: 131, on: false },
      { cmd: 128, on: true },
      { cmd: 130, on: true },
    ]);
  });

  it.each([
    ['no "_"', '1,2,3', []],
    ['nothing', undefined, []],
    ['a module outside the list', '1,2,99_1,1,1', [128, 130]],
    ['an entry that is no number', '1,x,3_1,1,1', [128, 131]],
  ])('%s: no row for it', (_, text, cmds) => {
    expect(readK5FxPreview(text, CMDS).map((r) => r.cmd)).toEqual(cmds);
  });
});
