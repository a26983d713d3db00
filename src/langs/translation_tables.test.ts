import { describe, expect, it } from 'vitest';

import { enUS } from './en_us';
import { translationKeys } from './translation_keys';
import { i18n } from './translation_service';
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
  it('lists 775 distinct keys', () => {
    expect(translationKeys).toHaveLength(775);
    expect(new Set(translationKeys).size).toBe(775);
  });

  it.each(tables)('%s holds exactly the listed keys, in list order', (_name, table) => {
    expect(Object.keys(table)).toEqual([...translationKeys]);
  });

  it.each(tables)('%s has a real text for every key', (name, table) => {
    const blank = translationKeys.filter((k) => table[k].trim() === '');
    const keyAsText = translationKeys.filter(
      (k) => table[k] === k && !KEYS_WHOSE_TEXT_IS_THE_KEY[name].includes(k),
    );
    expect(blank).toEqual([]);
    expect(keyAsText).toEqual([]);
  });

  it.each(tables)('%s texts come back from the lookup unchanged', (name, table) => {
    const t = i18n.getFixedT(name);
    const changed = translationKeys.filter((k) => t(k) !== table[k]);
    expect(changed).toEqual([]);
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
});
