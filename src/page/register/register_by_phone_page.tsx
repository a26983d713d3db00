/*
 * Binds the phone registration logic to the shared verification layout, supplying a phone field
 * and a code row whose send button requests the texted code.
 */
import type { ReactNode } from 'react';

import { useEntryId, usePageController } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { CodeField, PhoneField } from '@/page/login/code_field';

import { RegisterByPhoneLogic } from './register_by_phone_logic';
import { RegisterVerifyView } from './register_verify_view';

export function RegisterByPhonePage(): ReactNode {
  const entryId = useEntryId();
  // The entry id goes to the logic at creation. Both fields write into this instance, and `next`
  // later reads the account and code from it.
  const logic = usePageController(RegisterByPhoneLogic, () => new RegisterByPhoneLogic(entryId));
  return (
    <RegisterVerifyView
      className="register-by-phone-page"
      logic={logic}
      accountField={<PhoneField controller={logic.accountText} />}
      codeField={
        <CodeField
          controller={logic.codeText}
          countdown={logic.countdown}
          hint={tr('inputCode')}
          onSend={() => void logic.sendRegTelCode()}
        />
      }
      onNext={() => void logic.next()}
    />
  );
}
