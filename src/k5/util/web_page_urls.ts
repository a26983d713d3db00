import { LanguageManager } from '@/manager/language_manager';
import { netConfig } from '@/net/net_config';

function webPage(path: string, baseUrl: string): string {
  // Read at the moment of the tap, so the page follows the app's current language.
  const language = LanguageManager.instance.currentIndex === 1 ? 'zh' : 'en';
  return `${baseUrl}${path}?l=${language}&p=Vantor&v=1`;
}

/** The cloud service's two documents, on the same base address as its API. */
export const WebPageUrls = {
  userAgreement: (baseUrl: string = netConfig.baseUrl) => webPage('m/getUserAgreement', baseUrl),
  privacyPolicy: (baseUrl: string = netConfig.baseUrl) => webPage('m/getPrivacyPolicy', baseUrl),
};
