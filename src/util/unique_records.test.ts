/*
 * Checks that `uniqueRecords` keeps the first row of an id, drops rows without one and skips ids
 * already shown, first directly and then through `RefreshController.pageLoaded`, which is given
 * `recordId` to tell rows apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { RefreshController } from '@/widgets/refresh_controller';

import { recordId, uniqueRecords } from './unique_records';

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * `n` is the row's position in the input, so a test can tell which of two rows with the same id
 * survived: ids 1, 2, 1, 3 keep positions 0, 1 and 3.
 */
const rows = (...ids: (number | undefined)[]) => ids.map((id, n) => ({ id, n }));

describe('uniqueRecords', () => {
  it.each([
    ['a repeated id keeps its first row', rows(1, 2, 1, 3), [], [0, 1, 3]],
    ['rows without an id are left out', rows(undefined, 4, undefined), [], [1]],
    ['ids already shown are not added again', rows(5, 6, 7), rows(6), [0, 2]],
  ])('%s', (_, list, shown, kept) => {
    expect(uniqueRecords(list, recordId, shown).map((r) => r.n)).toEqual(kept);
  });

  it('a row without an id leaves a console line', () => {
    uniqueRecords(rows(undefined), recordId);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('a paged list by id', () => {
  it('a later page that repeats rows of the one before adds only the new ones', () => {
    const rc = new RefreshController();
    let list = rc.pageLoaded(1, rows(1, 2, 3), [], 3, recordId);
    list = rc.pageLoaded(2, rows(3, 4, 5), list, 3, recordId);
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // A full page still offers more, though a row of it was a repeat.
    expect(rc.hasMore).toBe(true);
    // Page 1 starts over: id 2 is already in `list` yet comes back, and only its repeat within the
    // page goes.
    expect(rc.pageLoaded(1, rows(2, 2), list, 3, recordId).map((r) => r.id)).toEqual([2]);
  });
});
