import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { withCloudStandIn } from '@/net/cloud_test_support';

import { RegisterByEmailLogic } from './register_by_email_logic';
import { RegisterByPhoneLogic } from './register_by_phone_logic';
import { registerArgsOf, RegisterLogic } from './register_logic';

const t = withCloudStandIn();
afterEach(() => Nav.reset());

/** Step one on its own page, with "/register" standing by; answers the verification page. */
async function verify(logic: RegisterByEmailLogic | RegisterByPhoneLogic, account: string) {
  // Must be registered before `next` opens it. The page draws nothing because only the navigation
  // matters here.
  Nav.registerRoutes([{ name: '/register', page: () => null }]);
  logic.accountText.text = account;
  await (logic instanceof RegisterByEmailLogic ? logic.sendRegMailCode() : logic.sendRegTelCode());
  // The added spaces exercise the trimming: " 123456 " has to arrive at step two as "123456".
  logic.codeText.text = ` ${t.cloud.state.verificationCode} `;
  // Not awaited, because `next` waits for the result of the page it opens and would stay pending
  // while "/register" is showing.
  void logic.next();
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/register'));
  logic.countdown.cancel();
  return registerArgsOf(Nav.arguments);
}

describe('registration', () => {
  it.each([
    ['e-mail', () => new RegisterByEmailLogic(), 'fresh@vantor.test', 'm/RegisterForMail', 'email'],
    ['phone', () => new RegisterByPhoneLogic(), '13700000001', 'm/RegisterForTel', 'tel'],
  ])('by %s: the checked code goes with the account; nobody is logged in', async (...row) => {
    const [, make, account, path, field] = row;
    Get.put(new UserController(), { permanent: true });
    const args = await verify(Get.put(make()), account);
    expect(args).toEqual({ isEmail: field === 'email', account, code: '123456' });

    const logic = Get.put(new RegisterLogic(args));
    logic.nickNameText.text = ' Newbie ';
    logic.pwdText.text = 'abc123 ';
    logic.confirmText.text = 'abc123';
    await logic.register();
    const sent = t.cloud.lastRequest(path)!;
    // An array comparison, so the order of the sent fields counts as well as their names.
    expect(sent.fieldOrder).toEqual([field, 'nickname', 'img', 'password', 'code']);
    // The avatar was left at its default, hence '0'; the spaces around the nickname and password
    // are gone.
    expect(sent.fields).toMatchObject({ nickname: 'Newbie', img: '0', password: 'abc123' });
    // The cast only satisfies the type checker; in the phone row this reads `tel`.
    expect(t.cloud.state.accounts.some((a) => a[field as 'email'] === account)).toBe(true);
    expect(UserController.to.loginEntity).toBeUndefined();
    expect(Nav.currentRoute).not.toBe('/register');
  });

  it('without the checked code the service refuses, and the page stays', async () => {
    Get.put(new UserController(), { permanent: true });
    const args = await verify(Get.put(new RegisterByEmailLogic()), 'nocode@vantor.test');
    // Only the code is blanked, so the account is still the one that was verified.
    const logic = Get.put(new RegisterLogic({ ...args, code: '' }));
    logic.nickNameText.text = 'Newbie';
    logic.pwdText.text = logic.confirmText.text = 'abc123';
    // Drops toasts from step one, so the history below holds only what `register` causes.
    Toast.reset();
    await logic.register();
    expect(Toast.history).toEqual(['Verification code error']);
    expect(t.cloud.state.accounts.some((a) => a.email === 'nocode@vantor.test')).toBe(false);
    expect(Nav.currentRoute).toBe('/register');
  });

  it('broken route arguments read as empty', () => {
    expect(registerArgsOf(undefined)).toEqual({ isEmail: false, account: '', code: '' });
    // 'yes' is not the boolean true, 5 is not a string and the code is absent, so each falls back
    // to its empty value.
    expect(registerArgsOf({ isEmail: 'yes', account: 5 })).toEqual({
      isEmail: false,
      account: '',
      code: '',
    });
  });
});
