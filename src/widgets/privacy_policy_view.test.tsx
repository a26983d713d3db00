// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { setAppLocale } from '@/langs/translation_service';

import { PrivacyPolicyView } from './privacy_policy_view';

// The locale is set app-wide and outlives a test, so it is put back for the next one.
afterEach(() => {
  cleanup();
  setAppLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('PrivacyPolicyView', () => {
  it.each([
    ['en', 'US', 'Already read and agreed to the relevant privacy policy and user agreement'],
    ['zh', 'CN', '已经阅读并同意相关 隐私政策 和 用户协议 '],
  ])('reads as one sentence in %s', (languageCode, countryCode, sentence) => {
    // Comes before the render, as the view reads its translations while rendering.
    setAppLocale({ languageCode, countryCode });
    const { container } = render(<PrivacyPolicyView callback={() => {}} />);
    // The pieces are joined with nothing between them, so every space must come from the
    // translations.
    expect(container.querySelector('.privacy-policy-view')?.textContent).toBe(sentence);
  });
});
