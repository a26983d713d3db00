/*
 * Lays out the password reset form over ForgetLogic, which owns the four text controllers, the
 * countdown and the mode. The page keeps no state of its own: the buttons call sendRPCode() and
 * forget(), and the logic's updates redraw it. The e-mail and the phone field share accountText,
 * so the logic reads the account from one place in either mode.
 */
import type { ReactNode } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { AccountTextField } from '@/page/login/account_text_field';
import { CodeField, EmailField, PhoneField } from '@/page/login/code_field';
import { vGap } from '@/util/gaps';
import { MainAccountBtn } from '@/widgets/main_account_btn';

import { ForgetLogic } from './forget_logic';

/** Reset a forgotten password by e-mail (route argument true) or by phone (false). */
export function ForgetPage(): ReactNode {
  const entryId = useEntryId();
  const args = useRouteArgs();
  // The route argument is passed on unread. ForgetLogic checks its type in onReady and then calls
  // update(), so until then the form is the e-mail one; with the argument false it changes to the
  // phone field.
  const logic = usePageController(ForgetLogic, () => new ForgetLogic(args, entryId));
  return (
    <BaseLightPage
      className="forget-page"
      title={tr('forgetPwd')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {vGap(50)}
          {logic.isEmail ? (
            <EmailField controller={logic.accountText} />
          ) : (
            <PhoneField controller={logic.accountText} />
          )}
          {vGap(15)}
          <CodeField
            controller={logic.codeText}
            countdown={logic.countdown}
            hint={tr('inputCode')}
            onSend={() => void logic.sendRPCode()}
          />
          {vGap(15)}
          <AccountTextField
            name="password"
            controller={logic.pwdText}
            hint={tr('inputNewPwd')}
            obscure
          />
          {vGap(15)}
          <AccountTextField
            name="confirm"
            controller={logic.confirmText}
            hint={tr('inputConfirmPwd')}
            obscure
          />
          {vGap(25)}
          <MainAccountBtn text={tr('confirm')} onTap={() => void logic.forget()} />
        </div>
      }
    />
  );
}
