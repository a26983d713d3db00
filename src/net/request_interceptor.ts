import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';
import { LanguageManager } from '@/manager/language_manager';

import type { NetConfig } from './net_config';
import { isSameOrigin } from './net_url';

/** The value a request fails with when a redirect would take the login headers elsewhere. */
export class RedirectRefused extends Error {
  override name = 'RedirectRefused';
}

/**
 * Adds the login headers while a user is logged in. They go only to the service's own origin:
 * download addresses come from cloud data, and the token must not reach another host, neither
 * directly nor through a redirect. Node's client lets each hop be checked, so a request with
 * the headers follows redirects within the service's origin only; the web view cannot show
 * where a redirect leads, so there such a request follows none.
 */
export class RequestInterceptor {
  constructor(private readonly _config: NetConfig) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const login = Get.tryFind(UserController)?.loginEntity;
    if (login && config.url && isSameOrigin(config.url, this._config.baseUrl)) {
      config.headers.set('token', login.token ?? '');
      config.headers.set('x-app-key', this._config.appKey);
      config.headers.set('lang', LanguageManager.instance.languageCode);
      const baseUrl = this._config.baseUrl;
      config.beforeRedirect = (options: Record<string, unknown>) => {
        if (!isSameOrigin(String(options.href), baseUrl)) {
          throw new RedirectRefused('a redirect to another host was refused');
        }
      };
      config.fetchOptions = { ...config.fetchOptions, redirect: 'manual' };
    }
    return config;
  }
}

/**
 * A redirect the web view did not follow comes back as an empty answer of status 0, which the
 * client would take for a success: it is a refusal.
 */
export function refuseUnfollowedRedirect(response: AxiosResponse): AxiosResponse {
  if (response.status !== 0) return response;
  throw new AxiosError(
    'a redirect was refused',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}
