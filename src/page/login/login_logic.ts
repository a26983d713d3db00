/*
 * Holds the state of the password login page and carries out the login. A remembered account fills
 * the field when the page is ready; login() then checks both fields, posts them and, only on a
 * complete answer, stores the account, publishes the record, shows a toast and closes the page.
 * Any earlier exit leaves the page open with its input.
 */
import { Toast } from '@/framework/toast';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { StoreKeys } from '@/global/store_keys';
import { UserController } from '@/global/user_controller';
import { AccountPageLogic } from '@/k5/base/account_page_logic';
import { tr } from '@/langs/translation_service';
import { TextEditController } from '@/widgets/text_edit_controller';

/** Log in with an account (phone or e-mail) and a password. */
export class LoginLogic extends AccountPageLogic {
  readonly accountText = new TextEditController();
  readonly pwdText = new TextEditController();
  /**
   * login() does not look at this itself; the page frame gives the login button no handler until
   * it is true.
   */
  agreement = false;

  /** The account of the last password login; never its password. */
  override onReady(): void {
    const remembered = StoreKeys.loginInfo.read();
    // With nothing remembered the field is left as it is.
    if (remembered !== null) this.accountText.text = remembered;
  }

  setAgreement(value: boolean): void {
    this.agreement = value;
    this.update();
  }

  async login(): Promise<void> {
    this.hideKeyboard();
    const account = this.accountText.text.trim();
    const password = this.pwdText.text.trim();
    if (!account) {
      Toast.show(tr('tipInputPhoneAndUserNameAndEmail'));
      return;
    }
    if (!password) {
      Toast.show(tr('tipInputPwd'));
      return;
    }
    let entity;
    try {
      entity = await this.post(
        'm/Login',
        { username: account, password },
        { type: EntityTypes.LoginEntity },
      );
    } catch {
      return; // announced by the cloud client
    }
    // A success can come without a record; nothing has been stored at this point, so the page
    // simply stays.
    if (!entity) return;
    // Set before setUserInfo so that the published record already carries the typed account,
    // whatever the answer held.
    entity.account = account;
    StoreKeys.loginInfo.write(account);
    UserController.to.setUserInfo(entity);
    Toast.show(tr('loginSuccess'));
    this.closePage();
  }
}
