/*
 * Lays out the password login inside the shared login frame and adds a way to the phone code login
 * below it. The page logic holds the field controllers and the tick, and the frame calls its
 * login(). When the phone login reports success this page closes too, so the user does not return
 * to a login form that is no longer needed.
 */
import type { ReactNode } from 'react';

import { useEntryId, usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitH, unitW } from '@/res/design_units';
import { PImagePaths } from '@/res/p_images';
import { vGap } from '@/util/gaps';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { AccountTextField } from './account_text_field';
import { showEmailOrPhone } from './email_or_phone_sheet';
import { LoginLogic } from './login_logic';
import { LoginPageFrame } from './login_widgets';

/**
 * The same line element is placed on both sides of the text. Its flex of 1 0 lets it grow into
 * free space but never shrink below its 24-unit base.
 */
function QuickLoginDivider(): ReactNode {
  // The lines keep a length of their own: the English text is long enough to squeeze them.
  const line = (
    <div
      className="login-page__divider-line"
      style={{ flex: `1 0 ${unitW(24)}`, height: 1, background: 'rgba(51, 51, 51, 0.1)' }}
    />
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: unitW(8),
        margin: `${unitH(30)} ${unitW(15)} ${unitH(20)}`,
      }}
    >
      {line}
      <TQText
        text={tr('phoneQuickLogin')}
        textAlign="center"
        size={15}
        fontWeight={600}
        color="rgba(51, 51, 51, 0.3)"
      />
      {line}
    </div>
  );
}

/** Log in with account and password; leads to the phone code login, registration and reset. */
export function LoginPage(): ReactNode {
  // Identifies this page's own navigation entry; the logic receives it, and toPhoneLogin uses it
  // to close exactly this page.
  const entryId = useEntryId();
  const logic = usePageController(LoginLogic, () => new LoginLogic(entryId));

  // Waits until the phone page has closed. A successful code login closes it with true, whereas
  // its close button gives no result.
  const toPhoneLogin = async () => {
    const result = await NavigatorUtil.toLoginByPhone();
    // Compares strictly with true, so leaving the phone page without logging in keeps this page
    // open with its typed text.
    if (result === true) {
      // Removal by id does not depend on which page is on top; going back is the fallback when
      // there is no id.
      if (entryId) Nav.remove(entryId);
      else Nav.back();
    }
  };

  return (
    <LoginPageFrame
      className="login-page"
      logic={logic}
      fields={
        <>
          <AccountTextField
            name="account"
            controller={logic.accountText}
            hint={tr('inputPhoneAndUserNameAndEmail')}
          />
          {vGap(10)}
          <AccountTextField
            name="password"
            controller={logic.pwdText}
            hint={tr('inputPwd')}
            obscure
          />
        </>
      }
      footer={
        <>
          <QuickLoginDivider />
          <TapView
            className="login-phone-enter"
            onTap={() => void toPhoneLogin()}
            style={{ alignSelf: 'center', width: unitW(50), height: unitW(50) }}
          >
            {assetImage(PImagePaths.quickPhoneLogin, { width: 50, height: 50 })}
          </TapView>
        </>
      }
    />
  );
}

// Hangs the sheet opener on the component, so code that has LoginPage can show the choice without
// rendering the page or importing the sheet itself.
LoginPage.showEmailOrPhone = showEmailOrPhone;
