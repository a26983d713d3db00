/*
 * Runs the form checks of the login, registration, reset, password, nickname and deletion logics
 * without drawing a page, and expects a refused form to show one toast and send no request. A
 * table row holds a title, an action and the toast; the action creates a logic, fills its text
 * controllers where needed and calls the method under test, and one parameterised test runs the
 * rows. Deletion has its own test because it also has a confirmation callback to watch. The
 * request record and the toast history are shared, so the exact comparisons need both empty when
 * an action starts.
 */
import { describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { DeregisterLogic } from '@/k5/page/deregister/deregister_logic';
import { ForgetLogic } from '@/k5/page/forget/forget_logic';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { ChangePwdLogic } from '@/page/main_account/change_pwd_logic';
import { MainAccountLogic } from '@/page/main_account/main_account_logic';
import { RegisterByEmailLogic } from '@/page/register/register_by_email_logic';
import { RegisterByPhoneLogic } from '@/page/register/register_by_phone_logic';
import { RegisterLogic } from '@/page/register/register_logic';
import { TextEditController } from '@/widgets/text_edit_controller';

import { LoginLogic } from './login_logic';
import { PhoneLoginLogic } from './phone_login_logic';

/**
 * Called once while the module loads; the tests read the handle later, and `t.cloud.requests` is
 * the record that has to stay empty.
 */
const t = withCloudStandIn();

type Fields = Record<string, string>;
/**
 * Writes through the controllers the logic already owns, so each key must be the name of one of
 * its properties. The cast hides a misspelt key from the type check; at run time it gives
 * undefined and the assignment throws. Fields left out keep the text they had.
 */
const fill = (logic: object, fields: Fields) => {
  for (const [name, text] of Object.entries(fields)) {
    (logic as Record<string, TextEditController>)[name].text = text;
  }
};

/**
 * Returns a function instead of running at once: the table is built while the module loads, but
 * the logic must be created inside its test, after the user controller is in place.
 */
const register = (fields: Fields) => () => {
  const logic = Get.put(new RegisterLogic({ isEmail: true, account: 'a@b.cd', code: '1' }));
  fill(logic, fields);
  return logic.register();
};
/**
 * `send` picks the method under test: the code request when true, the reset itself otherwise.
 */
const forget =
  (isEmail: boolean, fields: Fields, send = false) =>
  async () => {
    const logic = Get.put(new ForgetLogic(isEmail));
    await Promise.resolve(); // onReady reads the route argument
    fill(logic, fields);
    return send ? logic.sendRPCode() : logic.forget();
  };
const changePwd = (fields: Fields) => () => {
  const logic = Get.put(new ChangePwdLogic());
  fill(logic, fields);
  return logic.updatePwd();
};
/**
 * Filled values that a row spreads before spoiling one field, so the toast points to that field's
 * check. `{ ...full, confirmText: 'ABC123' }` keeps the nickname and password and differs from
 * 'abc123' in case alone.
 */
const full = { nickNameText: 'Newbie', pwdText: 'abc123', confirmText: 'abc123' };
const reset = {
  accountText: 'p@q.rs',
  codeText: '123456',
  pwdText: 'abc123',
  confirmText: 'abc123',
};
const pwds = { oldText: 'old123', newText: 'new123', confirmText: 'new123' };

/**
 * Blank texts of spaces or a tab stand beside empty ones, so a check that forgot to trim would let
 * those rows through.
 */
const rows: [string, () => Promise<void>, string][] = [
  [
    'login: blank account',
    () => {
      const l = Get.put(new LoginLogic());
      fill(l, { accountText: '   ', pwdText: 'secret123' });
      return l.login();
    },
    'Enter phone number/email address',
  ],
  [
    'login: blank password',
    () => {
      const l = Get.put(new LoginLogic());
      fill(l, { accountText: 'player@vantor.test', pwdText: ' \t ' });
      return l.login();
    },
    'Enter password',
  ],
  [
    'phone login: code request without a number',
    () => {
      const l = Get.put(new PhoneLoginLogic());
      fill(l, { accountText: ' ' });
      return l.sendLoginCode();
    },
    'Enter phone number',
  ],
  ['phone login: no number', () => Get.put(new PhoneLoginLogic()).login(), 'Enter phone number'],
  [
    'phone login: no code',
    () => {
      const l = Get.put(new PhoneLoginLogic());
      fill(l, { accountText: '13800000000', codeText: '  ' });
      return l.login();
    },
    'Please enter verification code',
  ],
  [
    'e-mail registration: code request without an address',
    () => Get.put(new RegisterByEmailLogic()).sendRegMailCode(),
    'Enter email address',
  ],
  [
    'e-mail registration: next without a code',
    () => {
      const l = Get.put(new RegisterByEmailLogic());
      fill(l, { accountText: 'new@vantor.test' });
      return l.next();
    },
    'Please enter verification code',
  ],
  [
    'phone registration: next without a number',
    () => {
      const l = Get.put(new RegisterByPhoneLogic());
      fill(l, { codeText: '123456' });
      return l.next();
    },
    'Enter phone number',
  ],
  ['register: no nickname', register({ ...full, nickNameText: ' ' }), 'Enter username'],
  ['register: no password', register({ ...full, pwdText: '' }), 'Enter password'],
  ['register: no confirmation', register({ ...full, confirmText: ' ' }), 'Confirm password'],
  [
    'register: passwords differ in case',
    register({ ...full, confirmText: 'ABC123' }),
    'Those two passwords do not match',
  ],
  [
    'reset by e-mail: no account',
    forget(true, { ...reset, accountText: ' ' }),
    'Enter email address',
  ],
  [
    'reset by phone: no account',
    forget(false, { ...reset, accountText: '' }),
    'Enter phone number',
  ],
  ['reset: code request without an account', forget(true, {}, true), 'Enter email address'],
  ['reset: no code', forget(true, { ...reset, codeText: '' }), 'Please enter verification code'],
  ['reset: no password', forget(true, { ...reset, pwdText: ' ' }), 'Enter password'],
  ['reset: no confirmation', forget(true, { ...reset, confirmText: '' }), 'Confirm password'],
  [
    'reset: passwords differ',
    forget(true, { ...reset, confirmText: 'abc124' }),
    'Those two passwords do not match',
  ],
  ['change: all empty', changePwd({}), 'Enter your old password'],
  ['change: no new password', changePwd({ ...pwds, newText: ' ' }), 'Enter your new password'],
  ['change: no confirmation', changePwd({ ...pwds, confirmText: '' }), 'Confirm your new password'],
  [
    'change: confirmation differs',
    changePwd({ ...pwds, confirmText: 'new124' }),
    'Those two passwords do not match',
  ],
  [
    'rename: empty nickname',
    () => Get.put(new MainAccountLogic()).updateNickName(''),
    'Please enter a nickname',
  ],
];

describe('a failed check of a typed value', () => {
  it.each(rows)('%s: its one toast, nothing sent', async (_name, act, toast) => {
    // Must come before `act()`: the account logic looks this controller up while it is being
    // constructed.
    Get.put(new UserController(), { permanent: true });
    await act();
    // Comparing the whole list rejects a second toast as well as a wrong text. The row with all
    // three password fields empty relies on this: it expects the old password's toast alone.
    expect(Toast.history).toEqual([toast]);
    expect(t.cloud.requests).toEqual([]);
  });

  it('deletion with a blank password asks nothing and sends nothing', async () => {
    logInAs(t.cloud);
    // Empties the record after the login, so the last expectation sees just what the deletion
    // sends.
    t.cloud.clearRequests();
    let asked = 0;
    const pwd = new TextEditController('   ');
    const logic = Get.put(
      new DeregisterLogic(pwd, async () => {
        // The callback agrees, so a deletion that skipped the blank check would both ask and go
        // on, and the counter would read 1.
        asked++;
        return true;
      }),
    );
    await logic.deregister();
    expect(asked).toBe(0);
    expect(Toast.history).toEqual(['Enter password']);
    expect(t.cloud.requests).toEqual([]);
  });
});
