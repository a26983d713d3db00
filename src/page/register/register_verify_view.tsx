/*
 * Lays out a verification page around the fields its caller supplies, and holds the next button
 * back until the privacy policy is ticked.
 */
import type { ReactNode } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { tr } from '@/langs/translation_service';
import type { CodePageLogic } from '@/page/login/code_page_logic';
import { unitH } from '@/res/design_units';
import { vGap } from '@/util/gaps';
import { MainAccountBtn } from '@/widgets/main_account_btn';
import { PrivacyPolicyView } from '@/widgets/privacy_policy_view';

/** The layout both verification pages share: account field, code row, tick line, next. */
export function RegisterVerifyView(props: {
  className: string;
  logic: CodePageLogic;
  accountField: ReactNode;
  codeField: ReactNode;
  /**
   * Runs only while the agreement is ticked; the account and code are checked by the callee, not
   * here.
   */
  onNext: () => void;
}): ReactNode {
  const { logic } = props;
  // Without the agreement the button gets no tap handler at all. The tick is stored in the logic,
  // so this view depends on being drawn again when it changes.
  return (
    <BaseLightPage
      className={props.className}
      title={tr('register')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', padding: `${unitH(30)} 0` }}>
          {props.accountField}
          {vGap(10)}
          {props.codeField}
          {vGap(20)}
          <PrivacyPolicyView callback={(ticked) => logic.setAgreement(ticked)} />
          {vGap(20)}
          <MainAccountBtn text={tr('next')} onTap={logic.agreement ? props.onNext : undefined} />
        </div>
      }
    />
  );
}
