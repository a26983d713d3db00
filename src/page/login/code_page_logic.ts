import { Toast } from '@/framework/toast';
import { AccountPageLogic } from '@/k5/base/account_page_logic';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { TextEditController } from '@/widgets/text_edit_controller';

import { CodeCountdown, type CountdownTimers } from './code_countdown';

/** Where a code request goes: its path, its one form field and the toast for an empty field. */
export interface CodeRequest {
  path: string;
  field: string;
  emptyToast: TranslationKey;
  /** Default true. */
  showLoading?: boolean;
}

/**
 * What the pages with a verification code share: the account and code fields, the countdown
 * of the code button and the privacy tick.
 */
export abstract class CodePageLogic extends AccountPageLogic {
  readonly accountText = new TextEditController();
  readonly codeText = new TextEditController();
  readonly countdown: CodeCountdown;
  agreement = false;

  constructor(entryId?: string, timers?: CountdownTimers) {
    super(entryId);
    this.countdown = new CodeCountdown(() => this.update(), timers);
  }

  get sending(): boolean {
    return this.countdown.sending;
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  setAgreement(value: boolean): void {
    this.agreement = value;
    this.update();
  }

  override onClose(): void {
    this.countdown.cancel();
  }

  /**
   * Asks for a code for the typed account. Taps while counting down are ignored; the countdown
   * starts before the answer comes and stops at once when the request fails.
   */
  protected async sendCode(request: CodeRequest): Promise<void> {
    await sendVerificationCode(this, this.accountText, this.countdown, request);
  }
}

/** The code sender, also used by the password reset page with its own fields. */
export async function sendVerificationCode(
  logic: AccountPageLogic,
  accountText: TextEditController,
  countdown: CodeCountdown,
  request: CodeRequest,
): Promise<void> {
  if (countdown.sending) return;
  logic.hideKeyboard();
  const account = accountText.text.trim();
  if (!account) {
    Toast.show(tr(request.emptyToast));
    return;
  }
  const answer = logic.post(
    request.path,
    { [request.field]: account },
    { showLoading: request.showLoading ?? true },
  );
  countdown.start();
  try {
    await answer;
  } catch {
    // The cloud client has announced the failure.
    countdown.reset();
    return;
  }
  Toast.show(tr('sendCodeSuccess'));
}
