import type { InternalAxiosRequestConfig } from 'axios';

import { Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';
import { LanguageManager } from '@/manager/language_manager';

import type { NetConfig } from './net_config';
import { isSameOrigin } from './net_url';

/**
 * Adds the login headers while a user is logged in. They go only to the service's own origin:
 * download addresses come from cloud data, and the token must not reach another host.
 */
export class RequestInterceptor {
  constructor(private readonly _config: NetConfig) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const login = Get.tryFind(UserController)?.loginEntity;
    if (login && config.url && isSameOrigin(config.url, this._config.baseUrl)) {
      config.headers.set('token', login.token ?? '');
      config.headers.set('x-app-key', this._config.appKey);
      config.headers.set('lang', LanguageManager.instance.languageCode);
    }
    return config;
  }
}
