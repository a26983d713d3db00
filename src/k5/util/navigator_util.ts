import { createElement } from 'react';

import { Nav } from '@/framework/navigation';
import { BleManager } from '@/k5/manager/ble_manager';
import { WebViewPage } from '@/k5/page/web_view_page';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { netConfig } from '@/net/net_config';
import { isSameOrigin } from '@/net/net_url';
import { webView } from '@/platform/web_view';

/**
 * Shortcuts through which the account pages, the first-run dialog and the first-generation
 * pages open routes. Each answers what the opened page closes with.
 */
export const NavigatorUtil = {
  toLogin: () => Nav.toNamed('/login'),
  toLoginByPhone: () => Nav.toNamed('/loginByPhone'),
  toRegister: (isEmail: boolean) => Nav.toNamed(isEmail ? '/registerByEmail' : '/registerByPhone'),
  toForget: (isEmail: boolean) => Nav.toNamed('/forget', isEmail),
  /** `code`: the verification code just checked, which the registration post carries. */
  toRegisterSecond: (account: string, isEmail: boolean, code: string) =>
    Nav.toNamed('/register', { isEmail, account, code }),
  toChangePwd: () => Nav.toNamed('/changePwd'),

  /**
   * A web page of the cloud service inside the app. Only the service's own host is shown
   * there; any other address goes to the browser outside the app.
   */
  toWebViewPage(url: string): Promise<unknown> {
    if (!isSameOrigin(url, netConfig.baseUrl)) {
      void webView().openExternal(url);
      return Promise.resolve(undefined);
    }
    return Nav.push({
      kind: 'page',
      node: () => createElement(WebViewPage, { url }),
      transition: 'rightToLeftWithFade',
    }).result;
  },

  toToolsPage: () => {
    BleManager.instance.secondFlag = true;
    return Nav.toNamed('/tools', { index: 0, isFst: false });
  },
  toSettingPage: () => Nav.toNamed('/setting'),
  toCloudsPage: () => Nav.toNamed('/cloud'),
  toUserCloudPage: () => Nav.toNamed('/userCloud'),
  toBackupPage: () => Nav.toNamed('/backup'),
  toSearchPage: (id: number) => Nav.toNamed('/search', id),
  toDownPage: (preset: CloudPresetModel) => Nav.toNamed('/download', preset),
};
