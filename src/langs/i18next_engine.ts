import i18next, { type i18n as I18n } from 'i18next';

export interface TranslationEngine {
  t(key: string): string;
  changeLanguage(name: string): void;
  addTable(name: string, table: Readonly<Record<string, string>>): void;
}

interface EngineStart {
  tables: ReadonlyMap<string, Readonly<Record<string, string>>>;
  language: string;
  fallback: string;
}

/**
 * i18next over flat tables: no key or namespace separators, and the app's own placeholder
 * ("%T") is not i18next's, so a text comes back as the table holds it.
 */
export function startTranslationEngine({
  tables,
  language,
  fallback,
}: EngineStart): TranslationEngine {
  const i18n: I18n = i18next.createInstance();
  // Handed over as they are: the tables are constant, so i18next need not copy them.
  const resources = Object.fromEntries(
    [...tables].map(([name, table]) => [name, { translation: table }]),
  );
  void i18n.init({
    resources,
    lng: language,
    fallbackLng: fallback,
    load: 'currentOnly',
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    returnNull: false,
    interpolation: { escapeValue: false, prefix: '{{__', suffix: '__}}' },
    initAsync: false,
  });
  return {
    t: (key) => i18n.t(key, { defaultValue: key }),
    changeLanguage: (name) => void i18n.changeLanguage(name),
    addTable: (name, table) =>
      i18n.addResourceBundle(name, 'translation', table, false, true, { skipCopy: true }),
  };
}
