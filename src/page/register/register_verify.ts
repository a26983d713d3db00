import { Toast } from '@/framework/toast';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { tr, type TranslationKey } from '@/langs/translation_service';
import type { CodePageLogic } from '@/page/login/code_page_logic';

/** The code check of a verification page: its path, account field, empty toast and kind. */
export interface RegisterCheck {
  path: string;
  field: 'email' | 'tel';
  emptyToast: TranslationKey;
  isEmail: boolean;
}

/**
 * Checks the typed code with the cloud and opens "/register" with the account and that code;
 * closes the verification page with true once the registration went through.
 */
export async function checkCodeAndContinue(
  logic: CodePageLogic,
  check: RegisterCheck,
): Promise<void> {
  logic.hideKeyboard();
  const account = logic.accountText.text.trim();
  const code = logic.codeText.text.trim();
  if (!account) {
    Toast.show(tr(check.emptyToast));
    return;
  }
  if (!code) {
    Toast.show(tr('tipInputCode'));
    return;
  }
  try {
    await logic.post(check.path, { [check.field]: account, code });
  } catch {
    return; // announced by the cloud client
  }
  const result = await NavigatorUtil.toRegisterSecond(account, check.isEmail, code);
  if (result === true) logic.closePage(true);
}
