/*
 * Offers e-mail and phone as two rows of the account action sheet and leads to the registration or
 * reset page for the chosen one. One flag picks both the texts and the destination, so the two
 * cannot drift apart.
 */
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { tr } from '@/langs/translation_service';
import { PImages } from '@/res/p_images';

import { showAccountActionSheet } from './account_action_sheet';

/**
 * The e-mail-or-phone choice of the login pages: for a registration (isRegister) or a
 * password reset.
 */
export function showEmailOrPhone(isRegister: boolean): Promise<void> {
  return showAccountActionSheet([
    {
      icon: PImages.accountActionEmail,
      text: tr(isRegister ? 'registerByEmail' : 'findByEmail'),
      // The argument tells the target page which kind of account to use: true for e-mail here,
      // false in the phone row.
      onTap: () =>
        void (isRegister ? NavigatorUtil.toRegister(true) : NavigatorUtil.toForget(true)),
    },
    {
      icon: PImages.accountActionPhone,
      text: tr(isRegister ? 'registerByPhone' : 'findByPhone'),
      onTap: () =>
        void (isRegister ? NavigatorUtil.toRegister(false) : NavigatorUtil.toForget(false)),
    },
  ]);
}
