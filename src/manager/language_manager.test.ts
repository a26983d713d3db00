/*
 * Checks how the starting language follows from the stored index and the phone's language, and how
 * a text is looked up with and without i18next. The manager is a singleton and the translation
 * service keeps module state, so hooks after the tests reset both.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  appLocale,
  loadAllTranslations,
  loadTranslationEngine,
  setAppLocale,
  TranslationService,
  trName,
  useTablesForTest,
} from '@/langs/translation_service';
import { deviceLanguage, parseLanguageTag } from '@/platform/device_info';
import { openTestStores } from '@/test/stores';

import { LanguageManager } from './language_manager';

// The manager reads the store and the phone's language once, when it is built; dropping it makes
// the next test read them again.
afterEach(() => LanguageManager.resetForTest());

describe('LanguageManager', () => {
  // A stored 0 or 1 wins over the phone. Otherwise language and region must both match: zh-Hans-CN
  // reduces to zh CN and gives 1, while zh-TW and en-GB match no entry and give 0.
  it.each([
    { stored: 1, phone: 'en-US', index: 1 },
    { stored: 0, phone: 'zh-CN', index: 0 },
    { stored: undefined, phone: 'zh-CN', index: 1 },
    { stored: undefined, phone: 'zh-Hans-CN', index: 1 },
    { stored: undefined, phone: 'en-US', index: 0 },
    { stored: undefined, phone: 'zh-TW', index: 0 },
    { stored: undefined, phone: 'en-GB', index: 0 },
    { stored: undefined, phone: 'de-DE', index: 0 },
  ])('stored $stored, phone $phone → index $index', async ({ stored, phone, index }) => {
    // The store and the phone's language must be set before `instance` is first read, since that
    // read builds the manager.
    await openTestStores(stored === undefined ? {} : { languageIndex: stored });
    deviceLanguage.set(parseLanguageTag(phone));
    expect(LanguageManager.instance.currentIndex).toBe(index);
    LanguageManager.instance.updateCurrentLang();
    expect(appLocale()).toEqual(LanguageManager.instance.locales[index]);
  });

  it('switches the language code sent to the cloud', async () => {
    deviceLanguage.set(parseLanguageTag('en-US'));
    expect(LanguageManager.instance.languageCode).toBe('en');
    LanguageManager.instance.updateLang(1);
    expect(LanguageManager.instance.languageCode).toBe('zh');
  });
});

describe('text lookup', () => {
  afterEach(async () => {
    useTablesForTest({});
    await loadAllTranslations();
    setAppLocale({ languageCode: 'en', countryCode: 'US' });
  });

  // Before i18next is in (the family list) and through it (every later page).
  it.each([false, true])(
    'takes the current table, then zh_CN, then the key itself (i18next: %s)',
    async (withEngine) => {
      // Setting the tables also drops the engine, so this comes before the engine loads and is
      // handed them.
      useTablesForTest({
        zh_CN: { onlyChinese: '只有中文', both: '两种', empty: '非空' },
        en_US: { both: 'Both', empty: '' },
      });
      if (withEngine) await loadTranslationEngine();
      setAppLocale({ languageCode: 'en', countryCode: 'US' });
      expect(trName('both')).toBe('Both');
      expect(trName('onlyChinese')).toBe('只有中文');
      // An empty text is still an answer: the English '' is returned and the Chinese '非空' is not
      // tried.
      expect(trName('empty')).toBe('');
      expect(trName('nowhere')).toBe('nowhere');
      // Every plain object inherits `toString`, so the lookup must count own keys only for the
      // name to come back as it stands.
      expect(trName('toString')).toBe('toString');
      setAppLocale({ languageCode: 'zh', countryCode: 'CN' });
      expect(trName('both')).toBe('两种');
    },
  );

  it('finds a table by language when the country has none', () => {
    expect(TranslationService.tableNameFor({ languageCode: 'en', countryCode: 'GB' })).toBe(
      'en_US',
    );
    // No zh_TW table exists, so the first zh table is taken; fr has no table at all and gets the
    // fallback locale's.
    expect(TranslationService.tableNameFor({ languageCode: 'zh', countryCode: 'TW' })).toBe(
      'zh_CN',
    );
    expect(TranslationService.tableNameFor({ languageCode: 'fr' })).toBe('zh_CN');
  });
});
