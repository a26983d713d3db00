import { Toast } from '@/framework/toast';
import { AccountPageLogic } from '@/k5/base/account_page_logic';
import { tr } from '@/langs/translation_service';
import { TextEditController } from '@/widgets/text_edit_controller';

/** A logged-in user's new password, given with the old one; the login stays as it is. */
export class ChangePwdLogic extends AccountPageLogic {
  readonly oldText = new TextEditController();
  readonly newText = new TextEditController();
  readonly confirmText = new TextEditController();

  async updatePwd(): Promise<void> {
    this.hideKeyboard();
    const old = this.oldText.text.trim();
    const pwd = this.newText.text.trim();
    const confirm = this.confirmText.text.trim();
    if (
      this.refuseForm(
        [
          [old, 'tipInputOldPwd'],
          [pwd, 'tipInputNewPwd'],
          [confirm, 'tipInputConfirmPwd'],
        ],
        pwd,
        confirm,
      )
    ) {
      return;
    }
    try {
      // The confirmation stays here.
      await this.post('m/updatePassword', { old, new: pwd });
    } catch {
      return; // announced by the cloud client
    }
    Toast.show(tr('updateSuccess'));
    this.closePage();
  }
}
