import i18next, { type i18n as I18n } from 'i18next';

import { enUS } from './en_us';
import { zhCN } from './zh_cn';

/** A locale as the app names it: language code and country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const localeName = (l: AppLocale): string =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;

export const TranslationService = {
  keys: { zh_CN: zhCN, en_US: enUS } as Record<string, Readonly<Record<string, string>>>,
  fallbackLocale: { languageCode: 'zh', countryCode: 'CN' } as AppLocale,
  supportedLocales: [
    { languageCode: 'en' },
    { languageCode: 'zh' },
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', countryCode: 'TW' },
  ] as AppLocale[],

  /** The table for a locale: its full name, else the first table of its language. */
  tableNameFor(locale: AppLocale): string {
    const full = localeName(locale);
    if (full in this.keys) return full;
    const byLanguage = Object.keys(this.keys).find((n) => n.split('_')[0] === locale.languageCode);
    return byLanguage ?? localeName(this.fallbackLocale);
  },
};

const resources = Object.fromEntries(
  Object.entries(TranslationService.keys).map(([name, table]) => [name, { translation: table }]),
);

export const i18n: I18n = i18next.createInstance();
void i18n.init({
  resources,
  lng: 'en_US',
  fallbackLng: localeName(TranslationService.fallbackLocale),
  load: 'currentOnly',
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: true,
  returnNull: false,
  interpolation: { escapeValue: false, prefix: '{{__', suffix: '__}}' },
  initAsync: false,
});

let current: AppLocale = { languageCode: 'en', countryCode: 'US' };
const listeners = new Set<() => void>();

/** Switches the app's locale; every view that reads texts rebuilds. */
export function setAppLocale(locale: AppLocale): void {
  current = locale;
  void i18n.changeLanguage(TranslationService.tableNameFor(locale));
  for (const l of [...listeners]) l();
}

export const appLocale = (): AppLocale => current;

export function onLocaleChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The text of `key` in the current language, else in zh_CN, else the key itself. */
export function tr(key: string): string {
  return i18n.t(key, { defaultValue: key });
}
