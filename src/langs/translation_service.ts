import type { TranslationEngine } from './i18next_engine';
import type { TranslationKey } from './translation_keys';

export type { TranslationKey } from './translation_keys';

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

/**
 * The translation engine, once loaded: i18next holding the tables loaded so far. The family
 * list is drawn before it is in, from the tables themselves with the same rule (current table,
 * then zh_CN, then the key); it loads once the list is up.
 */
let engine: TranslationEngine | undefined;
let engineLoading: Promise<void> | undefined;

let current: AppLocale = { languageCode: 'en', countryCode: 'US' };
const listeners = new Set<() => void>();

const loaded = new Map<string, Table>();
const loading = new Map<string, Promise<void>>();
/** The table `tr` reads first: the current locale's. */
let currentName = 'en_US';

function loadTable(name: string): Promise<void> {
  if (loaded.has(name)) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = TABLES[name]().then(
      (table) => {
        loaded.set(name, table);
        engine?.addTable(name, table);
        answered.clear();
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

/** Loads i18next and hands it the tables loaded so far; `tr` goes through it from then on. */
export function loadTranslationEngine(): Promise<void> {
  engineLoading ??= import('./i18next_engine').then(
    (m) => {
      engine = m.startTranslationEngine({
        tables: loaded,
        language: currentName,
        fallback: localeName(TranslationService.fallbackLocale),
      });
      answered.clear();
    },
    (e: unknown) => {
      engineLoading = undefined;
      throw e;
    },
  );
  return engineLoading;
}

function applyLocale(locale: AppLocale): void {
  currentName = TranslationService.tableNameFor(locale);
  engine?.changeLanguage(currentName);
  answered.clear();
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

const hasOwn = (table: Table | undefined, key: string): table is Table =>
  table !== undefined && Object.hasOwn(table, key);

/**
 * What `tr` has answered since the locale or the tables last changed: a knob row asks for its
 * labels on every move of the finger.
 */
const answered = new Map<string, string>();

/** The text of `key` in the current language, else in zh_CN, else the key itself. */
export function tr(key: TranslationKey): string {
  let text = answered.get(key);
  if (text === undefined) {
    text = lookUp(key);
    answered.set(key, text);
  }
  return text;
}

/**
 * A name from a unit's catalogue, which the tables translate for some models and not others:
 * its text where they hold it as a key, else the name as it stands.
 */
export function trName(name: string): string {
  return tr(name as TranslationKey);
}

function lookUp(key: string): string {
  if (engine) return engine.t(key);
  const current = loaded.get(currentName);
  if (hasOwn(current, key)) return current[key];
  const fallback = loaded.get(localeName(TranslationService.fallbackLocale));
  return hasOwn(fallback, key) ? fallback[key] : key;
}

/** Test support: these tables in place of the loaded ones, and no engine until it is loaded. */
export function useTablesForTest(tables: Readonly<Record<string, Table>>): void {
  loaded.clear();
  answered.clear();
  for (const [name, table] of Object.entries(tables)) loaded.set(name, table);
  engine = undefined;
  engineLoading = undefined;
}
