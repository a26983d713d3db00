/*
 * Checks that shares are whole numbers rounded down, including counts such as 29 of 100 where a
 * floating-point fraction falls short.
 */
import { describe, expect, it } from 'vitest';

import { percentDone } from './percent';

describe('percentDone', () => {
  it.each([
    // done, total, percent
    [0, 5, 0],
    [1, 5, 20],
    [1, 10, 10],
    [29, 100, 29],
    [57, 100, 57],
    [2, 3, 66],
    [1, 7, 14],
    [7, 7, 100],
    [55, 55, 100],
    [3, 0, 0],
  ])('%i of %i is %i %%', (done, total, percent) => {
    expect(percentDone(done, total)).toBe(percent);
  });

  // With a whole of 50, 1 of 3 scales to 50, drops the remainder 2 and gives 48 / 3 = 16.
  it.each([
    // done, total, whole, share
    [1, 5, 50, 10],
    [3, 10, 50, 15],
    [1, 3, 50, 16],
    [2, 3, 50, 33],
  ])('%i of %i in a share of %i is %i', (done, total, whole, share) => {
    expect(percentDone(done, total, whole)).toBe(share);
  });
});
