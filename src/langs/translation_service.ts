import i18next, { type i18n as I18n } from 'i18next';

/** A locale as the app names it: language code and country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const localeName = (l: AppLocale): string =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;

type Table = Readonly<Record<string, string>>;

/** Each table is a chunk of its own: the first screen carries only the one it shows. */
const TABLES: Record<string, () => Promise<Table>> = {
  zh_CN: () => import('./zh_cn').then((m) => m.zhCN),
  en_US: () => import('./en_us').then((m) => m.enUS),
};

export const TranslationService = {
  tableNames: Object.keys(TABLES),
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
    if (this.tableNames.includes(full)) return full;
    const byLanguage = this.tableNames.find((n) => n.split('_')[0] === locale.languageCode);
    return byLanguage ?? localeName(this.fallbackLocale);
  },
};

export const i18n: I18n = i18next.createInstance();
void i18n.init({
  resources: {},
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

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

function loadTable(name: string): Promise<void> {
  if (loaded.has(name)) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = TABLES[name]().then(
      (table) => {
        i18n.addResourceBundle(name, 'translation', table);
        loaded.add(name);
        loading.delete(name);
      },
      (e: unknown) => {
        loading.delete(name);
        throw e;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Loads the tables of these locales; the first screen waits for the one it shows. */
export function loadTranslations(locales: readonly AppLocale[]): Promise<void> {
  const names = new Set(locales.map((l) => TranslationService.tableNameFor(l)));
  return Promise.all([...names].map(loadTable)).then(() => undefined);
}

/** Loads every table: the fallback's, and the other language's before the user picks it. */
export function loadAllTranslations(): Promise<void> {
  return Promise.all(TranslationService.tableNames.map(loadTable)).then(() => undefined);
}

function applyLocale(locale: AppLocale): void {
  void i18n.changeLanguage(TranslationService.tableNameFor(locale));
  for (const l of [...listeners]) l();
}

/**
 * Switches the app's locale; every view that reads texts rebuilds. A table not loaded yet is
 * fetched first, and the views rebuild again once it is in.
 */
export function setAppLocale(locale: AppLocale): void {
  current = locale;
  applyLocale(locale);
  const name = TranslationService.tableNameFor(locale);
  if (loaded.has(name)) return;
  loadTable(name).then(
    () => {
      if (current === locale) applyLocale(locale);
    },
    (e: unknown) => console.warn(`langs: the ${name} table did not load`, e),
  );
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
