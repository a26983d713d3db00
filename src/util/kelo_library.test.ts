/*
 * Checks how raw rows become filter choices: an "all" entry with id 0 leads, rows without a usable
 * id drop out, and names follow the current language.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';

import { filterEntries } from './kelo_library';

afterEach(() => LanguageManager.resetForTest());

describe('filterEntries', () => {
  // In JavaScript, Number() turns null, blank text and [] into 0 and true into 1, so a bare
  // conversion would keep those rows, some sharing id 0 with the "all" entry.
  it.each([
    // row, the id it gives (undefined: skipped)
    [{ id: 7, name: 'A' }, 7],
    [{ id: '12', name: 'A' }, 12],
    [{ id: ' 3 ', name: 'A' }, 3],
    [{ id: null, name: 'A' }, undefined],
    [{ id: '', name: 'A' }, undefined],
    [{ id: '  ', name: 'A' }, undefined],
    [{ name: 'A' }, undefined],
    [{ id: 'x1', name: 'A' }, undefined],
    [{ id: true, name: 'A' }, undefined],
    [{ id: [], name: 'A' }, undefined],
    [{ id: Number.NaN, name: 'A' }, undefined],
    [null, undefined],
    ['7', undefined],
  ])('%j gives id %s', (row, id) => {
    LanguageManager.instance.currentIndex = 0;
    const out = filterEntries([row], 'name', 'name_zh');
    expect(out[0]).toEqual({ id: 0, name: tr('k7CloudFilterAll') });
    expect(out.slice(1).map((e) => e.id)).toEqual(id === undefined ? [] : [id]);
  });

  it('keeps the good rows around the bad ones, in order, with the name of the language', () => {
    LanguageManager.instance.currentIndex = 1;
    const rows = [
      { id: 1, name: 'Clean', name_zh: '干净' },
      { id: null, name: 'Ghost', name_zh: '幽灵' },
      { id: 2, name: 'Crunch' },
    ];
    // Row 2 has no name_zh: it stays with an empty name and does not fall back to "Crunch".
    expect(filterEntries(rows, 'name', 'name_zh').slice(1)).toEqual([
      { id: 1, name: '干净' },
      { id: 2, name: '' },
    ]);
  });

  it('takes anything but a list as empty', () => {
    // A lone object is not read as one row, so id 1 never appears.
    expect(filterEntries({ id: 1 }, 'name', 'name_zh').map((e) => e.id)).toEqual([0]);
  });
});
