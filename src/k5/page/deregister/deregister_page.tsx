/*
 * Shows the page on which the user types the password to delete the account. The typed text lives
 * in a TextEditController that the page creates and hands to DeregisterLogic; the field is then
 * bound through the logic, so both sides work on the same text. A tap on the button calls the
 * logic's deregister(), with the confirmation prompt and the entry id already given to it at
 * construction.
 */
import { type ReactNode, useState } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useEntryId, usePageController } from '@/framework/hooks';
import { askAccountConfirm } from '@/k5/base/account_confirm';
import { tr } from '@/langs/translation_service';
import { AccountTextField } from '@/page/login/account_text_field';
import { unitH, unitW } from '@/res/design_units';
import { vGap } from '@/util/gaps';
import { TextEditController } from '@/widgets/text_edit_controller';

import { DeregisterButton } from './deregister_button';
import { DeregisterLogic } from './deregister_logic';

/** The password field of the page, in its light grey box. */
function pwdInput(controller: TextEditController): ReactNode {
  return (
    <AccountTextField
      name="password"
      controller={controller}
      hint={tr('inputPwd')}
      obscure
      frameStyle={{
        height: unitH(45),
        margin: 0,
        padding: `0 ${unitW(5)}`,
        background: 'rgb(238, 238, 238)',
      }}
    />
  );
}

/** Confirms the deletion with the password; closes with true once the account is gone. */
export function DeregisterPage(): ReactNode {
  const entryId = useEntryId();
  // The initializer function runs only when the state is first set up. Passing a ready-made
  // controller instead would build a new one on each render, to be discarded at once.
  const [pwdText] = useState(() => new TextEditController());
  const logic = usePageController(
    DeregisterLogic,
    () => new DeregisterLogic(pwdText, () => askAccountConfirm('accountConfirmCancel'), entryId),
  );
  return (
    <BaseLightPage
      className="deregister-page"
      title={tr('accountCancelTitle')}
      shadow
      body={
        <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${unitW(30)}` }}>
          {vGap(25)}
          {pwdInput(logic.pwdText)}
          {vGap(25)}
          <DeregisterButton text={tr('confirmPwd')} onTap={() => void logic.deregister()} />
        </div>
      }
    />
  );
}

DeregisterPage.pwdInput = pwdInput;
