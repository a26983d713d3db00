import { CodePageLogic } from '@/page/login/code_page_logic';

import { checkCodeAndContinue } from './register_verify';

/** Step one of a registration by e-mail: a code mailed to the address, checked. */
export class RegisterByEmailLogic extends CodePageLogic {
  sendRegMailCode(): Promise<void> {
    return this.sendCode({
      path: 'm/sendRegMailCode',
      field: 'email',
      emptyToast: 'tipInputEmail',
    });
  }

  next(): Promise<void> {
    return checkCodeAndContinue(this, {
      path: 'm/checkRegMailCode',
      field: 'email',
      emptyToast: 'tipInputEmail',
      isEmail: true,
    });
  }
}
