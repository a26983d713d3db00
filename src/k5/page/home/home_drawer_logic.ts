import { VantorBle } from '@/ble/vantor_ble';
import { Controller, Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';
import { ParamsController } from '@/k5/global/params_controller';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import type { TranslationKey } from '@/langs/translation_service';

export interface DrawerItem {
  name: 'upload' | 'clouds' | 'setting' | 'tools';
  text: TranslationKey;
  checkLogin: boolean;
  /** Whether the item acts now. */
  enabled: () => boolean;
  run: () => unknown;
}

const connected = () => Get.tryFind(VantorBle)?.device !== undefined;

/** The side drawer's controller: the user header and the menu. */
export class HomeDrawerLogic extends Controller {
  readonly userController = UserController.to;
  readonly paramsController = ParamsController.to;

  readonly items: readonly DrawerItem[] = [
    {
      name: 'upload',
      text: 'drawerUpload',
      checkLogin: true,
      enabled: connected,
      run: () => Nav.toNamed('/upload'),
    },
    {
      name: 'clouds',
      text: 'drawerClouds',
      checkLogin: true,
      enabled: connected,
      run: () => NavigatorUtil.toCloudsPage(),
    },
    {
      name: 'setting',
      text: 'drawerSetting',
      checkLogin: false,
      enabled: () => true,
      run: () => NavigatorUtil.toSettingPage(),
    },
    {
      name: 'tools',
      text: 'drawerTools',
      checkLogin: false,
      enabled: connected,
      run: () => NavigatorUtil.toToolsPage(),
    },
  ];

  get isLoggedIn(): boolean {
    return this.userController.loginEntity !== undefined;
  }

  /** The header: the login page for a guest, the user's cloud page otherwise. */
  headerTap(): void {
    if (this.isLoggedIn) void NavigatorUtil.toUserCloudPage();
    else void NavigatorUtil.toLogin();
  }

  /**
   * An item that needs a login sends a guest to the login page first; once logged in there,
   * the item acts if it is enabled by then.
   */
  async itemTap(item: DrawerItem): Promise<void> {
    if (item.checkLogin && !this.isLoggedIn) {
      await NavigatorUtil.toLogin();
      if (!this.isLoggedIn || this.isClosed) return;
    }
    if (item.enabled()) void item.run();
  }
}
