/*
 * Checks the card texts made from cloud counts, names and titles; counts also depend on the
 * language index held by a shared singleton.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { LanguageManager } from '@/manager/language_manager';

import { cloudName, cloudTitle, countText } from './cloud_preset_text';

// Index 1 set in one test would otherwise carry into the next.
afterEach(() => LanguageManager.instance.updateLang(0));

describe('cloud texts on a card', () => {
  it.each([
    [-5, '0'],
    [0, '0'],
    [12.7, '12'],
    [9999, '9999'],
    [12_345, '12.3K'],
    [1e15, '1000T'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('count %j shows %j', (count, shown) => {
    expect(countText(count)).toBe(shown);
  });

  it('large counts shorten in the app language', () => {
    LanguageManager.instance.updateLang(1);
    // 12,345 / 10,000 = 1.2345, cut to one decimal.
    expect(countText(12_345)).toBe('1.2万');
  });

  it('a name loses the controls that would reverse it', () => {
    expect(cloudName('\u202Eevil.exe')).toBe('evil.exe');
    expect(cloudName('a\u2067b\u2069c\u202Ad\u202C')).toBe('abcd');
    expect(cloudName(undefined)).toBe('');
  });

  // The lone control character becomes blank only once stripped, so stripping must precede the
  // blank check.
  it.each([undefined, '', '   ', '\u202E'])('no title (%j) gives the placeholder', (title) => {
    expect(cloudTitle(title)).toBe('Untitled');
  });
});
