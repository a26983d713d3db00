import { AccountPageLogic } from '@/k5/base/account_page_logic';
import { TextEditController } from '@/widgets/text_edit_controller';

/** What "/register" is opened with: the verified account and the code that verified it. */
export interface RegisterArgs {
  isEmail: boolean;
  account: string;
  code: string;
}

/** Reads the route's arguments; anything missing or of another type counts as empty. */
export function registerArgsOf(args: unknown): RegisterArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    isEmail: map['isEmail'] === true,
    account: typeof map['account'] === 'string' ? map['account'] : '',
    code: typeof map['code'] === 'string' ? map['code'] : '',
  };
}

/** Step two of a registration: nickname, password twice and a default avatar. */
export class RegisterLogic extends AccountPageLogic {
  readonly nickNameText = new TextEditController();
  readonly pwdText = new TextEditController();
  readonly confirmText = new TextEditController();
  /** true: the first default avatar ("0"); false: the second ("1"). */
  avatarChoice = true;

  constructor(
    readonly args: RegisterArgs,
    entryId?: string,
  ) {
    super(entryId);
  }

  chooseAvatar(first: boolean): void {
    this.avatarChoice = first;
    this.update();
  }

  /** Registers without logging in; the page closes with true. */
  async register(): Promise<void> {
    this.hideKeyboard();
    const nickname = this.nickNameText.text.trim();
    const password = this.pwdText.text.trim();
    const confirm = this.confirmText.text.trim();
    if (
      this.refuseForm(
        [
          [nickname, 'tipInputUserName'],
          [password, 'tipInputPwd'],
          [confirm, 'tipConfirmPwd'],
        ],
        password,
        confirm,
      )
    ) {
      return;
    }
    const { isEmail, account, code } = this.args;
    try {
      await this.post(isEmail ? 'm/RegisterForMail' : 'm/RegisterForTel', {
        [isEmail ? 'email' : 'tel']: account,
        nickname,
        img: this.avatarChoice ? '0' : '1',
        password,
        // The service registers only an account whose code it checked.
        code,
      });
    } catch {
      return; // announced by the cloud client
    }
    this.closePage(true);
  }
}
