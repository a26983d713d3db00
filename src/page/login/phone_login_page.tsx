/*
 * Draws the phone login form: a number field and a code field in a login frame, both bound to text
 * controllers of one page logic. The typed text lives in that logic, so its code request and its
 * login read the same two fields.
 */
import type { ReactNode } from 'react';

import { useEntryId, usePageController } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { vGap } from '@/util/gaps';

import { CodeField, PhoneField } from './code_field';
import { showEmailOrPhone } from './email_or_phone_sheet';
import { LoginPageFrame } from './login_widgets';
import { PhoneLoginLogic } from './phone_login_logic';

/** Log in with a phone number and a texted code; closes with true after a login. */
export function PhoneLoginPage(): ReactNode {
  const entryId = useEntryId();
  const logic = usePageController(PhoneLoginLogic, () => new PhoneLoginLogic(entryId));
  return (
    <LoginPageFrame
      className="phone-login-page"
      logic={logic}
      fields={
        <>
          <PhoneField controller={logic.accountText} />
          {vGap(10)}
          <CodeField
            controller={logic.codeText}
            countdown={logic.countdown}
            hint={tr('inputCode')}
            iconSize={20}
            onSend={() => void logic.sendLoginCode()}
          />
        </>
      }
    />
  );
}

// Hangs the sheet opener on the component, so code that holds the page can reach it without
// another import.
PhoneLoginPage.showEmailOrPhone = showEmailOrPhone;
