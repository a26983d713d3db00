/*
 * Checks the English and Chinese tables against the key list, and against what `tr` returns for
 * each key. One case drives the translation service, whose tables, engine and locale are module
 * state, so it resets them before and after. The other cases read the imported constants alone and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { enUS } from './en_us';
import { translationKeys } from './translation_keys';
import {
  loadAllTranslations,
  loadTranslationEngine,
  setAppLocale,
  tr,
  useTablesForTest,
} from './translation_service';
import { zhCN } from './zh_cn';

// The English text the app was given for "Comp" is the word itself.
const KEYS_WHOSE_TEXT_IS_THE_KEY: Record<string, readonly string[]> = {
  en_US: ['Comp'],
  zh_CN: [],
};

const tables = [
  ['en_US', enUS],
  ['zh_CN', zhCN],
] as const;

describe('translation tables', () => {
  // Both counts are needed: with one key listed twice in place of another, the length is still 783
  // but the set holds 782.
  it('lists 783 distinct keys', () => {
    expect(translationKeys).toHaveLength(783);
    expect(new Set(translationKeys).size).toBe(783);
  });

  // `Object.keys` gives names in insertion order, so a table with the right keys in another order
  // fails too.
  it.each(tables)('%s holds exactly the listed keys, in list order', (_name, table) => {
    expect(Object.keys(table)).toEqual([...translationKeys]);
  });

  it.each(tables)('%s has a real text for every key', (name, table) => {
    // Trimming makes a text of blanks alone count as missing, while one such as ' and ' passes.
    const blank = translationKeys.filter((k) => table[k].trim() === '');
    const keyAsText = translationKeys.filter(
      (k) => table[k] === k && !KEYS_WHOSE_TEXT_IS_THE_KEY[name].includes(k),
    );
    expect(blank).toEqual([]);
    expect(keyAsText).toEqual([]);
  });

  // The family list reads the tables before i18next is in; every later page reads through it.
  it('texts come back unchanged, before and after i18next is in', async () => {
    const locales = { en_US: ['en', 'US'], zh_CN: ['zh', 'CN'] } as const;
    const changed = async () => {
      const out: string[] = [];
      for (const [name, table] of tables) {
        const [languageCode, countryCode] = locales[name];
        // Switching the locale also clears the answers `tr` remembers, so each pass looks every
        // key up anew.
        setAppLocale({ languageCode, countryCode });
        out.push(...translationKeys.filter((k) => tr(k) !== table[k]).map((k) => `${name} ${k}`));
      }
      return out;
    };
    try {
      // This drops any engine, so the first pass reads the tables directly; the second runs after
      // i18next has been given the same tables.
      useTablesForTest({});
      await loadAllTranslations();
      expect(await changed()).toEqual([]);
      await loadTranslationEngine();
      expect(await changed()).toEqual([]);
    } finally {
      useTablesForTest({});
      await loadAllTranslations();
      setAppLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('keeps the refresh time placeholder in both languages', () => {
    expect(enUS.updateAt).toContain('%T');
    expect(zhCN.updateAt).toContain('%T');
  });

  it('keeps the blanks around the words of the privacy line', () => {
    expect(zhCN.privacyPolicy).toBe(' 隐私政策 ');
    expect(zhCN.userAgreement).toBe(' 用户协议 ');
    expect(enUS.and).toBe(' and ');
  });

  it('keeps line breaks as line breaks', () => {
    expect(enUS.mainTitle).toBe('Vantor\nIntelligent Pedal');
    expect(zhCN.confirmRestoreInfo1.split('\n')).toHaveLength(3);
  });

  // A half-width mark beside a Chinese character, on either side, reads as a typo to a Chinese
  // reader; times, addresses and Latin text keep theirs.
  it('zh_CN puts full-width punctuation next to Chinese characters', () => {
    // For example, a comma right after or before a Han character matches, while the colon in
    // "12:30" does not. The `u` flag is what makes `\p{Script=Han}` work.
    const halfWidthBesideHan = /\p{Script=Han}[:,!?]|[:,!?]\p{Script=Han}/u;
    const found = Object.entries(zhCN).filter(([, text]) => halfWidthBesideHan.test(text));
    expect(found).toEqual([]);
  });
});
