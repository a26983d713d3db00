import { LanguageManager } from '@/manager/language_manager';
import { deviceLanguage } from '@/platform/device_info';

import { loadTranslations } from './translation_service';

/** The table of the language the first screen shows: the phone's, or the one chosen before. */
export function loadStartTranslations(): Promise<void> {
  const languages = LanguageManager.instance;
  return loadTranslations([deviceLanguage.current(), languages.locales[languages.currentIndex]]);
}
