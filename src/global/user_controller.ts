import { Controller, Get } from '@/framework/controller';
import type { LoginEntity } from '@/model/login_entity';
import { loginEntityFromJson, loginEntityToJson } from '@/model/login_entity';

import { SecretKeys, secrets } from './secrets';
import { storage } from './storage';
import { isObject, StoreKeys } from './store_keys';

/**
 * Holds the login record for the whole app. The token is a secret: it lives in the secure
 * store, and "user_info" keeps the rest of the record.
 */
export class UserController extends Controller {
  loginEntity: LoginEntity | undefined;

  static get to(): UserController {
    return Get.find(UserController);
  }

  get isLoggedIn(): boolean {
    return this.loginEntity !== undefined;
  }

  override onInit(): void {
    this.loginEntity = this._readStored();
    this.update();
  }

  setUserInfo(entity: LoginEntity): void {
    this.loginEntity = entity;
    this._store(entity);
    this.update();
  }

  logout(): void {
    this.loginEntity = undefined;
    StoreKeys.userInfo.remove();
    secrets.remove(SecretKeys.loginToken);
    this.update();
  }

  updateNickName(name: string): void {
    if (!this.loginEntity) return;
    this.loginEntity.username = name;
    this._store(this.loginEntity);
    this.update();
  }

  updateAvatar(url: string): void {
    if (!this.loginEntity) return;
    this.loginEntity.img = url;
    this._store(this.loginEntity);
    this.update();
  }

  private _store(entity: LoginEntity): void {
    const json = loginEntityToJson(entity);
    delete json['token'];
    StoreKeys.userInfo.write(JSON.stringify(json));
    if (entity.token) secrets.set(SecretKeys.loginToken, entity.token);
    else secrets.remove(SecretKeys.loginToken);
  }

  private _readStored(): LoginEntity | undefined {
    const text = StoreKeys.userInfo.read();
    if (text === null) {
      // Present but not a JSON text (unreadable, or of another form): as good as no record.
      if (storage.has(StoreKeys.userInfo.name)) this._dropUnreadable();
      return undefined;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (!isObject(json)) {
      this._dropUnreadable();
      return undefined;
    }
    const entity = loginEntityFromJson(json);
    if (typeof json['token'] === 'string') {
      // An older record kept its token in the plain store: move it to the secure one.
      this._store(entity);
    } else {
      entity.token = secrets.get(SecretKeys.loginToken) ?? undefined;
    }
    return entity;
  }

  private _dropUnreadable(): void {
    console.warn('user_info does not decode; starting logged out');
    StoreKeys.userInfo.remove();
  }
}
