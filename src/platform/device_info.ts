import { Device } from '@capacitor/device';

import type { AppLocale } from '@/langs/translation_service';

/** Parses a language tag such as "en-US" or "zh_Hans_CN". */
export function parseLanguageTag(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-');
  const languageCode = (parts[0] || 'en').toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode, countryCode: region?.toUpperCase() };
}

/** The phone's language, read once at start-up so later reads are synchronous. */
class DeviceLanguage {
  private _locale: AppLocale = parseLanguageTag(
    typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US',
  );

  async load(): Promise<void> {
    try {
      const { value } = await Device.getLanguageTag();
      if (value) this._locale = parseLanguageTag(value);
    } catch {
      // keep the browser's language
    }
  }

  current(): AppLocale {
    return this._locale;
  }

  /** Test support. */
  set(locale: AppLocale): void {
    this._locale = locale;
  }
}

export const deviceLanguage = new DeviceLanguage();
