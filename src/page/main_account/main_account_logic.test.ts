/*
 * Checks the account logic and the deletion logic against a test cloud: what an action sends, what
 * it changes in the user controller and the local store, and which toasts it shows. Each test logs
 * a user in, runs its actions and compares the recorded requests, the stored values and the toast
 * history. These are shared between the logics, so a result can be read without asking the logic
 * that caused it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { StoreKeys } from '@/global/store_keys';
import { UserController } from '@/global/user_controller';
import { DeregisterLogic } from '@/k5/page/deregister/deregister_logic';
import { setAppLocale } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { TextEditController } from '@/widgets/text_edit_controller';

import { MainAccountLogic } from './main_account_logic';

const t = withCloudStandIn();
const picture = { bytes: new Uint8Array([1, 2, 3]), fileName: 'a.jpg', contentType: 'image/jpeg' };

// Choosing a language changes it for the whole app, not for one logic. Without this reset, a test
// that runs after the language test could meet Chinese toasts where it expects English ones.
afterEach(() => {
  LanguageManager.resetForTest();
  setAppLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Logs in before the logic is created, since the logic looks up the user controller in a field
 * initialiser.
 */
function account(): MainAccountLogic {
  logInAs(t.cloud);
  return Get.put(new MainAccountLogic());
}

describe('account centre', () => {
  it('uploads the picture, then sets the stored address as the avatar', async () => {
    const logic = account();
    await logic.uploadImage(picture);
    // The address is made up by the service, so it is read back from the user and then compared
    // with the second request and with the store.
    const address = UserController.to.loginEntity?.img;
    expect(t.cloud.lastRequest('m/uploadUserImg')?.files[0]).toMatchObject({
      field: 'img',
      size: 3,
    });
    expect(t.cloud.lastRequest('m/updateUserImg')?.fields).toEqual({ img: address });
    expect(address).toMatch(/files\/avatar_upload_/);
    expect(JSON.parse(StoreKeys.userInfo.read()!).img).toBe(address);
    expect(Toast.history).toEqual(['Change succeeds']);
  });

  // The first fault makes the upload itself fail, and the toast comes from the cloud client. The
  // second answers with the success code but no address, so the request resolves and the logic's
  // own check has to stop it.
  it.each([
    ['a failed upload', { kind: 'status', status: 500 } as const, ['Cannot reach the server']],
    [
      'an upload without an address',
      { kind: 'code', code: 1000 } as const,
      ['System or service abnormal'],
    ],
  ])('%s sets nothing and sends no second request', async (_name, fault, toasts) => {
    const logic = account();
    const before = UserController.to.loginEntity?.img;
    t.cloud.addFault({ path: 'm/uploadUserImg', ...fault });
    await logic.uploadImage(picture);
    expect(t.cloud.requestsTo('m/updateUserImg')).toEqual([]);
    expect(UserController.to.loginEntity?.img).toBe(before);
    expect(Toast.history).toEqual(toasts);
  });

  it('a new nickname is stored once the service took it; a refused one changes nothing', async () => {
    const logic = account();
    let closed = 0;
    // The logic refuses only an empty name, so 'Ab' is sent, the callback runs and the refusal
    // comes from the service. That is why `closed` ends at 2 although one of the two renames
    // failed.
    await logic.updateNickName('Ab', () => closed++);
    expect(Toast.history).toEqual(['User name length cannot be less than 4']);
    expect(UserController.to.loginEntity?.username).toBe('Player One');
    await logic.updateNickName('Fresh Name', () => closed++);
    expect(closed).toBe(2);
    expect(JSON.parse(StoreKeys.userInfo.read()!).username).toBe('Fresh Name');
  });

  it('a chosen language is stored and carried by the next request', async () => {
    const logic = account();
    // The rename is here to produce a request whose `lang` header can be read before the language
    // changes.
    await logic.updateNickName('Name One');
    expect(t.cloud.lastRequest('m/updateNickName')?.headers.lang).toBe('en');
    logic.chooseLanguage(1);
    expect([StoreKeys.languageIndex.read(), logic.languageIndex]).toEqual([1, 1]);
    // Both the header and the toast now follow the new language, with the same logic still in use.
    await logic.updateNickName('Name Two');
    expect(t.cloud.lastRequest('m/updateNickName')?.headers.lang).toBe('zh');
    expect(Toast.history).toEqual(['Change succeeds', '修改成功']);
  });

  it('a deletion logs out and keeps the remembered account', async () => {
    account();
    StoreKeys.loginInfo.write('player@vantor.test');
    // The spaces around the password show that it is trimmed: the request carries 'secret123'.
    const logic = Get.put(
      new DeregisterLogic(new TextEditController(' secret123 '), async () => true),
    );
    await logic.deregister();
    expect(t.cloud.lastRequest('m/deleteUserInfo')?.fields).toEqual({ pwd: 'secret123' });
    expect(UserController.to.loginEntity).toBeUndefined();
    expect(StoreKeys.userInfo.read()).toBeNull();
    expect(StoreKeys.loginInfo.read()).toBe('player@vantor.test');
    expect(Toast.history).toEqual(['Deregistration succeeds.']);
  });

  it('a refused deletion keeps the login; a cancelled one sends nothing', async () => {
    account();
    const wrong = Get.put(new DeregisterLogic(new TextEditController('nope00'), async () => true));
    await wrong.deregister();
    expect(UserController.to.loginEntity).toBeDefined();
    Get.delete(DeregisterLogic);
    const cancelled = Get.put(new DeregisterLogic(new TextEditController('x'), async () => false));
    await cancelled.deregister();
    // The one request belongs to the refused deletion; the cancelled one added none.
    expect(t.cloud.requestsTo('m/deleteUserInfo')).toHaveLength(1);
  });
});
