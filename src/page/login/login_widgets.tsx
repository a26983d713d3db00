import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useEntryId } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { vGap } from '@/util/gaps';
import { IonIcon } from '@/widgets/ion_kit';
import { MainAccountBtn } from '@/widgets/main_account_btn';
import { PrivacyPolicyView } from '@/widgets/privacy_policy_view';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { showEmailOrPhone } from './email_or_phone_sheet';

/** The app-bar action of the login pages: closes the page with no result. */
export function CloseAction(): ReactNode {
  const entryId = useEntryId();
  return (
    <button
      type="button"
      className="login-close"
      aria-label="close"
      onClick={() => (entryId ? Nav.remove(entryId) : Nav.back())}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${unitW(15)}`,
        display: 'flex',
        color: '#000000',
      }}
    >
      <IonIcon icon={close} aria-hidden style={{ fontSize: unitR(30) }} />
    </button>
  );
}

export function LoginHeading(): ReactNode {
  return (
    <TQText
      className="login-heading"
      text={tr('login')}
      size={24}
      fontWeight={600}
      color="#333333"
      style={{ margin: `${unitH(20)} ${unitW(40)} ${unitH(30)}` }}
    />
  );
}

/** "Register" and "Forget Password" at the two ends of a row; each opens the choice sheet. */
export function RegisterForgetRow(): ReactNode {
  const link = (key: TranslationKey, color: string, isRegister: boolean) => (
    <TapView
      className={isRegister ? 'login-register' : 'login-forget'}
      onTap={() => void showEmailOrPhone(isRegister)}
      style={{ height: unitH(50), display: 'flex', alignItems: 'center' }}
    >
      <TQText text={tr(key)} size={15} fontWeight={600} color={color} />
    </TapView>
  );
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        margin: `0 ${unitW(40)}`,
      }}
    >
      {link('register', '#777EF2', true)}
      {link('forgetPwd', '#333333', false)}
    </div>
  );
}

/** What the shared frame of the login pages asks of a page's logic. */
export interface LoginFrameLogic {
  agreement: boolean;
  setAgreement(value: boolean): void;
  login(): Promise<void>;
}

/**
 * The frame of both login pages: the heading, the page's own fields, the policy tick, the
 * login button (live once ticked), the register/forget row, then anything the page adds.
 */
export function LoginPageFrame(props: {
  className: string;
  logic: LoginFrameLogic;
  fields: ReactNode;
  footer?: ReactNode;
}): ReactNode {
  const { logic } = props;
  return (
    <BaseLightPage
      className={props.className}
      title=""
      showBack={false}
      actions={[<CloseAction key="close" />]}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: unitH(30) }}>
          <LoginHeading />
          {props.fields}
          {vGap(20)}
          <PrivacyPolicyView callback={(ticked) => logic.setAgreement(ticked)} />
          {vGap(20)}
          <MainAccountBtn
            text={tr('login')}
            onTap={logic.agreement ? () => void logic.login() : undefined}
          />
          <RegisterForgetRow />
          {props.footer}
        </div>
      }
    />
  );
}
