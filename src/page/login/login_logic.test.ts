import { describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { secrets, SecretKeys } from '@/global/secrets';
import { storage } from '@/global/storage';
import { StoreKeys } from '@/global/store_keys';
import { UserController } from '@/global/user_controller';
import { withCloudStandIn } from '@/net/cloud_test_support';

import { LoginLogic } from './login_logic';

const t = withCloudStandIn();

function loginLogic(account: string, password: string): LoginLogic {
  // login() reaches for UserController.to after a success, so the controller is registered before
  // the page logic is used.
  Get.put(new UserController(), { permanent: true });
  const logic = Get.put(new LoginLogic());
  logic.accountText.text = account;
  logic.pwdText.text = password;
  return logic;
}

describe('password login', () => {
  it('sends trimmed fields, remembers the account and never stores the password', async () => {
    await loginLogic('  player@vantor.test ', ' secret123  ').login();
    expect(t.cloud.lastRequest('m/Login')?.fields).toEqual({
      username: 'player@vantor.test',
      password: 'secret123',
    });
    expect(StoreKeys.loginInfo.read()).toBe('player@vantor.test');
    expect(UserController.to.loginEntity?.username).toBe('Player One');
    expect(Toast.history).toEqual(['Log in successfully']);
    // Searches the whole storage as JSON instead of one known key, so a password saved under any
    // key, even nested in an object, would be found.
    const stored = storage.keys().map((k) => JSON.stringify(storage.read(k)));
    expect(stored.join()).not.toContain('secret123');
    // The token is expected in secrets, under its own key, and has to match the one in the record.
    expect(secrets.get(SecretKeys.loginToken)).toBe(UserController.to.loginEntity?.token);
  });

  it('keeps the typed account in the record, whatever the service answers', async () => {
    // Code 1000 counts as success here, so this answer is accepted and its foreign account name
    // reaches login(), which overwrites it with the typed one.
    t.cloud.addFault({
      path: 'm/Login',
      kind: 'code',
      code: 1000,
      data: { token: 'tk', username: 'U', account: 'someone-else' },
    });
    await loginLogic('13800000000', 'pw').login();
    expect(UserController.to.loginEntity?.account).toBe('13800000000');
  });

  it('a success without a record changes nothing and says nothing', async () => {
    // Success without data gives login() an empty entity. It returns before the write, the record
    // and the toast, which the three checks below confirm one by one.
    t.cloud.addFault({ path: 'm/Login', kind: 'code', code: 1000 });
    await loginLogic('player@vantor.test', 'secret123').login();
    expect(UserController.to.loginEntity).toBeUndefined();
    expect(StoreKeys.loginInfo.read()).toBeNull();
    expect(Toast.history).toEqual([]);
  });

  it('a refused login stores nothing and leaves the input', async () => {
    const logic = loginLogic('player@vantor.test', 'wrong00');
    await logic.login();
    expect(Toast.history).toEqual(['Incorrect account name or password']);
    expect(StoreKeys.loginInfo.read()).toBeNull();
    // The field keeps its text so that the user can correct it instead of typing it again.
    expect(logic.pwdText.text).toBe('wrong00');
  });

  it('a new page offers the remembered account and an empty password', async () => {
    StoreKeys.loginInfo.write('player@vantor.test');
    const logic = Get.put(new LoginLogic());
    // Lets onReady run, which fills in the remembered account.
    await Promise.resolve();
    expect([logic.accountText.text, logic.pwdText.text]).toEqual(['player@vantor.test', '']);
  });
});
