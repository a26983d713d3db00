import { Controller, Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { FirstScreen } from '@/global/first_screen';
import { cloudClient, withLinkIfBound } from '@/global/late_binding';
import { storage } from '@/global/storage';
import { StoreKeys } from '@/global/store_keys';
import { UserController } from '@/global/user_controller';
import type { TranslationKey } from '@/langs/translation_service';
import { deviceServices } from '@/platform/device_services';

/** One family of units on the list. */
export interface FamilyEntry {
  /** Translation key of the family name. */
  nameKey: TranslationKey;
  /** The family's model prefixes, shown as they are. */
  containDevices: string;
  image: string;
  /** The family's series route. */
  route: string;
  /** A decimal integer in text form. */
  sort: string;
}

const FAMILIES: readonly FamilyEntry[] = [
  {
    nameKey: 'mainPortable',
    containDevices: 'K5 K7',
    image: 'assets/common/images/main_portable.png',
    route: '/portable',
    sort: '1',
  },
  {
    nameKey: 'mainStompbox',
    containDevices: 'R3',
    image: 'assets/common/images/main_stomp.png',
    route: '/stomp',
    sort: '2',
  },
  {
    nameKey: 'mainMulti',
    containDevices: 'W7 W9',
    image: 'assets/common/images/main_multifx.png',
    route: '/multi',
    sort: '3',
  },
];

/** Every family picture. */
export const familyImagePathList = (): string[] => FAMILIES.map((f) => f.image);

/**
 * The device-family list: its order (the family last entered first), the login token refresh,
 * and on the first frame the screen lock, the first-run consent and the Bluetooth help.
 */
export class VantorMainLogic extends Controller {
  data: FamilyEntry[] = FAMILIES.map((f) => ({ ...f }));

  override onInit(): void {
    this.sortList();
    void this.refreshToken();
  }

  override onReady(): void {
    void deviceServices().keepScreenOn(true);
    // Only the presence of the consent is tested, whatever value it holds.
    if (storage.has(StoreKeys.firstShow.name)) {
      this.showBleHelp();
      return;
    }
    // The consent and the help load when they are shown: most starts show neither.
    void import('@/k5/dialog/first_dialog')
      .then(({ FirstDialog }) => FirstDialog.show())
      .then(
        (agreed) => {
          if (agreed === true && !this.isClosed) this.showBleHelp();
        },
        (e: unknown) => console.warn('main: the consent did not load', e),
      );
  }

  /** Descending "sort", then the family of the last device home entered moved to the front. */
  sortList(): void {
    const sorted = [...this.data].sort((a, b) => Number(b.sort) - Number(a.sort));
    const last = StoreKeys.useDeviceHistorySeries.read();
    this.data =
      last === null
        ? sorted
        : [...sorted.filter((e) => e.route === last), ...sorted.filter((e) => e.route !== last)];
  }

  showBleHelp(): void {
    if (storage.has(StoreKeys.showBleHelp.name)) return;
    void import('@/k5/page/ble_help_page').then(
      ({ BleHelpPage }) => BleHelpPage.show(),
      (e: unknown) => console.warn('main: the Bluetooth help did not load', e),
    );
  }

  /** Opens a family's series page; coming back stops any scan and forgets what it found. */
  openFamily(entry: FamilyEntry): void {
    void Nav.toNamed(entry.route)?.then(() => withLinkIfBound((link) => void link.stopScan()));
  }

  /**
   * A fresh token for a logged-in user. The stored account name is kept whatever the answer
   * says; a failure leaves the stored record as it is.
   */
  async refreshToken(): Promise<void> {
    const user = Get.tryFind(UserController);
    if (!user?.loginEntity) return;
    let fresh;
    try {
      // After the list is drawn: the cloud client is not part of the first screen.
      await FirstScreen.listShown;
      const http = await cloudClient();
      fresh = await http.post('m/refreshToken', {
        showLoading: false,
        type: EntityTypes.LoginEntity,
      });
    } catch {
      return;
    }
    const stored = user.loginEntity;
    // A logout while the request ran (an expired login) stays a logout.
    if (!fresh || !stored) return;
    fresh.account = stored.account;
    // An answer without a token would leave the user logged in without one.
    fresh.token ??= stored.token;
    user.setUserInfo(fresh);
  }
}
