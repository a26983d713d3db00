import { Toast } from '@/framework/toast';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { UserController } from '@/global/user_controller';
import { tr } from '@/langs/translation_service';

import { CodePageLogic } from './code_page_logic';

/** Log in with a phone number and a code texted to it. */
export class PhoneLoginLogic extends CodePageLogic {
  sendLoginCode(): Promise<void> {
    return this.sendCode({ path: 'm/sendLoginCode', field: 'tel', emptyToast: 'tipInputPhone' });
  }

  /** Keeps the keyboard open; any typed code is posted, requested here or not. */
  async login(): Promise<void> {
    const tel = this.accountText.text.trim();
    const code = this.codeText.text.trim();
    if (!tel) {
      Toast.show(tr('tipInputPhone'));
      return;
    }
    if (!code) {
      Toast.show(tr('tipInputCode'));
      return;
    }
    let entity;
    try {
      entity = await this.post('m/LoginForTel', { tel, code }, { type: EntityTypes.LoginEntity });
    } catch {
      return; // announced by the cloud client
    }
    if (!entity) return;
    entity.account = tel;
    UserController.to.setUserInfo(entity);
    Toast.show(tr('loginSuccess'));
    this.closePage(true);
  }
}
