/*
 * Checks how a login record survives a restart and how it is split between the plain and the
 * secure store. Each test opens the stores on test backends, then calls `restart()` for a
 * controller that reads the record back. The stores are shared module objects, so a test has to
 * open them before its first `restart()`. Expectations look into the backends as well as the
 * controller, because a token left in the plain store would not show in `loginEntity`.
 */
import { describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { LoginEntity } from '@/model/login_entity';
import { MemoryKeyValueBackend } from '@/platform/key_value_store';
import { openTestStores } from '@/test/stores';

import { storage } from './storage';
import { UserController } from './user_controller';

function restart(): UserController {
  // Drops the registered controller but not the stores, so the new one finds in `onInit` what the
  // previous one wrote.
  Get.reset();
  return Get.put(new UserController(), { permanent: true });
}

function login(): LoginEntity {
  return Object.assign(new LoginEntity(), {
    token: 'tok-123',
    username: 'Lin',
    account: 'lin@example.com',
    img: 'https://cloud.example/a.png',
  });
}

describe('UserController', () => {
  it('keeps a login across a restart, with the token only in the secure store', async () => {
    const { kv, secure } = await openTestStores();
    restart().setUserInfo(login());
    expect(kv.data['user_info']).not.toContain('tok-123');
    expect(secure.data['login_token']).toBe('tok-123');

    // A restart reopens the stores from what the backends hold.
    await storage.open(kv);
    const again = restart();
    expect(again.loginEntity?.username).toBe('Lin');
    expect(again.loginEntity?.token).toBe('tok-123');
    again.updateNickName('Mei');
    // Two parses: the store encodes its value as JSON, and that value is itself the JSON text of
    // the record.
    expect(JSON.parse(JSON.parse(kv.data['user_info']!) as string).username).toBe('Mei');
  });

  it('moves a token kept in the plain record over to the secure store', async () => {
    const old = JSON.stringify({ token: 'old-tok', username: 'Lin', token_exp: 99 });
    const { kv, secure } = await openTestStores({ user_info: old });
    const user = restart();
    // A string `token` in the record makes `_readStored` call `_store`, which rewrites the record
    // without it.
    expect(user.loginEntity?.token).toBe('old-tok');
    expect(secure.data['login_token']).toBe('old-tok');
    expect(kv.data['user_info']).not.toContain('old-tok');
  });

  // The first text makes `JSON.parse` throw; the other two parse, but to an array and a string,
  // which `isObject` refuses.
  it.each(['{not json', JSON.stringify([1, 2]), JSON.stringify('text')])(
    'treats an unreadable record as logged out and removes it: %s',
    async (bad) => {
      const { kv } = await openTestStores({ user_info: bad });
      expect(restart().isLoggedIn).toBe(false);
      expect(kv.data['user_info']).toBeUndefined();
    },
  );

  it.each([
    ['a text that is not JSON', '{not json'],
    ['a JSON value that is not a text', '42'],
  ])('treats a stored record of another form as logged out and removes it: %s', async (_, raw) => {
    // Built directly so that the raw text reaches the store as it stands. "42" decodes to a
    // number, so `read()` gives null while `has()` is true, which is the other way into
    // `_dropUnreadable`.
    const kv = new MemoryKeyValueBackend({ user_info: raw });
    await storage.open(kv);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(restart().isLoggedIn).toBe(false);
    expect(kv.data['user_info']).toBeUndefined();
  });

  it('logs out, and changes nothing while logged out', async () => {
    const { kv, secure } = await openTestStores();
    const user = restart();
    user.setUserInfo(login());
    let notified = 0;
    user.addListener(() => notified++);
    user.logout();
    user.logout();
    user.updateAvatar('x');
    // Both `logout()` calls notify, the second one too; `updateAvatar` returns before `update()`
    // when there is no record, hence 2 and not 3.
    expect(notified).toBe(2);
    expect(user.loginEntity).toBeUndefined();
    expect(kv.data['user_info']).toBeUndefined();
    expect(secure.data['login_token']).toBeUndefined();
  });
});
