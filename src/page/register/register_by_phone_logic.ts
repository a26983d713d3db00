import { CodePageLogic } from '@/page/login/code_page_logic';

import { checkCodeAndContinue } from './register_verify';

/** Step one of a registration by phone: a code texted to the number, checked. */
export class RegisterByPhoneLogic extends CodePageLogic {
  sendRegTelCode(): Promise<void> {
    return this.sendCode({ path: 'm/sendRegTelCode', field: 'tel', emptyToast: 'tipInputPhone' });
  }

  next(): Promise<void> {
    return checkCodeAndContinue(this, {
      path: 'm/checkRegTelCode',
      field: 'tel',
      emptyToast: 'tipInputPhone',
      isEmail: false,
    });
  }
}
