/*
 * Holds the state of the password reset form and sends its two requests, one for the code and one
 * for the new password. The flag isEmail, set from the route argument, decides the endpoint, the
 * field name and the empty-account message for both, so these must change together. The countdown
 * is shared with the page and reports its ticks through update().
 */
import { Toast } from '@/framework/toast';
import { AccountPageLogic } from '@/k5/base/account_page_logic';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { CodeCountdown, type CountdownTimers } from '@/page/login/code_countdown';
import { sendVerificationCode } from '@/page/login/code_page_logic';
import { TextEditController } from '@/widgets/text_edit_controller';

/** A new password for a forgotten one, with a code sent to the account's e-mail or phone. */
export class ForgetLogic extends AccountPageLogic {
  readonly accountText = new TextEditController();
  readonly codeText = new TextEditController();
  readonly pwdText = new TextEditController();
  readonly confirmText = new TextEditController();
  /** true until the route's argument has been read. */
  isEmail = true;
  readonly countdown: CodeCountdown;

  constructor(
    private readonly _routeArgs: unknown,
    entryId?: string,
    timers?: CountdownTimers,
  ) {
    super(entryId);
    this.countdown = new CodeCountdown(() => this.update(), timers);
  }

  /**
   * Only a real boolean changes the mode. A missing argument or one of another type leaves isEmail
   * at true, so the form works by e-mail.
   */
  override onReady(): void {
    if (typeof this._routeArgs === 'boolean') this.isEmail = this._routeArgs;
    this.update();
  }

  /**
   * The countdown calls back into this controller, so it is stopped when the controller closes.
   */
  override onClose(): void {
    this.countdown.cancel();
  }

  private get _emptyAccountToast(): TranslationKey {
    return this.isEmail ? 'tipInputEmail' : 'tipInputPhone';
  }

  /** Asks for a reset code, without the loading overlay. */
  sendRPCode(): Promise<void> {
    return sendVerificationCode(this, this.accountText, this.countdown, {
      path: this.isEmail ? 'm/SendRPCodeForMail' : 'm/SendRPCodeForTel',
      field: this.isEmail ? 'email' : 'tel',
      emptyToast: this._emptyAccountToast,
      showLoading: false,
    });
  }

  async forget(): Promise<void> {
    this.hideKeyboard();
    const account = this.accountText.text.trim();
    const code = this.codeText.text.trim();
    const password = this.pwdText.text.trim();
    const confirm = this.confirmText.text.trim();
    // The pairs are in the order of the form's fields, each with the message for an empty value. A
    // true result ends the method before a request goes out.
    if (
      this.refuseForm(
        [
          [account, this._emptyAccountToast],
          [code, 'tipInputCode'],
          [password, 'tipInputPwd'],
          [confirm, 'tipConfirmPwd'],
        ],
        password,
        confirm,
      )
    ) {
      return;
    }
    // A failed post leaves the page open with the typed values kept; the success message and the
    // closing are reached only when the post resolves.
    try {
      await this.post(this.isEmail ? 'm/RPForMail' : 'm/RPForTel', {
        [this.isEmail ? 'email' : 'tel']: account,
        code,
        password,
      });
    } catch {
      return; // announced by the cloud client
    }
    Toast.show(tr('updateSuccess'));
    this.closePage();
  }
}
