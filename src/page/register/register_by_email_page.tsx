/*
 * Binds the e-mail registration logic to the shared verification layout, supplying an e-mail field
 * and a code row whose send button requests the mailed code.
 */
import type { ReactNode } from 'react';

import { useEntryId, usePageController } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { CodeField, EmailField } from '@/page/login/code_field';

import { RegisterByEmailLogic } from './register_by_email_logic';
import { RegisterVerifyView } from './register_verify_view';

export function RegisterByEmailPage(): ReactNode {
  const entryId = useEntryId();
  // The fields, the countdown and both actions must use this one instance, since `next` reads the
  // texts the fields have written.
  const logic = usePageController(RegisterByEmailLogic, () => new RegisterByEmailLogic(entryId));
  return (
    <RegisterVerifyView
      className="register-by-email-page"
      logic={logic}
      accountField={<EmailField controller={logic.accountText} />}
      codeField={
        <CodeField
          controller={logic.codeText}
          countdown={logic.countdown}
          hint={tr('inputEmailCode')}
          onSend={() => void logic.sendRegMailCode()}
        />
      }
      onNext={() => void logic.next()}
    />
  );
}
