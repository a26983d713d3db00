/*
 * Draws the second registration step: two avatar choices, a nickname, a password typed twice and
 * the register button. The text fields write straight into the controllers of `RegisterLogic`, and
 * a tap on an avatar goes through `chooseAvatar`, whose update brings the new choice back into the
 * drawing. Nothing is validated here; `register` trims and checks the texts when the button is
 * tapped.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { AccountTextField } from '@/page/login/account_text_field';
import { unitH, unitR, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { vGap } from '@/util/gaps';
import { denyUnprintableFormatter } from '@/util/name_filters';
import { IonIcon } from '@/widgets/ion_kit';
import { MainAccountBtn } from '@/widgets/main_account_btn';
import { TapView } from '@/widgets/tap_view';

import { registerArgsOf, RegisterLogic } from './register_logic';

/**
 * `n` is both the picture's url and the marker in the DOM, and it matches the `img` value sent on
 * registering: '0' for the first avatar, '1' for the second.
 */
function AvatarChoice(props: { n: '0' | '1'; chosen: boolean; onTap: () => void }): ReactNode {
  // An avatar that is not chosen passes undefined, which leaves `data-chosen` out altogether
  // instead of writing "false". Its checkmark stays in place but is transparent.
  return (
    <TapView className="register-avatar" onTap={props.onTap} style={{ position: 'relative' }}>
      <div data-avatar-choice={props.n} data-chosen={props.chosen || undefined}>
        {VantorImage.userAvatar(80, { url: props.n })}
      </div>
      <IonIcon
        icon={checkmarkCircle}
        aria-hidden
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          fontSize: unitR(20),
          color: props.chosen ? '#777EF2' : 'transparent',
        }}
      />
    </TapView>
  );
}

/** Step two of a registration. Its title is the login heading's text, as on the login pages. */
export function RegisterPage(): ReactNode {
  const entryId = useEntryId();
  const args = useRouteArgs();
  // The route arguments are read inside the factory, so the logic starts with complete arguments
  // even if the page was opened without any; the account and code are then ''.
  const logic = usePageController(
    RegisterLogic,
    () => new RegisterLogic(registerArgsOf(args), entryId),
  );
  // Both avatars derive from one boolean, so exactly one is marked at a time.
  return (
    <BaseLightPage
      className="register-page"
      title={tr('login')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', padding: `${unitH(30)} 0` }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-evenly',
              margin: `0 ${unitW(40)} ${unitH(20)}`,
            }}
          >
            <AvatarChoice
              n="0"
              chosen={logic.avatarChoice}
              onTap={() => logic.chooseAvatar(true)}
            />
            <AvatarChoice
              n="1"
              chosen={!logic.avatarChoice}
              onTap={() => logic.chooseAvatar(false)}
            />
          </div>
          <AccountTextField
            name="nickname"
            controller={logic.nickNameText}
            hint={tr('inputUserName')}
            inputFormatters={[denyUnprintableFormatter]}
            lineHeight={1.3}
          />
          {vGap(10)}
          <AccountTextField
            name="password"
            controller={logic.pwdText}
            hint={tr('inputPwd')}
            obscure
          />
          {vGap(10)}
          <AccountTextField
            name="confirm"
            controller={logic.confirmText}
            hint={tr('confirmPwd')}
            obscure
          />
          {vGap(30)}
          <MainAccountBtn text={tr('register')} onTap={() => void logic.register()} />
        </div>
      }
    />
  );
}
