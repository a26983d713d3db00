/*
 * Draws the form for a new password: three masked fields and one button on a light page. Each
 * field edits a text controller owned by the page logic, and the button starts that logic's
 * update. The update trims and checks the three texts, sends the old and the new password, and
 * closes the page after a success; a refused form or a failed request returns before that close.
 */
import type { ReactNode } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useEntryId, usePageController } from '@/framework/hooks';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { AccountTextField } from '@/page/login/account_text_field';
import { unitH, unitR, unitW } from '@/res/design_units';
import { PColors } from '@/res/p_colors';
import { vGap } from '@/util/gaps';
import { MainAccountBtn } from '@/widgets/main_account_btn';
import type { TextEditController } from '@/widgets/text_edit_controller';

import { ChangePwdLogic } from './change_pwd_logic';

/** One password field of the page, in its grey box. */
function pwdInput(controller: TextEditController, hint: TranslationKey, name: string): ReactNode {
  // The hint is a translation key resolved at each render, so the placeholder is not fixed to the
  // language of the first one. `name` tells apart three fields that otherwise differ in controller
  // and hint alone.
  return (
    <AccountTextField
      name={name}
      controller={controller}
      hint={tr(hint)}
      obscure
      frameStyle={{
        height: unitH(50),
        margin: `${unitH(1)} ${unitW(15)}`,
        padding: `0 ${unitW(30)}`,
        background: '#EEEEEE',
        borderRadius: unitR(5),
      }}
    />
  );
}

/** Replace the password: the old one, the new one twice. */
export function ChangePwdPage(): ReactNode {
  const entryId = useEntryId();
  const logic = usePageController(ChangePwdLogic, () => new ChangePwdLogic(entryId));
  return (
    <BaseLightPage
      className="change-pwd-page"
      title={tr('accountUpdatePwd')}
      backgroundColor={PColors.mainAccountBg}
      body={
        <div
          style={{
            marginTop: unitH(11),
            background: '#FFFFFF',
            padding: `${unitH(15)} 0 ${unitH(70)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {pwdInput(logic.oldText, 'inputOldPwd', 'old')}
          {pwdInput(logic.newText, 'inputNewPwd', 'new')}
          {pwdInput(logic.confirmText, 'inputConfirmPwd', 'confirm')}
          {vGap(40)}
          <MainAccountBtn text={tr('btnConfirmUpdate')} onTap={() => void logic.updatePwd()} />
        </div>
      }
    />
  );
}

ChangePwdPage.pwdInput = pwdInput;
