import type { ReactNode } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useEntryId, usePageController } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { unitH } from '@/res/design_units';
import { vGap } from '@/util/gaps';
import { MainAccountBtn } from '@/widgets/main_account_btn';
import { PrivacyPolicyView } from '@/widgets/privacy_policy_view';

import { CodeField, PhoneField } from './code_field';
import { showEmailOrPhone } from './email_or_phone_sheet';
import { CloseAction, LoginHeading, RegisterForgetRow } from './login_widgets';
import { PhoneLoginLogic } from './phone_login_logic';

/** Log in with a phone number and a texted code; closes with true after a login. */
export function PhoneLoginPage(): ReactNode {
  const entryId = useEntryId();
  const logic = usePageController(PhoneLoginLogic, () => new PhoneLoginLogic(entryId));
  return (
    <BaseLightPage
      className="phone-login-page"
      title=""
      showBack={false}
      actions={[<CloseAction key="close" />]}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: unitH(30) }}>
          <LoginHeading />
          <PhoneField controller={logic.accountText} />
          {vGap(10)}
          <CodeField
            controller={logic.codeText}
            countdown={logic.countdown}
            hint={tr('inputCode')}
            iconSize={20}
            onSend={() => void logic.sendLoginCode()}
          />
          {vGap(20)}
          <PrivacyPolicyView callback={(ticked) => logic.setAgreement(ticked)} />
          {vGap(20)}
          <MainAccountBtn
            text={tr('login')}
            onTap={logic.agreement ? () => void logic.login() : undefined}
          />
          <RegisterForgetRow />
        </div>
      }
    />
  );
}

PhoneLoginPage.showEmailOrPhone = showEmailOrPhone;
