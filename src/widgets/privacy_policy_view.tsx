/*
 * Shows a tick button beside a sentence put together from four translated pieces, two of which are
 * links that open web pages. The tick state lives in this component, and the parent learns of it
 * only through the callback at each tap. Opening a link leaves the tick alone.
 */
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { NavigatorUtil } from '@/k5/util/navigator_util';
import { WebPageUrls } from '@/k5/util/web_page_urls';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitF, unitR, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';

export interface PrivacyPolicyViewProps {
  /** Called with the new tick state at each tap on the tick. */
  callback: (ticked: boolean) => void;
}

/**
 * The address is asked for at each tap rather than once when the module loads.
 */
const openPrivacyPolicy = () => void NavigatorUtil.toWebViewPage(WebPageUrls.privacyPolicy());
const openUserAgreement = () => void NavigatorUtil.toWebViewPage(WebPageUrls.userAgreement());

/**
 * The agreement line above the main button of the login and registration pages: a tick and a
 * sentence linking to the privacy policy and the user agreement. It starts unticked.
 */
export function PrivacyPolicyView({ callback }: PrivacyPolicyViewProps): ReactNode {
  const [ticked, setTicked] = useState(false);
  // `name` only marks the element in `data-link`; the visible text comes from `key`.
  const link = (key: TranslationKey, open: () => void, name: string) => (
    <span
      role="link"
      data-link={name}
      onClick={open}
      style={{ color: '#333333', cursor: 'pointer' }}
    >
      {tr(key)}
    </span>
  );
  // `ticked || undefined` drops the data-ticked attribute when unticked, instead of writing
  // "false".
  return (
    <div
      className="privacy-policy-view"
      data-ticked={ticked || undefined}
      style={{ display: 'flex', alignItems: 'center', margin: `0 ${unitW(30)}` }}
    >
      <button
        type="button"
        className="privacy-policy-view__tick"
        aria-label="agree"
        aria-pressed={ticked}
        onClick={() => {
          // Worked out once so that the state and the callback get the same value: `ticked` keeps
          // its old value until the next render. On the first tap `ticked` is false, so both
          // receive true.
          const next = !ticked;
          setTicked(next);
          callback(next);
        }}
        style={{
          flexShrink: 0,
          border: 'none',
          background: 'none',
          padding: unitW(8),
          display: 'flex',
          color: ticked ? '#777EF2' : '#333333',
        }}
      >
        <IonIcon
          icon={ticked ? checkmarkCircle : ellipseOutline}
          aria-hidden
          style={{ fontSize: unitR(20) }}
        />
      </button>
      <span style={{ flex: 1, minWidth: 0, fontSize: unitF(12), lineHeight: 1.4 }}>
        <span style={{ color: '#999999' }}>{tr('privacyCheckTips')}</span>
        {link('privacyPolicy', openPrivacyPolicy, 'privacyPolicy')}
        <span style={{ color: '#999999' }}>{tr('and')}</span>
        {link('userAgreement', openUserAgreement, 'userAgreement')}
      </span>
    </div>
  );
}
