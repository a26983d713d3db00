import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { AccountPageLogic } from '@/k5/base/account_page_logic';
import { tr } from '@/langs/translation_service';
import type { TextEditController } from '@/widgets/text_edit_controller';

/** Asks before anything is sent; answers whether the user confirmed. */
export type ConfirmAsk = () => Promise<boolean>;

/** Deletes the account after the password and a question; the login state then goes. */
export class DeregisterLogic extends AccountPageLogic {
  constructor(
    readonly pwdText: TextEditController,
    private readonly _ask: ConfirmAsk,
    entryId?: string,
  ) {
    super(entryId);
  }

  async deregister(): Promise<void> {
    this.hideKeyboard();
    const password = this.pwdText.text.trim();
    if (!password) {
      Toast.show(tr('tipInputPwd'));
      return;
    }
    if (await this._ask()) await this.cancelAccount(password);
  }

  async cancelAccount(password: string): Promise<void> {
    try {
      await this.post('m/deleteUserInfo', { pwd: password });
    } catch {
      return; // announced by the cloud client; still logged in
    }
    Toast.show(tr('accountCancelSuccess'));
    // Only the login state goes: the remembered account and the language stay.
    UserController.to.logout();
    this.closePage(true);
  }
}
