import { StoreKeys } from '@/global/store_keys';
import { type AppLocale, setAppLocale } from '@/langs/translation_service';
import { deviceLanguage } from '@/platform/device_info';

/** The two languages of the app and which one is current. */
export class LanguageManager {
  private static _instance: LanguageManager | undefined;

  readonly languageNames = ['English', '简体中文'] as const;
  readonly locales: readonly AppLocale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'zh', countryCode: 'CN' },
  ];
  /** 0 English, 1 Chinese; −1 only while the singleton is being built. */
  currentIndex = -1;

  static get instance(): LanguageManager {
    return (LanguageManager._instance ??= new LanguageManager());
  }

  /** Test support. */
  static resetForTest(): void {
    LanguageManager._instance = undefined;
  }

  private constructor() {
    this.init();
  }

  init(): void {
    const stored = StoreKeys.languageIndex.read();
    if (stored === 0 || stored === 1) {
      this.currentIndex = stored;
      return;
    }
    const phone = canonical(deviceLanguage.current());
    const found = this.locales.findIndex(
      (l) => l.languageCode === phone.languageCode && l.countryCode === phone.countryCode,
    );
    this.currentIndex = found >= 0 ? found : 0;
  }

  updateLang(index: number): void {
    this.currentIndex = index;
    setAppLocale(this.locales[index]);
  }

  updateCurrentLang(): void {
    setAppLocale(this.locales[this.currentIndex]);
  }

  /** "en" or "zh": what the cloud client sends as "lang". */
  get languageCode(): string {
    return this.locales[this.currentIndex < 0 ? 0 : this.currentIndex].languageCode;
  }
}

/** Deprecated language and region codes in their current forms (iw → he, zh-Hans-CN → zh CN). */
function canonical(locale: AppLocale): AppLocale {
  try {
    const tag = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
    const l = new Intl.Locale(tag.replace(/_/g, '-'));
    return { languageCode: l.language, countryCode: l.region };
  } catch {
    return locale;
  }
}
